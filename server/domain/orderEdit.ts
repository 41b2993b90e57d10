// Editing an order after its creation: the lines' spec, price and count (matched by line id,
// none added or removed), the delivery address and the two cost item lists. Money is
// recomputed here in fen; totals a page sends are never read.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { orderLines, SALES_ORDER, type OrderAccess } from './orders'
import { lineState } from './shipments'

export interface LineChange { orderGoodsId: string; specId: string; priceFen: number; buynum: number }

export interface OrderEdit {
  deliveryAddressId: string
  increase: { json: string; fen: number }
  receive: { json: string; fen: number }
  /** undefined: the lines stay as they are */
  lines?: LineChange[]
}

/** Ended (2) and settled (4) orders keep their lines; an edit reopens completed and paused ones. */
export const linesEditable = (step: number): boolean => step !== 2 && step !== 4
export const stepAfterEdit = (step: number): number => (linesEditable(step) ? 0 : step)

/** The address an order of this kind goes to: the customer's for a sale, the own team's for a purchase. */
export const addressOwnerOf = (o: OrderAccess['order']): string => (o.kind === SALES_ORDER ? o.counterpart_id : o.team_id)

interface SpecName { spec_name: string }

export function updateOrder(db: DB, a: OrderAccess, e: OrderEdit): void {
  if (a.orderType === 2) refuse('无权编辑该订单')
  const o = a.order
  const lines = orderLines(db, o.id)
  const next = new Map(lines.map((l) => [l.id, { specId: l.spec_id, specName: l.spec_name, priceFen: l.price_fen, buynum: l.buynum }]))
  if (e.lines && linesEditable(o.order_step)) {
    const seen = new Set<string>()
    const spec = db.prepare('SELECT spec_name FROM seller_specs WHERE seller_spec_id = ? AND seller_goods_id = ? AND removed = 0')
    for (const c of e.lines) {
      const l = lines.find((x) => x.id === c.orderGoodsId)
      if (!l) refuse('订单商品不存在')
      if (seen.has(l.id)) refuse('订单商品重复')
      seen.add(l.id)
      if (c.buynum < l.sendnum) refuse(`${l.seller_goods_name}的数量不能少于已发货的${l.sendnum}`)
      let specName = l.spec_name
      if (c.specId !== l.spec_id) {
        // another spec of the same goods sample only
        const s = spec.get(c.specId, l.seller_goods_id) as SpecName | undefined
        if (!s) refuse('商品规格不存在')
        specName = s.spec_name
      }
      next.set(l.id, { specId: c.specId, specName, priceFen: c.priceFen, buynum: c.buynum })
    }
  }
  const goodsFen = [...next.values()].reduce((s, l) => s + l.priceFen * l.buynum, 0)
  if (!Number.isSafeInteger(goodsFen + e.increase.fen) || goodsFen + e.increase.fen > 1e13) refuse('订单金额超出范围')
  const up = db.prepare('UPDATE order_lines SET spec_id = ?, spec_name = ?, price_fen = ?, buynum = ?, goods_state = ? WHERE id = ?')
  for (const l of lines) {
    const n = next.get(l.id)!
    up.run(n.specId, n.specName, n.priceFen, n.buynum, lineState(n.buynum, l.sendnum, l.checknum), l.id)
  }
  // the step guard: an order finished, paused or deleted since it was read is not edited on stale
  // terms (the lines written above go back with the refusal)
  const changed = db
    .prepare(
      `UPDATE orders SET delivery_address_id = ?, increase_amount = ?, receive_amount = ?, goods_fen = ?, increase_fen = ?,
         receive_fen = ?, order_step = ?, updated_at = datetime('now', 'localtime') WHERE id = ? AND order_step = ? AND deleted = 0`,
    )
    .run(e.deliveryAddressId, e.increase.json, e.receive.json, goodsFen, e.increase.fen, e.receive.fen, stepAfterEdit(o.order_step), o.id, o.order_step)
    .changes
  if (!changed) refuse('订单状态已变化，请刷新后重试')
}
