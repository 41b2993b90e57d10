// The members of a team: the member list, removing a member (or leaving oneself) and the
// change of a member's role.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { refuse } from '../../protocol/errors'
import { id, likeEscape, text } from '../../protocol/parse'
import { pageQuery, paging } from '../../db/page'
import { membership } from '../../domain/members'
import { USER_NAME_SQL } from '../../domain/users'
import { MANAGE, MANAGE_REFUSAL, requireRight } from '../../domain/rights'

/**
 * Serves the member list of a team and the two writes on a membership, removal and role change.
 * Each request first settles the team and the acting user's right in it, then looks at the
 * target's current role, and writes only after every check has passed. The administrator's
 * membership can be neither removed nor given another role here, so these routes cannot leave a
 * team without its administrator. Both writes keep the menu grants in step with the membership
 * inside one transaction.
 */
export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-myinfo/userDept/page', ({ p, user }) => {
    const pg = paging(p, 20)
    const code = text(p, 'teamCode', { max: 32, required: '团队不存在' })
    const team = db.prepare('SELECT id FROM teams WHERE team_code = ? AND regist_state = 2').get(code) as { id: string } | undefined
    if (!team) refuse('团队不存在')
    requireRight(db, team.id, user.id, 'member')
    const condition = text(p, 'condition', { max: 50 })
    const where = ['ud.dept_id = @teamId']
    const args: Record<string, unknown> = { teamId: team.id }
    if (condition) {
      where.push(`(u.phone LIKE @like ESCAPE '\\' OR u.real_name LIKE @like ESCAPE '\\')`)
      args.like = `%${likeEscape(condition)}%`
    }
    // The administrator sorts first, then members by the time they were added; the id breaks ties
    // so that rows with equal times keep their place from page to page.
    return pageQuery(db, pg, {
      select: `ud.id AS id, ud.dept_id AS deptId, ud.user_id AS userId, r.role_id AS roleId, r.role_alias AS roleAlias,
               r.role_name AS roleName, ${USER_NAME_SQL('u')} AS userName, u.phone AS tel, u.avatar AS avatar,
               COALESCE(NULLIF(ud.source_dept_name, ''), t.dept_name) AS sourceDeptName, t.team_code AS teamCode`,
      from: `FROM user_dept ud JOIN users u ON u.id = ud.user_id JOIN roles r ON r.role_id = ud.role_id
             JOIN teams t ON t.id = ud.dept_id WHERE ${where.join(' AND ')}`,
      orderBy: `CASE WHEN r.role_alias = 'team_admin' THEN 0 ELSE 1 END, ud.created_at, ud.id`,
      args,
    })
  })

  // The membership named by deptId and userId; a roleId sent with it is not used to find it.
  post(ctx, 'quorix-myinfo/userDept/remove', ({ p, user }) => {
    const teamId = id(p, 'deptId', '团队不存在')
    const userId = id(p, 'userId', '请选择成员')
    const target = membership(db, teamId, userId)
    if (!target) refuse('该成员不在团队中')
    // Leaving needs no management right, only the membership found above; removing someone else
    // does.
    if (userId === user.id) {
      if (target.roleAlias === 'team_admin') refuse('管理员不能退出团队，请先变更团队管理员')
    } else {
      requireRight(db, teamId, user.id, MANAGE, MANAGE_REFUSAL)
      if (target.roleAlias === 'team_admin') refuse('管理员不能从团队中删除')
    }
    // Grants are keyed by team and user, not by membership id, so any left behind would apply
    // again if the same user rejoined.
    db.transaction(() => {
      db.prepare('DELETE FROM user_menus WHERE dept_id = ? AND user_id = ?').run(teamId, userId)
      db.prepare('DELETE FROM user_dept WHERE id = ?').run(target.id)
    })()
    return null
  })

  // The role of one membership: never the administrator's, and never to administrator.
  post(ctx, 'quorix-myinfo/userDept/update', ({ p, user }) => {
    const membershipId = id(p, 'id', '请选择成员')
    const teamId = id(p, 'deptId', '团队不存在')
    const roleId = id(p, 'roleId', '请选择角色')
    requireRight(db, teamId, user.id, MANAGE, MANAGE_REFUSAL)
    // The membership must match both its id and the team whose right was just checked; otherwise a
    // manager of one team could change a member of another by sending that member's id.
    const target = db
      .prepare(`SELECT ud.id, ud.user_id AS userId, r.role_alias AS roleAlias FROM user_dept ud
                  JOIN roles r ON r.role_id = ud.role_id WHERE ud.id = ? AND ud.dept_id = ?`)
      .get(membershipId, teamId) as { id: string; userId: string; roleAlias: string } | undefined
    if (!target) refuse('该成员不在团队中')
    if (target.roleAlias === 'team_admin') refuse('不能修改管理员的角色')
    const role = db.prepare('SELECT role_alias AS roleAlias FROM roles WHERE role_id = ?').get(roleId) as { roleAlias: string } | undefined
    if (!role) refuse('角色不存在')
    if (role.roleAlias === 'team_admin') refuse('不能设置为管理员，请通过变更团队管理员办理')
    // Role and grants change together: a sales member moved to another role loses the grants,
    // while one set to sales again keeps them.
    db.transaction(() => {
      db.prepare('UPDATE user_dept SET role_id = ? WHERE id = ?').run(roleId, target.id)
      // menu grants belong to sales members only
      if (role.roleAlias !== 'sales') db.prepare('DELETE FROM user_menus WHERE dept_id = ? AND user_id = ?').run(teamId, target.userId)
    })()
    return null
  })
}
