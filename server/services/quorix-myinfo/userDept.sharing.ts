// quorix-myinfo/userDept/getSharingPersonnel: the people a team may share an order with, its own
// members (type 1) or those of a counterpart (type 2), one page of at most 100.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { int, text } from '../../base/parse'
import { paging, pageResult } from '../../db/page'
import { requireRight } from '../../domain/rights'
import { teamPeople } from '../../domain/shares'
import { registeredTeam, teamByCode } from '../../domain/teams'
import { relatedEitherWay } from '../../domain/relations'

export default function (ctx: Ctx) {
  const { db } = ctx
  const teamIdOf = (code: string) => registeredTeam(db, code)?.id

  get(ctx, 'quorix-myinfo/userDept/getSharingPersonnel', ({ p, user }) => {
    // source (1 sales, 2 purchase order) only says which order family asks; the people are the same
    int(p, 'source', { min: 1, max: 2, dflt: 1 })
    const type = int(p, 'type', { min: 1, max: 2, required: '参数type不能为空' })
    const pg = paging(p, 100)
    if (pg.size > 100) refuse('参数size超出范围')
    const own = teamIdOf(text(p, 'teamCode', { max: 32, required: '团队不存在' }))
    if (!own) refuse('您不是该团队的成员')
    requireRight(db, own, user.id, 'member')
    let team = own
    // names and phone numbers of another team only for a counterpart of the caller's team
    const target = teamByCode(db, text(p, 'targetTeamCode', { max: 32 }))?.id
    if (type === 2) {
      if (!target || !relatedEitherWay(db, own, target)) refuse('对方不是当前团队的客户或供应商')
      team = target
    }
    const { records, total } = teamPeople(db, team, pg.size, pg.offset)
    return pageResult(records, total, pg)
  })
}
