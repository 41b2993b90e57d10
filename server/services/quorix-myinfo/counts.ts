// The two badges of the 我的 tab: pending team messages and pending cooperation requests that
// wait for the signed-in user's answer.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'

export default function (ctx: Ctx) {
  const { db } = ctx
  const messages = db.prepare('SELECT COUNT(*) FROM messages WHERE to_user_id = ? AND is_agree = 0').pluck()
  const teamwork = db.prepare('SELECT COUNT(*) FROM teamwork WHERE to_user_id = ? AND is_agree = 0').pluck()

  get(ctx, 'quorix-myinfo/message/getUntreatedMessage', ({ p, user }) => messages.get(sameUser(user, p, 'userId')) as number)
  get(ctx, 'quorix-myinfo/teamwork/getUntreatedTeamwork', ({ p, user }) => teamwork.get(sameUser(user, p, 'userId')) as number)
}
