// The sample search: names, the header of one name and the teams that offer it, across every
// team (to take goods into the own catalogue) or across the asker's own teams (to buy); and
// the seed goods as one team offers it.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import type { DB } from '../../db'
import type { UserRow } from '../../domain/users'
import { refuse } from '../../base/errors'
import { id, type Params } from '../../base/parse'
import { emptyPage, paging } from '../../db/page'
import { grant, MENU, requireRight } from '../../domain/rights'
import { userTeams } from '../../domain/members'
import { goodsHeader, requireOffered, searchNames, seedGoodsDetail, teamHits, type TeamScope } from '../../domain/sampleSearch'
import { str, teamIdOf } from './_goodsInput'

const MAX_ROLES = 100

/**
 * The teams of a `deptIdVoList` that the asker really belongs to. Entries that name no team
 * id are passed over; the roles sent are not read, since his role in each team is his own.
 */
export function ownTeamsOf(db: DB, user: UserRow, v: unknown): string[] {
  let list = v
  if (typeof list === 'string') {
    try { list = JSON.parse(list) } catch { refuse('参数deptIdVoList格式不正确') }
  }
  if (list === undefined || list === null) return []
  if (!Array.isArray(list) || list.length > MAX_ROLES) refuse('参数deptIdVoList格式不正确')
  const asked = new Set<string>()
  for (const e of list) {
    const d = e && typeof e === 'object' ? (e as Params).deptId : undefined
    if ((typeof d === 'string' || typeof d === 'number') && /^\d{1,32}$/.test(String(d))) asked.add(String(d))
  }
  return userTeams(db, user.id).map((t) => t.teamId).filter((t) => asked.has(t))
}

/** The paging of a JSON search body, nested as `query` {current, size}. */
const nestedPaging = (p: Params, size: number) =>
  paging(p.query && typeof p.query === 'object' && !Array.isArray(p.query) ? (p.query as Params) : {}, size)

export default function (ctx: Ctx) {
  const { db } = ctx
  const nameOf = (p: Params) => str(p, 'goodsName', 100)

  const names = (p: Params, teams: TeamScope, pg = paging(p, 100)) => {
    const text = nameOf(p)
    return text ? searchNames(db, text, teams, pg) : emptyPage(pg)
  }
  const header = (p: Params, teams: TeamScope) => {
    const text = nameOf(p)
    return text ? goodsHeader(db, text, teams) : { goodsName: '', goodsImage: '' }
  }
  const hits = (p: Params, teams: TeamScope, pg = paging(p, 10)) => {
    const text = nameOf(p)
    return text ? teamHits(db, text, teams, pg) : emptyPage(pg)
  }

  get(ctx, 'quorix-goods/category/search', ({ p }) => names(p, undefined))
  get(ctx, 'quorix-goods/category/searchGoods', ({ p }) => header(p, undefined))
  get(ctx, 'quorix-goods/category/selectDept', ({ p }) => hits(p, undefined))

  post(ctx, 'quorix-goods/category/selectGoodsNameBySeller', ({ p, user }) =>
    names(p, ownTeamsOf(db, user, p.deptIdVoList), nestedPaging(p, 100)))
  post(ctx, 'quorix-goods/category/selectGoodsBySeller', ({ p, user }) => header(p, ownTeamsOf(db, user, p.deptIdVoList)))
  post(ctx, 'quorix-goods/category/selectDeptByGoodsName', ({ p, user }) =>
    hits(p, ownTeamsOf(db, user, p.deptIdVoList), nestedPaging(p, 10)))

  // Asked by a team that means to take the goods in: its administrator or a member with 货样管理.
  get(ctx, 'quorix-goods/category/selectSpeDetailByRole', ({ p, user }) => {
    const own = teamIdOf(p)
    requireRight(db, own, user.id, grant(MENU.goods))
    return seedGoodsDetail(db, requireOffered(db, id(p, 'seedGoodsId', '货样不存在'), id(p, 'deptId', '团队不存在'), own))
  })
}
