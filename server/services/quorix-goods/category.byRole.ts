// A goods team's list, categories and sample detail as a role sees them; for a supplier card
// the own team's samples tied to it, at the card's purchase price.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import type { DB } from '../../db'
import type { UserRow } from '../../domain/users'
import { refuse } from '../../base/errors'
import { id, optId, text, type Params } from '../../base/parse'
import { paging, pageResult } from '../../db/page'
import { membership, ROLE, ROLE_ALIASES, userTeams } from '../../domain/members'
import { requireRight } from '../../domain/rights'
import { teamGoodsRow } from '../../domain/goods'
import { kindOfRole, roleCategoryTree, roleGoodsDetail, roleGoodsPage, sampleVisible } from '../../domain/roleGoods'
import type { TierKind } from '../../domain/prices'
import { cardOwner } from '../../domain/teams'
import { related, relatedEitherWay, SUPPLIER } from '../../domain/relations'

interface Scope { teamId: string; kind: TierKind; cardId?: string }

const SALE_ROLES: readonly string[] = [ROLE.admin, ROLE.sales]

/**
 * A member of the goods team is priced by his own role there: asking for the sale price (what
 * pages send when they name no role) gives him his own kind, another kind only its holder.
 * Anyone else trades with the team and sees it as a salesperson would.
 */
function kindFor(db: DB, user: UserRow, goodsTeamId: string, role: string): TierKind {
  if (!ROLE_ALIASES.includes(role)) refuse('参数role格式不正确')
  const held = membership(db, goodsTeamId, user.id)?.roleAlias
  if (SALE_ROLES.includes(role)) return kindOfRole(held ?? role)
  if (held !== role) refuse('无权查看该价格')
  return kindOfRole(role)
}

/** The goods of a team are seen by its members and by the teams that trade with it. */
function requireGoodsVisible(db: DB, user: UserRow, teamId: string): void {
  if (membership(db, teamId, user.id)) return
  const mine = userTeams(db, user.id).map((t) => t.teamId)
  if (!mine.some((t) => relatedEitherWay(db, t, teamId))) refuse('无权查看该团队的货样')
}

/** Card mode: the own team (administrator or sales member) and one of its supplier cards. */
function cardScope(db: DB, user: UserRow, ownId: string, cardId: string, role: string): Scope {
  requireRight(db, ownId, user.id, 'adminOrSales', '无权查看该团队的货样')
  if (!related(db, ownId, cardId, SUPPLIER)) refuse('供应商不存在')
  return { teamId: ownId, cardId, kind: kindFor(db, user, ownId, role || ROLE.sales) }
}

function scopeOf(db: DB, user: UserRow, p: Params): Scope {
  const deptId = id(p, 'deptId', '团队不存在')
  const cardId = optId(p, 'cardDeptId')
  const role = text(p, 'role', { max: 20 }) || ROLE.sales
  if (cardId) return cardScope(db, user, deptId, cardId, role)
  requireGoodsVisible(db, user, deptId)
  return { teamId: deptId, kind: kindFor(db, user, deptId, role) }
}

export default function (ctx: Ctx) {
  const { db } = ctx

  const list = ({ p, user }: { p: Params; user: UserRow }) => {
    const s = scopeOf(db, user, p)
    const pg = paging(p, 10)
    const { records, total } = roleGoodsPage(db, {
      ...s,
      firstCategoryCode: text(p, 'firstCategoryCode', { max: 20 }),
      secondCategoryCode: text(p, 'secondCategoryCode', { max: 20 }),
      goodsName: text(p, 'goodsName', { max: 50 }),
      limit: pg.size,
      offset: pg.offset,
    })
    return pageResult(records, total, pg)
  }
  get(ctx, 'quorix-goods/category/selectGoodsEsByRole', list)
  get(ctx, 'quorix-goods/category/selectGoodsEsByCard', list)

  get(ctx, 'quorix-goods/category/getCategoryTreeByRole', ({ p, user }) => {
    const deptId = id(p, 'createDept', '团队不存在')
    const role = text(p, 'role', { max: 20 }) || ROLE.sales
    const card = cardOwner(db, deptId)
    if (card) return roleCategoryTree(db, cardScope(db, user, card, deptId, role))
    requireGoodsVisible(db, user, deptId)
    return roleCategoryTree(db, { teamId: deptId, kind: kindFor(db, user, deptId, role) })
  })

  get(ctx, 'quorix-goods/category/speDetailByRole', ({ p, user }) => {
    const s = scopeOf(db, user, p)
    const g = teamGoodsRow(db, s.teamId, id(p, 'sellerGoodsId', '货样不存在'))
    if (!sampleVisible(g, !!membership(db, s.teamId, user.id), s.cardId)) refuse('货样不存在')
    return roleGoodsDetail(db, g, s.kind, s.cardId)
  })
}
