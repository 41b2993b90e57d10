// Stocktaking (盘点): a team's manual correction of the stock of one goods sample, into stock
// (type 1) or out of it (type 0). The change and its record are one booking (stock.ts). Stock
// may go below 0 (goods shipped before they were booked in), so an out is not bounded by it.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { bookStock, StockChangeType, type BookedRecord } from './stock'

export interface StocktakingLine { sellerSpecId: string; goodsNum: number }

export interface Stocktaking {
  teamId: string
  sellerGoodsId: string
  into: boolean
  lines: StocktakingLine[]
  mark: string
  userId: string
}

/** Books the stocktaking; every line must name a live spec of the team's sample, once. */
export function stocktake(db: DB, s: Stocktaking): BookedRecord {
  if (!s.lines.length) refuse('至少选择一个规格')
  const seen = new Set<string>()
  const spec = db.prepare(
    'SELECT 1 FROM seller_specs WHERE seller_spec_id = ? AND seller_goods_id = ? AND create_dept = ? AND removed = 0',
  )
  for (const l of s.lines) {
    if (seen.has(l.sellerSpecId)) refuse('规格重复')
    seen.add(l.sellerSpecId)
    if (!spec.get(l.sellerSpecId, s.sellerGoodsId, s.teamId)) refuse('规格不存在')
  }
  const [rec] = bookStock(db, {
    type: s.into ? StockChangeType.STOCKTAKE_IN : StockChangeType.STOCKTAKE_OUT,
    lines: s.lines.map((l) => ({ specId: l.sellerSpecId, num: l.goodsNum })),
    mark: s.mark,
    userId: s.userId,
  })
  return rec
}
