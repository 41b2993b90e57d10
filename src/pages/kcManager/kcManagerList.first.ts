// 库存管理's call for a page of samples with their stock, and the one it opens with.
import type { FirstCall } from '@/platform'
import { listGoodsByProfit } from '@/api/goods'

export type StockSort = { sort: 'allStock' | 'goodsTotalSales'; order: 1 | 2 }
/** The order the list opens in: by stock, highest first. */
export const FIRST_SORT: Readonly<StockSort> = { sort: 'allStock', order: 2 }
const EVERY_CATEGORY = { firstCategoryCode: '', secondCategoryCode: '' }

/** One page of the team's samples in an order, within the chosen categories. */
export const stockPage = (teamId: string, page: number, sort: StockSort, codes = EVERY_CATEGORY) =>
  listGoodsByProfit({ createDept: teamId, current: page, size: 10, sort: sort.sort, order: sort.order, ...codes })

export const firstCall: FirstCall = { send: (q) => stockPage(q.teamId ?? '', 1, FIRST_SORT) }
