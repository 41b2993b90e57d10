// The goods-sample list of a team, sorted by one of four figures, filtered by category,
// one page at a time. The sort column and direction come from fixed maps only.
import type { DB } from '../db'
import type { GoodsRow } from './goods'
import { pageQuery, type PageResult, type Paging } from '../db/page'

/** The sort keys the pages send, and the column each one orders by. */
export const SORT_COLUMNS = {
  profit: 'profit_fen',
  saleMax: 'sale_max_fen',
  allStock: 'all_stock',
  goodsTotalSales: 'goods_total_sales',
} as const
export type SortKey = keyof typeof SORT_COLUMNS

/** order 1 descending, 2 ascending */
export const ORDER_DIRECTIONS = { 1: 'DESC', 2: 'ASC' } as const
export type OrderValue = keyof typeof ORDER_DIRECTIONS

export function isSortKey(v: string): v is SortKey {
  return Object.prototype.hasOwnProperty.call(SORT_COLUMNS, v)
}

export interface GoodsListQuery {
  teamId: string
  sort: SortKey
  order: OrderValue
  firstCategoryCode: string
  secondCategoryCode: string
  /** only samples on the shelf (what other roles may see) */
  onShelfOnly?: boolean
}

/** One row of the list (`GoodsSampleListItem`). */
export interface GoodsSampleListItem {
  sellerGoodsId: string
  goodsName: string
  goodsImage: string
  isShelves: number
  sales: number
  agent: number
  wholesale: number
  cooperation: number
  allStock: number
  goodsTotalSales: number
}

export function listItem(r: GoodsRow): GoodsSampleListItem {
  return {
    sellerGoodsId: r.seller_goods_id,
    goodsName: r.goods_name,
    goodsImage: r.goods_image,
    isShelves: r.is_shelves,
    sales: r.has_sale ? 1 : 0,
    agent: r.has_agency ? 1 : 0,
    wholesale: r.has_wholesale ? 1 : 0,
    cooperation: r.has_retail ? 1 : 0,
    allStock: r.all_stock,
    goodsTotalSales: r.goods_total_sales,
  }
}

export function listGoods(db: DB, q: GoodsListQuery, pg: Paging): PageResult<GoodsSampleListItem> {
  const where = ['create_dept = ?', 'removed = 0']
  const args: unknown[] = [q.teamId]
  if (q.onShelfOnly) where.push('is_shelves = 1')
  if (q.firstCategoryCode) { where.push('first_category_code = ?'); args.push(q.firstCategoryCode) }
  if (q.secondCategoryCode) { where.push('second_category_code = ?'); args.push(q.secondCategoryCode) }
  const column = SORT_COLUMNS[q.sort]
  const dir = ORDER_DIRECTIONS[q.order]
  // SQLite orders NULL (no sale price) below every price in both directions; the id keeps
  // equal figures in one order, so pages never repeat or skip a row.
  return pageQuery<GoodsRow, GoodsSampleListItem>(db, pg, {
    select: '*',
    from: `FROM seller_goods WHERE ${where.join(' AND ')}`,
    orderBy: `${column} ${dir}, seller_goods_id ${dir}`,
    args,
  }, listItem)
}
