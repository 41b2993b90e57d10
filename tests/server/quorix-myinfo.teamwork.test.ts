// quorix-myinfo/teamwork/*: the relation check, the end of a relation and the answer to a
// cooperation request, as far as they depend on the actor's role.
import { describe } from 'vitest'
import { demoApp, rightsTable } from './_rights'

const d = demoApp()
const NO_PURCHASE = '当前用户没有该团队的采购权限，请切换其他团队'

describe('rights', () => {
  // The list is fetched as the administrator whoever the actor is, because an outsider or an agent
  // could be refused here and the case would then fail before reaching the endpoint under test.
  const firstCounterpart = async (list: 'order/getOrderTeamList' | 'purchaseOrder/getPurchaseOrderTeamList') =>
    (await d.get('admin', 'quorix-order/' + list, { teamCode: d.team.teamCode, userId: d.as.admin.userId, current: 1, size: 20 })).body.data.records[0]
  rightsTable([
    ['outsider', 'estimateTeamRelationship', '您不是该团队的成员'],
    ['agent', 'estimateTeamRelationship', null],
    ['outsider', 'cancel customer', '您不是该团队的成员'],
    ['agent', 'cancel supplier', NO_PURCHASE],
    ['sales', 'cancel supplier', null],
  ], async (actor, endpoint) => {
    const me = d.as[actor].userId
    if (endpoint === 'estimateTeamRelationship') {
      // The customer list goes with type 1, so the code sent belongs to a team on that side of the
      // relation.
      const other = await firstCounterpart('order/getOrderTeamList')
      return d.get(actor, 'quorix-myinfo/teamwork/estimateTeamRelationship', { teamCode: d.team.teamCode, targetTeamCode: other.teamCode, type: 1, userId: me })
    }
    const supplier = endpoint.endsWith('supplier')
    // List and type must agree: suppliers with type 2, customers with type 1. The counterpart is
    // looked up again for each case, since a successful cancel may change the list.
    const other = await firstCounterpart(supplier ? 'purchaseOrder/getPurchaseOrderTeamList' : 'order/getOrderTeamList')
    return d.post(actor, 'quorix-myinfo/teamwork/cancelCustomerSupplierCooperation', {
      teamCode: d.team.teamCode, targetTeamCode: other.teamCode, type: supplier ? 2 : 1, userId: me,
    }, false)
  })
})
