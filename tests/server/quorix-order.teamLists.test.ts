// quorix-order/order/getOrderTeamList and purchaseOrder/getPurchaseOrderTeamList: the
// customers of the 销售 tab for every member, the suppliers of the 采购 tab for the
// administrator and sales members only.
import { describe } from 'vitest'
import { demoApp, rightsTable } from './_rights'

const d = demoApp()
const LISTS: Record<string, string> = {
  getOrderTeamList: 'quorix-order/order/getOrderTeamList',
  getPurchaseOrderTeamList: 'quorix-order/purchaseOrder/getPurchaseOrderTeamList',
}

describe('rights', () => {
  rightsTable([
    ['outsider', 'getOrderTeamList', '您不是该团队的成员'],
    ['agent', 'getOrderTeamList', null],
    ['outsider', 'getPurchaseOrderTeamList', '您不是该团队的成员'],
    ['agent', 'getPurchaseOrderTeamList', '当前用户没有该团队的采购权限，请切换其他团队'],
    ['sales', 'getPurchaseOrderTeamList', null],
  ], (actor, endpoint) => d.get(actor, LISTS[endpoint], { teamCode: d.team.teamCode, userId: d.as[actor].userId, current: 1, size: 20 }))
})
