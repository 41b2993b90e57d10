// quorix-myinfo/userMenu/*: a member's grants and their replacement.
import { describe } from 'vitest'
import { demoApp, rightsTable } from './_rights'
import { MENU } from '../../server/domain/rights'

const d = demoApp()
/**
 * The menus travel as one comma-separated text, not as a list.
 */
const GRANTED = `${MENU.goods},${MENU.statistics}`

// The target is the sales member in each row, so his own row shows that he cannot change his own
// grants, and the agent's rows show that reading a colleague's grants is allowed while changing
// them is not.
describe('rights', () => {
  rightsTable([
    ['outsider', 'getUserMenu', '您不是该团队的成员'],
    ['agent', 'getUserMenu', null],
    ['outsider', 'update', '您不是该团队的成员'],
    ['agent', 'update', '您没有该团队的管理权限'],
    ['sales', 'update', '您没有该团队的管理权限'],
    ['admin', 'update', null],
  ], (actor, endpoint) => endpoint === 'update'
    ? d.post(actor, 'quorix-myinfo/userMenu/update', { deptId: d.team.teamId, userId: d.as.sales.userId, menuId: GRANTED })
    : d.get(actor, 'quorix-myinfo/userMenu/getUserMenu', { deptId: d.team.teamId, userId: d.as.sales.userId }))
})
