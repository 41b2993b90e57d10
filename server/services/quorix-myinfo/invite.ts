// Inviting a person into a team: the phone lookup and the rights and checks of an invitation
// (the invitation itself is a team message, sent by addMessage in teamMessages.ts).
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import type { DB } from '../../db'
import { refuse } from '../../protocol/errors'
import { PHONE_RE, text } from '../../protocol/parse'
import { membership } from '../../domain/members'
import { MANAGE, requireRight } from '../../domain/rights'
import { hasPendingInvitation } from '../../domain/messages'
import { teamById } from '../../domain/teams'
import { personByPhone, userById } from '../../domain/users'

/** Refuses an invitation that may not be sent; the invited user must be a stranger to the team. */
export function checkInvitation(db: DB, inviterId: string, teamId: string, toUserId: string): void {
  if (teamById(db, teamId)?.regist_state !== 2) refuse('团队不存在')
  // the administrator, or a sales member granted 团队管理
  requireRight(db, teamId, inviterId, MANAGE, '您没有该菜单的权限')
  if (userById(db, toUserId)?.status !== 1) refuse('该用户不存在')
  if (membership(db, teamId, toUserId)) refuse('该用户已经是团队成员了,无法添加')
  if (hasPendingInvitation(db, teamId, toUserId)) refuse('已邀请该用户，请等待对方同意')
}

export default function (ctx: Ctx) {
  const { db } = ctx

  // A person by his full phone number; a partial number finds nobody.
  get(ctx, 'quorix-myinfo/user/getUserList', ({ p }) => {
    const phone = text(p, 'phone', { max: 20 })
    if (!PHONE_RE.test(phone)) return { records: [], total: 0, size: 10, current: 1, pages: 0 }
    const rows = personByPhone(db, phone)
    return { records: rows, total: rows.length, size: 10, current: 1, pages: rows.length ? 1 : 0 }
  })
}
