// A goods team's samples as one role sees them (the price kind of the role), and the own
// team's samples tied to a supplier card by a purchase entry, at the card's purchase price.
import type { DB } from '../db'
import { likeEscape } from '../base/parse'
import { treeOf, type CategoryNode, type Row as CategoryRow } from './categories'
import { parseList, priceOf, yuan, type StoredPurchase, type TierKind } from './prices'
import { specRow, specRowsOfGoods, type SpecRow } from './specs'
import { teamGoodsRow, type GoodsRow } from './goods'
import { ROLE } from './members'

/** The price kind a role sees: administrators and sales members the sale price. */
export function kindOfRole(role: string): TierKind {
  switch (role) {
    case ROLE.agent: return 'agency'
    case ROLE.wholesale: return 'wholesale'
    case ROLE.cooperation: return 'retail'
    default: return 'sale'
  }
}
const RANGE_COLUMN: Record<TierKind, string> = {
  sale: 'sale_price_range', wholesale: 'wholesale_price_range', retail: 'retail_price_range', agency: 'agency_price_range',
}
// fixed column names by kind (never a text of a page)
const HAS: Record<TierKind, string> = { sale: 'has_sale', wholesale: 'has_wholesale', retail: 'has_retail', agency: 'has_agency' }

export interface RoleListQuery {
  /** the goods team (by role) or the own team (card mode) */
  teamId: string
  kind: TierKind
  /** card mode: only samples with a purchase entry of this card */
  cardId?: string
  firstCategoryCode: string
  secondCategoryCode: string
  goodsName: string
  limit: number
  offset: number
}

/** The card's purchase price of a spec in fen, or null. */
export function cardPriceFen(s: Pick<SpecRow, 'purchase_price_range'>, cardId: string): number | null {
  let fen: number | null = null
  for (const e of parseList<StoredPurchase>(s.purchase_price_range)) {
    const f = priceOf(e.price)
    if (String(e.deptId ?? '') === cardId && f !== undefined) fen = fen === null ? f : Math.min(fen, f)
  }
  return fen
}

// A purchase entry names the card's id inside the JSON text; the LIKE narrows, cardPriceFen decides.
const tiedSql = (alias: string) =>
  `EXISTS (SELECT 1 FROM seller_specs s WHERE s.seller_goods_id = ${alias}.seller_goods_id AND s.removed = 0 AND s.purchase_price_range LIKE @cardLike ESCAPE '\\')`

function where(q: RoleListQuery): { sql: string; args: Record<string, unknown> } {
  const parts = ['g.create_dept = @team', 'g.removed = 0']
  const args: Record<string, unknown> = { team: q.teamId }
  if (q.cardId) {
    parts.push(tiedSql('g'))
    args.cardLike = `%${likeEscape(q.cardId)}%`
  } else parts.push('g.is_shelves = 1', `g.${HAS[q.kind]} = 1`)
  if (q.firstCategoryCode) { parts.push('g.first_category_code = @first'); args.first = q.firstCategoryCode }
  if (q.secondCategoryCode) { parts.push('g.second_category_code = @second'); args.second = q.secondCategoryCode }
  if (q.goodsName) { parts.push(`g.goods_name LIKE @name ESCAPE '\\'`); args.name = `%${likeEscape(q.goodsName)}%` }
  return { sql: parts.join(' AND '), args }
}

function cardRange(db: DB, goodsId: string, cardId: string): { min: number | null; max: number | null } {
  let min: number | null = null, max: number | null = null
  for (const s of specRowsOfGoods(db, goodsId)) {
    const f = cardPriceFen(s, cardId)
    if (f === null) continue
    min = min === null ? f : Math.min(min, f)
    max = max === null ? f : Math.max(max, f)
  }
  return { min, max }
}

const money = (fen: number | null) => (fen === null ? 0 : yuan(fen))

export function roleGoodsPage(db: DB, q: RoleListQuery) {
  const w = where(q)
  const total = db.prepare(`SELECT COUNT(*) FROM seller_goods g WHERE ${w.sql}`).pluck().get(w.args) as number
  const rows = db
    .prepare(`SELECT g.* FROM seller_goods g WHERE ${w.sql} ORDER BY g.created_at DESC, g.seller_goods_id DESC LIMIT CAST(@limit AS INTEGER) OFFSET @offset`)
    .all({ ...w.args, limit: q.limit, offset: q.offset }) as GoodsRow[]
  const records = rows
    .map((g) => {
      const k = q.kind
      const item: Record<string, unknown> = {
        sellerGoodsId: g.seller_goods_id,
        goodsName: g.goods_name,
        goodsImage: g.goods_image,
        saleMin: money(g[`${k}_min_fen`]),
        saleMax: money(g[`${k}_max_fen`]),
      }
      if (q.cardId) {
        const r = cardRange(db, g.seller_goods_id, q.cardId)
        if (r.min === null) return null
        Object.assign(item, { purchaseMin: money(r.min), purchaseMax: money(r.max) })
      }
      return item
    })
    .filter((x): x is Record<string, unknown> => x !== null)
  return { records, total }
}

/** The categories of the samples such a list shows. */
export function roleCategoryTree(db: DB, q: Pick<RoleListQuery, 'teamId' | 'kind' | 'cardId'>): CategoryNode[] {
  const w = where({ ...q, firstCategoryCode: '', secondCategoryCode: '', goodsName: '', limit: 0, offset: 0 })
  const rows = db
    .prepare(
      `WITH used AS (SELECT g.first_category_code AS a, g.second_category_code AS b, g.three_category_code AS c FROM seller_goods g WHERE ${w.sql})
       SELECT * FROM categories WHERE category_code IN (SELECT a FROM used UNION SELECT b FROM used UNION SELECT c FROM used)
       ORDER BY level, sort, category_code`,
    )
    .all(w.args) as CategoryRow[]
  return treeOf(rows)
}

/** One sample with its specifications as the role sees them; card mode: those tied to the card. */
export function roleGoodsDetail(db: DB, g: GoodsRow, kind: TierKind, cardId?: string) {
  const specs = specRowsOfGoods(db, g.seller_goods_id)
    .map((s) => {
      const rec: Record<string, unknown> = {
        sellerSpecId: s.seller_spec_id,
        id: s.seller_spec_id,
        specName: s.spec_name,
        unit: s.unit,
        saleMin: money(s[`${kind}_min_fen`]),
        saleMax: money(s[`${kind}_max_fen`]),
        salePriceRange: s[RANGE_COLUMN[kind] as keyof SpecRow],
        seedSpecId: s.seed_spec_id,
        seedGoodsId: g.seed_goods_id,
      }
      if (cardId) {
        const f = cardPriceFen(s, cardId)
        if (f === null) return null
        Object.assign(rec, { purchaseMin: yuan(f), purchaseMax: yuan(f) })
      }
      return rec
    })
    .filter((x): x is Record<string, unknown> => x !== null)
  return {
    sellerGoodsId: g.seller_goods_id,
    goodsName: g.goods_name,
    goodsImage: g.goods_image,
    goodsDetails: g.goods_details,
    specRoleVOList: specs,
  }
}

/**
 * Whether a sample shows to a viewer: in card mode every live sample (the card's tie is
 * checked per spec); otherwise others see it only while it is on the shelf.
 */
export function sampleVisible(g: GoodsRow | undefined, member: boolean, cardId?: string): g is GoodsRow {
  return !!g && !g.removed && (!!cardId || !!g.is_shelves || member)
}

/**
 * A live spec of a sample of the goods team, as the lists by role show it to the viewer
 * (a member of the goods team, or not; a supplier card: only specs tied to it), or undefined.
 */
export function visibleSpec(
  db: DB, q: { teamId: string; goodsId: string; specId: string; member: boolean; cardId?: string },
): { goods: GoodsRow; spec: SpecRow } | undefined {
  const spec = specRow(db, q.specId)
  if (!spec || spec.seller_goods_id !== q.goodsId) return undefined
  const goods = teamGoodsRow(db, q.teamId, q.goodsId)
  if (!sampleVisible(goods, q.member, q.cardId)) return undefined
  if (q.cardId && cardPriceFen(spec, q.cardId) === null) return undefined
  return { goods, spec }
}
