// Specifications of the goods samples (seller_specs): reads by sample and by id, and the
// answer record. Price texts are answered exactly as stored; the figures are derived from
// them once, on write (prices.ts), and kept in fen columns.
import type { DB } from '../db'
import { figureFields, type FigureColumns, type FigureFields } from './prices'

export interface SpecRow extends FigureColumns {
  seller_spec_id: string
  seller_goods_id: string
  seed_spec_id: string
  create_dept: string
  create_user: string | null
  spec_name: string
  unit: string
  is_supplier: number
  all_stock: number
  total_sales: number
  purchase_price_range: string
  sale_price_range: string
  wholesale_price_range: string
  retail_price_range: string
  agency_price_range: string
  removed: number
  sort: number
}

/** One specification as the answers carry it (`SellerSpec`). */
export interface SellerSpec extends FigureFields {
  sellerSpecId: string
  seedSpecId: string
  sellerGoodsId: string
  specName: string
  unit: string
  isSupplier: number
  allStock: number
  totalSales: number
  purchasePriceRange: string
  salePriceRange: string
  wholesalePriceRange: string
  retailPriceRange: string
  agencyPriceRange: string
  createDept: string
  createUser: string
}

export function specRecord(r: SpecRow): SellerSpec {
  return {
    sellerSpecId: r.seller_spec_id,
    seedSpecId: r.seed_spec_id,
    sellerGoodsId: r.seller_goods_id,
    specName: r.spec_name,
    unit: r.unit,
    isSupplier: r.is_supplier,
    allStock: r.all_stock,
    totalSales: r.total_sales,
    purchasePriceRange: r.purchase_price_range,
    salePriceRange: r.sale_price_range,
    wholesalePriceRange: r.wholesale_price_range,
    retailPriceRange: r.retail_price_range,
    agencyPriceRange: r.agency_price_range,
    ...figureFields(r),
    createDept: r.create_dept,
    createUser: r.create_user ?? '',
  }
}

export function specRowsOfGoods(db: DB, sellerGoodsId: string): SpecRow[] {
  return db
    .prepare('SELECT * FROM seller_specs WHERE seller_goods_id = ? AND removed = 0 ORDER BY sort, seller_spec_id')
    .all(sellerGoodsId) as SpecRow[]
}

/** The live specifications of a sample, in their order. */
export function specsOfGoods(db: DB, sellerGoodsId: string): SellerSpec[] {
  return specRowsOfGoods(db, sellerGoodsId).map(specRecord)
}

/** The live specification with this id, or undefined. */
export function specRow(db: DB, sellerSpecId: string): SpecRow | undefined {
  return db.prepare('SELECT * FROM seller_specs WHERE seller_spec_id = ? AND removed = 0').get(sellerSpecId) as SpecRow | undefined
}
