// Writes of the goods catalogue. Every sample and specification stands on a seed record
// (seed_goods, seed_specs), made here when a team creates its own, so that searches and
// adoptions across teams find them. Price texts are stored as received, after the checks of
// prices.ts; their figures go into the fen columns in the same statement.
import type { DB } from '../db'
import { newId } from '../base/ids'
import { refuse } from '../base/errors'
import { specFigures, type SpecTexts } from './prices'

export interface GoodsInfo {
  goodsName: string
  goodsImage: string
  goodsDetails: string
  goodsProperty: string
  /** the chosen 总类, 大类, 小类 */
  first: { code: string; name: string }
  second: { code: string; name: string }
  three: { code: string; name: string }
}

export interface SpecInput extends SpecTexts {
  specName: string
  unit: string
  isSupplier: number
}

/** A seed goods record for goods a team lists itself; answers its id. */
export function createSeedGoods(db: DB, g: Pick<GoodsInfo, 'goodsName' | 'goodsImage' | 'goodsDetails'> & { categoryCode: string | null }): string {
  const id = newId()
  db.prepare('INSERT INTO seed_goods (seed_goods_id, goods_name, goods_image, goods_details, category_code) VALUES (?, ?, ?, ?, ?)')
    .run(id, g.goodsName, g.goodsImage, g.goodsDetails, g.categoryCode)
  return id
}

export function createSeedSpec(db: DB, seedGoodsId: string, goodsName: string, specName: string, unit: string): string {
  const id = newId()
  const sort = (db.prepare('SELECT COALESCE(MAX(sort), -1) + 1 FROM seed_specs WHERE seed_goods_id = ?').pluck().get(seedGoodsId) as number)
  db.prepare('INSERT INTO seed_specs (seed_spec_id, seed_goods_id, spec_name, unit, full_name, sort) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, seedGoodsId, specName, unit, [goodsName, specName].filter(Boolean).join(' '), sort)
  return id
}

/** Inserts a sample row (off the shelf) on the given seed goods; answers its id. */
export function insertGoods(db: DB, teamId: string, userId: string | null, seedGoodsId: string, g: GoodsInfo): string {
  const id = newId()
  db.prepare(
    `INSERT INTO seller_goods (seller_goods_id, seed_goods_id, create_dept, create_user, goods_name, goods_image, goods_details,
       goods_property, category_code, first_category_code, first_category_name, second_category_code, second_category_name,
       three_category_code, three_category_name, is_shelves)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  ).run(id, seedGoodsId, teamId, userId, g.goodsName, g.goodsImage, g.goodsDetails, g.goodsProperty, g.three.code || null,
    g.first.code, g.first.name, g.second.code, g.second.name, g.three.code, g.three.name)
  return id
}

/** Inserts a specification (stock 0) of a sample; answers its id. */
export function insertSpec(db: DB, sellerGoodsId: string, teamId: string, userId: string | null, seedSpecId: string, s: SpecInput): string {
  const id = newId()
  const f = specFigures(s)
  const sort = db.prepare('SELECT COALESCE(MAX(sort), -1) + 1 FROM seller_specs WHERE seller_goods_id = ?').pluck().get(sellerGoodsId) as number
  db.prepare(
    `INSERT INTO seller_specs (seller_spec_id, seller_goods_id, seed_spec_id, create_dept, create_user, spec_name, unit, is_supplier,
       purchase_price_range, sale_price_range, wholesale_price_range, retail_price_range, agency_price_range,
       sale_min_fen, sale_max_fen, wholesale_min_fen, wholesale_max_fen, retail_min_fen, retail_max_fen,
       agency_min_fen, agency_max_fen, purchase_min_fen, purchase_max_fen, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, sellerGoodsId, seedSpecId, teamId, userId, s.specName, s.unit, s.isSupplier,
    s.purchasePriceRange, s.salePriceRange, s.wholesalePriceRange, s.retailPriceRange, s.agencyPriceRange,
    f.saleMinFen, f.saleMaxFen, f.wholesaleMinFen, f.wholesaleMaxFen, f.retailMinFen, f.retailMaxFen,
    f.agencyMinFen, f.agencyMaxFen, f.purchaseMinFen, f.purchaseMaxFen, sort)
  return id
}

/** A new sample with its specifications and their seed records. */
export function createGoods(db: DB, teamId: string, userId: string | null, g: GoodsInfo, specs: SpecInput[]): string {
  const seedGoodsId = createSeedGoods(db, { ...g, categoryCode: g.three.code || null })
  const goodsId = insertGoods(db, teamId, userId, seedGoodsId, g)
  for (const s of specs) insertSpec(db, goodsId, teamId, userId, createSeedSpec(db, seedGoodsId, g.goodsName, s.specName, s.unit), s)
  return goodsId
}

/** A new specification of an existing sample, on a new seed specification of its seed goods. */
export function addSpec(db: DB, goods: { seller_goods_id: string; seed_goods_id: string; goods_name: string; create_dept: string }, userId: string, s: SpecInput): string {
  const seedSpecId = createSeedSpec(db, goods.seed_goods_id, goods.goods_name, s.specName, s.unit)
  return insertSpec(db, goods.seller_goods_id, goods.create_dept, userId, seedSpecId, s)
}

/** New name, unit, supplier mode and prices of a specification; its stock is left alone. */
export function updateSpec(db: DB, sellerSpecId: string, s: SpecInput): void {
  const f = specFigures(s)
  db.prepare(
    `UPDATE seller_specs SET spec_name = ?, unit = ?, is_supplier = ?,
       purchase_price_range = ?, sale_price_range = ?, wholesale_price_range = ?, retail_price_range = ?, agency_price_range = ?,
       sale_min_fen = ?, sale_max_fen = ?, wholesale_min_fen = ?, wholesale_max_fen = ?, retail_min_fen = ?, retail_max_fen = ?,
       agency_min_fen = ?, agency_max_fen = ?, purchase_min_fen = ?, purchase_max_fen = ?, updated_at = datetime('now', 'localtime')
     WHERE seller_spec_id = ? AND removed = 0`,
  ).run(s.specName, s.unit, s.isSupplier, s.purchasePriceRange, s.salePriceRange, s.wholesalePriceRange, s.retailPriceRange,
    s.agencyPriceRange, f.saleMinFen, f.saleMaxFen, f.wholesaleMinFen, f.wholesaleMaxFen, f.retailMinFen, f.retailMaxFen,
    f.agencyMinFen, f.agencyMaxFen, f.purchaseMinFen, f.purchaseMaxFen, sellerSpecId)
}

/** Marks specifications of one sample removed; the last live one is kept. */
export function removeSpecs(db: DB, sellerGoodsId: string, specIds: string[]): void {
  const live = db.prepare('SELECT seller_spec_id FROM seller_specs WHERE seller_goods_id = ? AND removed = 0').pluck().all(sellerGoodsId) as string[]
  const gone = new Set(specIds)
  for (const id of gone) if (!live.includes(id)) refuse('规格不存在')
  if (live.every((id) => gone.has(id))) refuse('只有一个规格了，无法删除')
  const stmt = db.prepare(`UPDATE seller_specs SET removed = 1, updated_at = datetime('now', 'localtime') WHERE seller_spec_id = ?`)
  for (const id of gone) stmt.run(id)
}

/** Marks samples of the team removed (and off the shelf); answers how many it changed. */
export function removeGoods(db: DB, teamId: string, ids: string[]): number {
  const stmt = db.prepare(`UPDATE seller_goods SET removed = 1, is_shelves = 0, updated_at = datetime('now', 'localtime')
                           WHERE seller_goods_id = ? AND create_dept = ? AND removed = 0`)
  return ids.reduce((n, id) => n + stmt.run(id, teamId).changes, 0)
}

export function setShelves(db: DB, teamId: string, ids: string[], onShelf: boolean): number {
  const stmt = db.prepare(`UPDATE seller_goods SET is_shelves = ?, updated_at = datetime('now', 'localtime')
                           WHERE seller_goods_id = ? AND create_dept = ? AND removed = 0`)
  return ids.reduce((n, id) => n + stmt.run(onShelf ? 1 : 0, id, teamId).changes, 0)
}

/** New goods information; the categories change only when a 小类 is given. */
export function updateGoodsInfo(db: DB, sellerGoodsId: string, g: Omit<GoodsInfo, 'first' | 'second' | 'three'> & { category?: Pick<GoodsInfo, 'first' | 'second' | 'three'> }): void {
  db.prepare(`UPDATE seller_goods SET goods_name = ?, goods_image = ?, goods_details = ?, goods_property = ?, updated_at = datetime('now', 'localtime')
              WHERE seller_goods_id = ? AND removed = 0`)
    .run(g.goodsName, g.goodsImage, g.goodsDetails, g.goodsProperty, sellerGoodsId)
  const c = g.category
  if (c) {
    db.prepare(`UPDATE seller_goods SET category_code = ?, first_category_code = ?, first_category_name = ?, second_category_code = ?,
                  second_category_name = ?, three_category_code = ?, three_category_name = ? WHERE seller_goods_id = ?`)
      .run(c.three.code, c.first.code, c.first.name, c.second.code, c.second.name, c.three.code, c.three.name, sellerGoodsId)
  }
}
