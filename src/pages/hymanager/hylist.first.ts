// 货样管理's call for a page of samples, and the one it opens with (sent by the kit as it opens).
import type { FirstCall, Query } from '@/platform'
import { listGoodsByProfit } from '@/api/goods'
import type { SortState } from '@/logic/goods/sampleList'

/** The order the list opens in: by profit, highest first. */
export const FIRST_SORT: Readonly<SortState> = { sort: 'profit', order: 1 }
const EVERY_CATEGORY = { firstCategoryCode: '', secondCategoryCode: '' }

/** One page of the team's samples in an order, within the chosen categories. */
export const samplesPage = (q: Query, page: number, sort: SortState, codes = EVERY_CATEGORY) =>
  listGoodsByProfit({ createDept: q.teamId ?? '', current: page, size: 10, sort: sort.sort, order: sort.order, ...codes })

export const firstCall: FirstCall = { send: (q) => samplesPage(q, 1, FIRST_SORT) }
