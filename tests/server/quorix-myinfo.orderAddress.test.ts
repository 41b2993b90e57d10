// quorix-myinfo/orderAddress/*: the contacts of a counterpart; the supplier side is for the
// administrator and sales members.
import { describe } from 'vitest'
import { demoApp, rightsTable } from './_rights'

const d = demoApp()

describe('rights', () => {
  rightsTable([
    ['outsider', 'getCustomerContact', '您不是该团队的成员'],
    ['agent', 'getCustomerContact', null],
    ['agent', 'getSupplierContact', '当前用户没有该团队的采购权限，请切换其他团队'],
    ['sales', 'getSupplierContact', null],
  ], (actor, endpoint) => d.get(actor, 'quorix-myinfo/orderAddress/' + endpoint, {
    teamCode: d.team.teamCode, customerTeamCode: '', supplierTeamCode: '', name: '', current: 1, size: 100, userid: d.as[actor].userId,
  }))
})
