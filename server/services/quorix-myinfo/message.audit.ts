// Team messages as their sender and their addressee see them, and the addressee's answer:
// agreeing to a join application adds the applicant with the role applied for, agreeing to an
// invitation adds the invited user as a sales member; a member is never added twice.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { atomic } from '../../db'
import { paging } from '../../db/page'
import { addMembership, membership, SALES_ROLE_ID } from '../../domain/members'
import { requireRight } from '../../domain/rights'
import { answerMessage, answerOf, messageById, messagePage } from '../../domain/messages'
import { teamById } from '../../domain/teams'


export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-myinfo/message/getMessageByUserId', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const pg = paging(p, 10)
    return messagePage(db, user.id, pg)
  })

  post(ctx, 'quorix-myinfo/message/auditMessage', atomic(db, ({ p, user }) => {
    const { rowId: messageId, isAgree, mark } = answerOf(p)
    const m = messageById(db, messageId)
    if (!m || m.to_user_id !== user.id) refuse('该消息不存在')
    if (m.is_agree !== 0) refuse('该消息已处理')

    // who joins which team, with which role, when the answer is yes
    let join: { teamId: string; userId: string; roleId: string } | undefined
    if (m.message_type === 1) {
      const teamId = m.to_team_id ?? ''
      // an application is answered by the team's administrator
      requireRight(db, teamId, user.id, 'admin', '您已不是该团队的管理员')
      join = { teamId, userId: m.from_user_id, roleId: m.role_id }
    } else {
      const teamId = m.from_team_id ?? m.to_team_id ?? ''
      join = { teamId, userId: user.id, roleId: SALES_ROLE_ID }
    }
    if (isAgree === 1) {
      const team = teamById(db, join.teamId)
      if (!team || team.regist_state !== 2) refuse('团队不存在')
    }

    if (!answerMessage(db, m.id, isAgree, mark, user.id)) refuse('该消息已处理')
    if (isAgree === 1 && join && !membership(db, join.teamId, join.userId)) addMembership(db, join.teamId, join.userId, join.roleId)
    return null
  }))
}
