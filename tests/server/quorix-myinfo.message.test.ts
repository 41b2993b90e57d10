// quorix-myinfo/message/*: an invitation into the team needs the administrator or a sales
// member granted 团队管理.
import { describe } from 'vitest'
import { demoApp, rightsTable } from './_rights'

const d = demoApp()
const SALES_ROLE = '1406620920700764163'

describe('rights', () => {
  rightsTable([
    ['outsider', 'invite', '您没有该菜单的权限'],
    ['agent', 'invite', '您没有该菜单的权限'],
    ['sales', 'invite', '您没有该菜单的权限'],
    ['admin', 'invite', null],
  ], (actor) => d.post(actor, 'quorix-myinfo/message/addMessage', {
    fromUserId: d.as[actor].userId, fromTeamId: d.team.teamId, messageType: 2, roleId: SALES_ROLE, roleAlias: 'sales',
    // a user of another team, not yet a member of this one
    toUserId: d.t.db.prepare(`SELECT id FROM users WHERE phone = '13800000006'`).pluck().get(),
  }))
})
