// quorix-myinfo/message/*: team messages as their senders make them, join applications
// (messageType 1), which the target team's administrator answers, and invitations (messageType
// 2), which the invited user answers; the badge of pending ones. The answers: message.audit.ts.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { atomic, type DB } from '../../db'
import { refuse } from '../../base/errors'
import { id, int, optId, text, type Params } from '../../base/parse'
import { sameUser } from '../../protocol/actor'
import { adminOf, membership, ROLE, roleAliasOf, SALES_ROLE_ID } from '../../domain/members'
import { addTeamMessage, hasPendingApplication, hasPendingInvitation, messageById, pendingCounts, updateApplication } from '../../domain/messages'
import { teamById } from '../../domain/teams'
import { MANAGE, requireRight } from '../../domain/rights'
import { userById } from '../../domain/users'

/** Refuses an invitation that may not be sent; the invited user must be a stranger to the team. */
function checkInvitation(db: DB, inviterId: string, teamId: string, toUserId: string): void {
  if (teamById(db, teamId)?.regist_state !== 2) refuse('团队不存在')
  // the administrator, or a sales member granted 团队管理
  requireRight(db, teamId, inviterId, MANAGE, '您没有该菜单的权限')
  if (userById(db, toUserId)?.status !== 1) refuse('该用户不存在')
  if (membership(db, teamId, toUserId)) refuse('该用户已经是团队成员了,无法添加')
  if (hasPendingInvitation(db, teamId, toUserId)) refuse('已邀请该用户，请等待对方同意')
}

interface Application { fromTeamId: string | null; roleId: string; toTeamId: string }

/** The role of an application: any role but the administrator's, named by id (and alias, when sent). */
function appliedRole(db: DB, p: Params): string {
  const roleId = id(p, 'roleId', '请选择要申请的角色')
  const roleAlias = roleAliasOf(db, roleId)
  if (!roleAlias) refuse('角色不存在')
  const alias = text(p, 'roleAlias', { max: 32 })
  if (alias && alias !== roleAlias) refuse('角色不正确')
  if (roleAlias === ROLE.admin) refuse('不能申请成为团队管理员')
  return roleId
}

function parseApplication(db: DB, userId: string, p: Params): Application {
  const toTeamId = id(p, 'toTeamId')
  if (teamById(db, toTeamId)?.regist_state !== 2) refuse('团队不存在')
  const roleId = appliedRole(db, p)
  // an application on behalf of one's own team names a team of which one is a member
  const fromTeamId = optId(p, 'fromTeamId') ?? null
  if (fromTeamId) {
    requireRight(db, fromTeamId, userId, 'member')
    if (fromTeamId === toTeamId) refuse('不能以本团队申请加入本团队')
  }
  if (membership(db, toTeamId, userId)) refuse('您已经是该团队成员了')
  return { fromTeamId, roleId, toTeamId }
}

export default function (ctx: Ctx) {
  const { db } = ctx

  post(ctx, 'quorix-myinfo/message/addMessage', atomic(db, ({ p, user }) => {
    sameUser(user, p, 'fromUserId')
    const type = int(p, 'messageType', { min: 1, max: 2 })
    if (type === 1) {
      const a = parseApplication(db, user.id, p)
      if (hasPendingApplication(db, user.id, a.toTeamId)) refuse('您已提交申请，请等待通过')
      const admin = adminOf(db, a.toTeamId)
      if (!admin) refuse('该团队暂无管理员，无法申请')
      addTeamMessage(db, { type: 1, fromUserId: user.id, fromTeamId: a.fromTeamId, toTeamId: a.toTeamId, toUserId: admin, roleId: a.roleId })
      return null
    }
    // an invitation, always into the inviting team with the fixed sales role
    const teamId = id(p, 'fromTeamId')
    const toUserId = id(p, 'toUserId')
    if (text(p, 'roleId', { max: 32 }) !== SALES_ROLE_ID) refuse('邀请的角色不正确')
    if (toUserId === user.id) refuse('该用户已经是团队成员了,无法添加')
    checkInvitation(db, user.id, teamId, toUserId)
    addTeamMessage(db, { type: 2, fromUserId: user.id, fromTeamId: teamId, toTeamId: teamId, toUserId, roleId: SALES_ROLE_ID })
    return null
  }))

  // The sender changes his pending application (its role and the team he applies for).
  post(ctx, 'quorix-myinfo/message/updateMessage', atomic(db, ({ p, user }) => {
    sameUser(user, p, 'fromUserId')
    const msgId = id(p, 'id')
    const msg = messageById(db, msgId)
    if (!msg || msg.from_user_id !== user.id || msg.message_type !== 1) refuse('申请不存在')
    if (msg.is_agree !== 0) refuse('该申请已处理，无法修改')
    const a = parseApplication(db, user.id, { ...p, toTeamId: p.toTeamId ?? msg.to_team_id })
    if (a.toTeamId !== msg.to_team_id) refuse('申请的团队不正确')
    updateApplication(db, msgId, a.roleId, a.fromTeamId)
    return null
  }))

  // The badge of the 我的 tab: pending team messages that wait for the user's answer.
  get(ctx, 'quorix-myinfo/message/getUntreatedMessage', ({ p, user }) => pendingCounts(db, sameUser(user, p, 'userId')).messages)
}
