// quorix-myinfo/userDept/*: the member list, a member's removal and role, the approvers.
import { describe } from 'vitest'
import { demoApp, rightsTable, type Actor } from './_rights'

const d = demoApp()
const OUT = '您不是该团队的成员'
const MANAGE = '您没有该团队的管理权限'
/**
 * The admin update row gives this role to the agent. It stands last in the table, after the rows
 * that rely on him still being an agent.
 */
const WHOLESALE = '1406620920700764165'

describe('rights', () => {
  // Finds a member's row on the first page of 20, asking as the administrator so that the lookup
  // does not depend on the actor's rights.
  const memberOf = async (who: Actor) => {
    const rows = (await d.get('admin', 'quorix-myinfo/userDept/page', { current: 1, size: 20, teamCode: d.team.teamCode, condition: '' })).body.data.records as any[]
    return rows.find((r) => r.userId === d.as[who].userId)
  }
  rightsTable([
    ['outsider', 'page', OUT],
    ['agent', 'page', null],
    ['outsider', 'update', OUT],
    ['agent', 'update', MANAGE],
    ['sales', 'update', MANAGE],
    ['sales', 'remove', MANAGE],
    ['agent', 'getTeamSalesmanBy', '当前用户没有该团队的采购权限，请切换其他团队'],
    ['sales', 'getTeamSalesmanBy', null],
    ['admin', 'update', null],
  ], async (actor, endpoint) => {
    const team = d.team
    if (endpoint === 'page') return d.get(actor, 'quorix-myinfo/userDept/page', { current: 1, size: 20, teamCode: team.teamCode, condition: '' })
    // update addresses the membership by the id of its row, which is why memberOf is needed, while
    // remove takes the team and the user id.
    if (endpoint === 'update') return d.post(actor, 'quorix-myinfo/userDept/update', { id: (await memberOf('agent')).id, deptId: team.teamId, roleId: WHOLESALE })
    if (endpoint === 'remove') return d.post(actor, 'quorix-myinfo/userDept/remove', { deptId: team.teamId, userId: d.as.agent.userId })
    // The find keeps to a counterpart in state 2, a registered team; Number accepts the state as a
    // number or as text.
    const other = (await d.get('admin', 'quorix-order/purchaseOrder/getPurchaseOrderTeamList', { teamCode: team.teamCode, userId: d.as.admin.userId, current: 1, size: 20 })).body.data.records
      .find((r: any) => Number(r.registState) === 2)
    return d.get(actor, 'quorix-myinfo/userDept/getTeamSalesmanBy', {
      teamCode: team.teamCode, targetTeamCode: other.teamCode, type: 2, condition: '', current: 1, size: 20, userId: d.as[actor].userId,
    })
  })
})
