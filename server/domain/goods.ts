// Goods samples of a team (seller_goods) and the reads other areas build on: a sample with its
// specifications, and the answer records as the pages read them. Figures come from the
// stored fen columns, which the database keeps in step with the specifications.
import type { DB } from '../db'
import { figureFields, yuan, type FigureColumns, type FigureFields } from './prices'
import { specsOfGoods, type SellerSpec } from './specs'

export interface GoodsRow extends FigureColumns {
  seller_goods_id: string
  seed_goods_id: string
  create_dept: string
  create_user: string | null
  goods_name: string
  goods_image: string
  goods_details: string
  goods_property: string
  category_code: string | null
  first_category_code: string
  first_category_name: string
  second_category_code: string
  second_category_name: string
  three_category_code: string
  three_category_name: string
  is_shelves: number
  removed: number
  profit_fen: number
  has_sale: number
  has_agency: number
  has_wholesale: number
  has_retail: number
  all_stock: number
  goods_total_sales: number
  created_at: string
  updated_at: string
}

/** A goods sample as the answers carry it (`SellerGoods`). */
export interface SellerGoods extends FigureFields {
  sellerGoodsId: string
  seedGoodsId: string
  goodsName: string
  goodsImage: string
  goodsDetails: string
  goodsProperty: string
  categoryCode: string
  firstCategoryCode: string
  firstCategoryName: string
  secondCategoryCode: string
  secondCategoryName: string
  threeCategoryCode: string
  threeCategoryName: string
  createDept: string
  createUser: string
  profit: number
  allStock: number
  goodsTotalSales: number
  isShelves: number
}

export function goodsRecord(r: GoodsRow): SellerGoods {
  return {
    sellerGoodsId: r.seller_goods_id,
    seedGoodsId: r.seed_goods_id,
    goodsName: r.goods_name,
    goodsImage: r.goods_image,
    goodsDetails: r.goods_details,
    goodsProperty: r.goods_property,
    categoryCode: r.category_code ?? '',
    firstCategoryCode: r.first_category_code,
    firstCategoryName: r.first_category_name,
    secondCategoryCode: r.second_category_code,
    secondCategoryName: r.second_category_name,
    threeCategoryCode: r.three_category_code,
    threeCategoryName: r.three_category_name,
    createDept: r.create_dept,
    createUser: r.create_user ?? '',
    ...figureFields(r),
    profit: yuan(r.profit_fen),
    allStock: r.all_stock,
    goodsTotalSales: r.goods_total_sales,
    isShelves: r.is_shelves,
  }
}

/** The live (not removed) sample row with this id, or undefined. */
export function goodsRow(db: DB, sellerGoodsId: string): GoodsRow | undefined {
  return db.prepare('SELECT * FROM seller_goods WHERE seller_goods_id = ? AND removed = 0').get(sellerGoodsId) as GoodsRow | undefined
}

/** A live sample of the team, or undefined (another team's sample counts as missing). */
export function teamGoodsRow(db: DB, teamId: string, sellerGoodsId: string): GoodsRow | undefined {
  const r = goodsRow(db, sellerGoodsId)
  return r && r.create_dept === teamId ? r : undefined
}

export interface GoodsDetailBundle {
  sellerGoodsEs: SellerGoods
  sellerSpecEsVoList: SellerSpec[]
}

/** A live sample with its live specifications in their order, or undefined. */
export function goodsWithSpecs(db: DB, sellerGoodsId: string): GoodsDetailBundle | undefined {
  const r = goodsRow(db, sellerGoodsId)
  if (!r) return undefined
  return { sellerGoodsEs: goodsRecord(r), sellerSpecEsVoList: specsOfGoods(db, sellerGoodsId) }
}
