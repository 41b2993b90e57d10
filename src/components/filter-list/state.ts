// The state of the sort bar: the chosen sort cell (1 按库存, 2 按销量) and its direction.
// 5 is the 筛选 cell, which never changes the state.
export type SortCell = 1 | 2
export interface FilterState { cell: SortCell; up: boolean }
export interface FilterSelection { index: 1 | 2 | 5; isUp?: boolean }

export const START: FilterState = { cell: 1, up: true }

/** A tap on a sort cell: the chosen cell flips its direction, another becomes chosen, upwards. */
export function tapCell(s: FilterState, cell: SortCell): FilterState {
  return s.cell === cell ? { cell, up: !s.up } : { cell, up: true }
}

export const selectionOf = (s: FilterState): FilterSelection => ({ index: s.cell, isUp: s.up })
