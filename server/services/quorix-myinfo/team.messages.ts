// quorix-myinfo/team/*: the user's join applications as the team search and the no-team
// pages read them.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { id } from '../../base/parse'
import { sameUser } from '../../protocol/actor'
import { applicationsOf, pendingApplicationTo } from '../../domain/messages'

export default function (ctx: Ctx) {
  const { db } = ctx

  // The user's join applications, newest first, one row per application.
  get(ctx, 'quorix-myinfo/team/getTeamMessage', ({ p, user }) => {
    sameUser(user, p, 'userId')
    return applicationsOf(db, user.id)
  })

  // The user's pending application to one team (at most one is pending).
  get(ctx, 'quorix-myinfo/team/getTeamMessageByTeamId', ({ p, user }) => {
    sameUser(user, p, 'userId')
    return pendingApplicationTo(db, user.id, id(p, 'teamId'))
  })
}
