// Team messages as their senders make them: join applications (messageType 1), which the
// target team's administrator answers, and invitations (messageType 2), which the invited user
// answers. The answering itself lives with the message pages.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import type { DB } from '../../db'
import { refuse } from '../../protocol/errors'
import { id, int, optId, text, type Params } from '../../protocol/parse'
import { newId } from '../../protocol/ids'
import { sameUser } from '../../protocol/actor'
import { membership } from '../../domain/members'
import { checkInvitation } from './invite'
import { SALES_ROLE_ID } from '../../domain/rights'

interface Application { fromTeamId: string | null; roleId: string; toTeamId: string }

/** The role of an application: any role but team_admin, named by id (and alias, when sent). */
function appliedRole(db: DB, p: Params): string {
  const roleId = id(p, 'roleId', '请选择要申请的角色')
  const role = db.prepare('SELECT role_id, role_alias FROM roles WHERE role_id = ?').get(roleId) as
    { role_id: string; role_alias: string } | undefined
  if (!role) refuse('角色不存在')
  const alias = text(p, 'roleAlias', { max: 32 })
  if (alias && alias !== role.role_alias) refuse('角色不正确')
  if (role.role_alias === 'team_admin') refuse('不能申请成为团队管理员')
  return role.role_id
}

function parseApplication(db: DB, userId: string, p: Params): Application {
  const toTeamId = id(p, 'toTeamId')
  const team = db.prepare('SELECT regist_state FROM teams WHERE id = ?').get(toTeamId) as { regist_state: number } | undefined
  if (!team || team.regist_state !== 2) refuse('团队不存在')
  const roleId = appliedRole(db, p)
  // an application on behalf of one's own team names a team of which one is a member
  const fromTeamId = optId(p, 'fromTeamId') ?? null
  if (fromTeamId) {
    if (!membership(db, fromTeamId, userId)) refuse('您不是该团队的成员')
    if (fromTeamId === toTeamId) refuse('不能以本团队申请加入本团队')
  }
  if (membership(db, toTeamId, userId)) refuse('您已经是该团队成员了')
  return { fromTeamId, roleId, toTeamId }
}

function teamAdminOf(db: DB, teamId: string): string | undefined {
  const row = db
    .prepare(
      `SELECT ud.user_id FROM user_dept ud JOIN roles r ON r.role_id = ud.role_id
        WHERE ud.dept_id = ? AND r.role_alias = 'team_admin' ORDER BY ud.created_at, ud.id LIMIT 1`,
    )
    .get(teamId) as { user_id: string } | undefined
  return row?.user_id
}

export default function (ctx: Ctx) {
  const { db } = ctx

  post(ctx, 'quorix-myinfo/message/addMessage', ({ p, user }) => {
    sameUser(user, p, 'fromUserId')
    const type = int(p, 'messageType', { min: 1, max: 2 })
    if (type === 1) {
      const a = parseApplication(db, user.id, p)
      const pending = db
        .prepare('SELECT 1 FROM messages WHERE message_type = 1 AND from_user_id = ? AND to_team_id = ? AND is_agree = 0')
        .get(user.id, a.toTeamId)
      if (pending) refuse('您已提交申请，请等待通过')
      const admin = teamAdminOf(db, a.toTeamId)
      if (!admin) refuse('该团队暂无管理员，无法申请')
      db.prepare(
        `INSERT INTO messages (id, message_type, from_user_id, from_team_id, to_team_id, to_user_id, role_id)
         VALUES (?, 1, ?, ?, ?, ?, ?)`,
      ).run(newId(), user.id, a.fromTeamId, a.toTeamId, admin, a.roleId)
      return null
    }
    // an invitation, always into the inviting team with the fixed sales role
    const teamId = id(p, 'fromTeamId')
    const toUserId = id(p, 'toUserId')
    if (text(p, 'roleId', { max: 32 }) !== SALES_ROLE_ID) refuse('邀请的角色不正确')
    if (toUserId === user.id) refuse('该用户已经是团队成员了,无法添加')
    checkInvitation(db, user.id, teamId, toUserId)
    db.prepare(
      `INSERT INTO messages (id, message_type, from_user_id, from_team_id, to_team_id, to_user_id, role_id)
       VALUES (?, 2, ?, ?, ?, ?, ?)`,
    ).run(newId(), user.id, teamId, teamId, toUserId, SALES_ROLE_ID)
    return null
  })

  // The sender changes his pending application (its role and the team he applies for).
  post(ctx, 'quorix-myinfo/message/updateMessage', ({ p, user }) => {
    sameUser(user, p, 'fromUserId')
    const msgId = id(p, 'id')
    const msg = db.prepare('SELECT * FROM messages WHERE id = ?').get(msgId) as
      { from_user_id: string; message_type: number; is_agree: number; to_team_id: string } | undefined
    if (!msg || msg.from_user_id !== user.id || msg.message_type !== 1) refuse('申请不存在')
    if (msg.is_agree !== 0) refuse('该申请已处理，无法修改')
    const a = parseApplication(db, user.id, { ...p, toTeamId: p.toTeamId ?? msg.to_team_id })
    if (a.toTeamId !== msg.to_team_id) refuse('申请的团队不正确')
    db.prepare('UPDATE messages SET role_id = ?, from_team_id = ? WHERE id = ?').run(a.roleId, a.fromTeamId, msgId)
    return null
  })

  // The user's join applications, newest first, one row per application.
  get(ctx, 'quorix-myinfo/team/getTeamMessage', ({ p, user }) => {
    sameUser(user, p, 'userId')
    return db
      .prepare(
        `SELECT t.id AS id, t.dept_name AS deptName, t.team_code AS teamCode, t.dept_category AS deptCategory,
                m.is_agree AS roleType, m.id AS messageId, m.create_time AS createTime
           FROM messages m JOIN teams t ON t.id = m.to_team_id
          WHERE m.message_type = 1 AND m.from_user_id = ?
          ORDER BY m.create_time DESC, m.id DESC LIMIT 200`,
      )
      .all(user.id)
  })

  // The user's pending application to one team (at most one is pending).
  get(ctx, 'quorix-myinfo/team/getTeamMessageByTeamId', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const teamId = id(p, 'teamId')
    return db
      .prepare(
        `SELECT m.id AS messageId, m.role_id AS roleId, r.role_name AS roleName, r.role_alias AS roleAlias,
                m.from_team_id AS fromTeamId, m.create_time AS createTime
           FROM messages m JOIN roles r ON r.role_id = m.role_id
          WHERE m.message_type = 1 AND m.from_user_id = ? AND m.to_team_id = ? AND m.is_agree = 0
          ORDER BY m.create_time DESC, m.id DESC LIMIT 1`,
      )
      .all(user.id, teamId)
  })
}
