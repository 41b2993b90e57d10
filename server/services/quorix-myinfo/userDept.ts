// quorix-myinfo/userDept/*: the user's own teams with his role in each, and the members of a
// team: the member list, removing a member (or leaving oneself) and the change of a member's role.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { id, text } from '../../base/parse'
import { atomic } from '../../db'
import { paging } from '../../db/page'
import { memberPage, membership, membershipById, removeMembership, ROLE, roleAliasOf, setRole, userTeams } from '../../domain/members'
import { MANAGE, MANAGE_REFUSAL, requireRight, requireTeamRight } from '../../domain/rights'

export default function (ctx: Ctx) {
  const { db } = ctx

  // The sign-in's team lookup: the signed-in user's own teams only.
  get(ctx, 'quorix-myinfo/userDept/getUserDeptByUserId', ({ p, user }) => userTeams(db, sameUser(user, p, 'userId')))

  // The user's teams with his role in each; the same answer as the sign-in's team lookup. The
  // team search sends a teamCode as well; the list is not narrowed by it.
  get(ctx, 'quorix-myinfo/userDept/getUserDeptRole', ({ p, user }) => {
    sameUser(user, p, 'userId')
    return userTeams(db, user.id)
  })

  get(ctx, 'quorix-myinfo/userDept/page', ({ p, user }) => {
    const pg = paging(p, 20)
    const { team } = requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '团队不存在' }), user.id, 'member')
    return memberPage(db, team.id, text(p, 'condition', { max: 50 }), pg)
  })

  // The membership named by deptId and userId; a roleId sent with it is not used to find it.
  post(ctx, 'quorix-myinfo/userDept/remove', atomic(db, ({ p, user }) => {
    const teamId = id(p, 'deptId', '团队不存在')
    const userId = id(p, 'userId', '请选择成员')
    const target = membership(db, teamId, userId)
    if (!target) refuse('该成员不在团队中')
    if (userId === user.id) {
      if (target.roleAlias === ROLE.admin) refuse('管理员不能退出团队，请先变更团队管理员')
    } else {
      requireRight(db, teamId, user.id, MANAGE, MANAGE_REFUSAL)
      if (target.roleAlias === ROLE.admin) refuse('管理员不能从团队中删除')
    }
    removeMembership(db, teamId, userId, target.id)
    return null
  }))

  // The role of one membership: never the administrator's, and never to administrator.
  post(ctx, 'quorix-myinfo/userDept/update', atomic(db, ({ p, user }) => {
    const membershipId = id(p, 'id', '请选择成员')
    const teamId = id(p, 'deptId', '团队不存在')
    const roleId = id(p, 'roleId', '请选择角色')
    requireRight(db, teamId, user.id, MANAGE, MANAGE_REFUSAL)
    const target = membershipById(db, membershipId, teamId)
    if (!target) refuse('该成员不在团队中')
    if (target.roleAlias === ROLE.admin) refuse('不能修改管理员的角色')
    const alias = roleAliasOf(db, roleId)
    if (!alias) refuse('角色不存在')
    if (alias === ROLE.admin) refuse('不能设置为管理员，请通过变更团队管理员办理')
    setRole(db, teamId, target, roleId, alias)
    return null
  }))
}
