// The two badges of the 我的 tab: pending team messages and pending cooperation requests that
// wait for the signed-in user's answer.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { pendingCounts } from '../../domain/messages'

export default function (ctx: Ctx) {
  const { db } = ctx
  get(ctx, 'quorix-myinfo/message/getUntreatedMessage', ({ p, user }) => pendingCounts(db, sameUser(user, p, 'userId')).messages)
  get(ctx, 'quorix-myinfo/teamwork/getUntreatedTeamwork', ({ p, user }) => pendingCounts(db, sameUser(user, p, 'userId')).teamwork)
}
