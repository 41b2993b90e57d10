// The teams whose goods a user may quote to one customer of his team: the own team first, then
// every other team he belongs to, each with his role there (which decides the price kind).
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { text } from '../../base/parse'
import { CUSTOMER, ownRelation } from '../../domain/relations'
import { requireTeamRight } from '../../domain/rights'
import { userTeams } from '../../domain/members'

export default function (ctx: Ctx) {
  const { db } = ctx
  get(ctx, 'quorix-myinfo/userDept/getUserDeptRoleByUserId', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const { team } = requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '团队不存在' }), user.id, 'member')
    const relateId = text(p, 'id', { max: 32 })
    if (relateId) {
      if (!ownRelation(db, relateId, team.id, CUSTOMER)) refuse('客户不存在')
    }
    const all = userTeams(db, user.id).map(({ teamId, teamCode, teamName, teamCategory, roleAlias }) => ({ teamId, teamCode, teamName, teamCategory, roleAlias }))
    return [...all.filter((t) => t.teamId === team.id), ...all.filter((t) => t.teamId !== team.id)]
  })
}
