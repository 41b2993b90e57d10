// Rules of the goods sample list: the sort bar, the price-kind tags of a row, and shelving.
import type { GoodsSampleListItem } from '@/api/goods'

export type SortKey = 'profit' | 'saleMax'
export interface SortState { sort: SortKey; order: 1 | 2 }

/** A tap on a sort cell flips the order (also when it changes the key) and sets the key. */
export function tapSort(s: SortState, key: SortKey): SortState {
  return { sort: key, order: s.order === 1 ? 2 : 1 }
}

/** The tags of a row in their order, each only when its flag is 1. */
export const TAGS = [
  { flag: 'sales', text: '销售价', color: 'cyan' },
  { flag: 'agent', text: '代理价', color: 'orange' },
  { flag: 'wholesale', text: '批发价', color: 'red' },
  { flag: 'cooperation', text: '零售价', color: 'blue' },
] as const

export function tagsOf(row: GoodsSampleListItem): Array<(typeof TAGS)[number]> {
  return TAGS.filter((t) => Number(row[t.flag]) === 1)
}

/** What a tap on a row's shelf switch does: busy text, the call, the toast and the new state. */
export function shelving(row: Pick<GoodsSampleListItem, 'isShelves'>) {
  const off = Number(row.isShelves) === 0
  return off
    ? { busy: '上架中', key: 'shelevsGoods', done: '上架成功', next: 1 } as const
    : { busy: '下架中', key: 'downShelevesGoods', done: '下架成功', next: 0 } as const
}
