// The stocktaking sheet of the goods stock page: its rows, the direction it was opened for, and
// the lines it hands to the confirmation page.
import type { StockChangeLine } from '@/api/stock'
export interface SheetRow { sellerSpecId: string; specName: string; num: number; chosen: boolean }

/** `isOut` of the query: 1 is stock in, 0 stock out (a text or a number). */
export const isInto = (isOut: unknown): boolean => String(isOut ?? '').trim() === '1'

export const TEXTS = {
  in: { title: '盘点入库确认', heading: '盘点入库数量', column: '入库数量', button: '入库确认' },
  out: { title: '盘点出库确认', heading: '盘点出库数量', column: '出库数量', button: '出库确认' },
} as const
export const textsOf = (isOut: unknown) => (isInto(isOut) ? TEXTS.in : TEXTS.out)

/** Fresh rows for the specs of a goods sample: all unchosen, quantity 1. */
export function sheetRows(specs: ReadonlyArray<{ sellerSpecId: string; specName: string }>): SheetRow[] {
  return specs.map((s) => ({ sellerSpecId: String(s.sellerSpecId), specName: s.specName ?? '', num: 1, chosen: false }))
}

/** The chosen rows in row order, as lines; quantities below 1 count as 1. */
export function chosenLines(rows: readonly SheetRow[]): StockChangeLine[] {
  return rows.filter((r) => r.chosen).map((r) => ({
    sellerSpecId: r.sellerSpecId,
    goodsNum: Math.max(1, Math.trunc(Number(r.num)) || 1),
    specName: r.specName,
  }))
}

/** The `specs` query text read back; a damaged text gives no lines. */
export function parseLines(text: string | undefined): StockChangeLine[] {
  try {
    const v = JSON.parse(text ?? '')
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}
