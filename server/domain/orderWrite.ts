// Making an order out of sheet lines, and the step changes of its life.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { newId } from '../base/ids'
import { newOrderCode, OPEN, PAUSED, type OrderAccess } from './orders'
import { removeSheetLines, type SheetLineRow } from './sheets'
import { reverseOrderBookings, reverseShareBookings } from './stock'

export interface NewOrder {
  kind: number
  teamId: string
  counterpartId: string
  userId: string
  deliveryAddressId: string
  mark: string
  increase: { json: string; fen: number }
  receive: { json: string; fen: number }
  lines: SheetLineRow[]
}

/** Creates the order with the stored counts and prices of the lines; the lines leave the sheet. */
export function createOrderFromLines(db: DB, o: NewOrder): string {
  if (!o.lines.length) refuse('请先选择商品')
  const priced = o.lines.map((l) => {
    const price = l.price_fen !== null && l.price_fen > 0 ? l.price_fen : l.purchase_price_fen
    if (price === null || price <= 0) refuse('部分商品售价为空，请输入商品售价')
    return { l, price }
  })
  const goodsFen = priced.reduce((s, x) => s + x.price * x.l.buynum, 0)
  if (!Number.isSafeInteger(goodsFen + o.increase.fen)) refuse('订单金额超出范围')
  const id = newId()
  // the lines leave the sheet first: of lines already made into an order none is ordered twice
  if (removeSheetLines(db, o.lines.map((l) => l.id)) !== o.lines.length) refuse('商品不存在或已移出')
  const code = newOrderCode(db, o.kind)
  db.prepare(
    `INSERT INTO orders (id, order_code, kind, team_id, counterpart_id, created_by, order_step, delivery_address_id, mark,
       increase_amount, receive_amount, goods_fen, increase_fen, receive_fen) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, code, o.kind, o.teamId, o.counterpartId, o.userId, o.deliveryAddressId, o.mark, o.increase.json, o.receive.json,
    goodsFen, o.increase.fen, o.receive.fen)
  const ins = db.prepare(
    `INSERT INTO order_lines (id, order_id, pos, goods_team_id, seller_goods_id, seller_goods_name, goods_img, spec_id, spec_name,
       price_fen, buynum) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  priced.forEach(({ l, price }, pos) =>
    ins.run(newId(), id, pos, l.goods_team_id, l.seller_goods_id, l.seller_goods_name, l.goods_img, l.spec_id, l.spec_name, price, l.buynum))
  return code
}

const NOT_NOW = '订单当前状态不能执行该操作'

function setStep(db: DB, a: OrderAccess, from: number, to: number): void {
  if (a.order.order_step !== from) refuse(NOT_NOW)
  const n = db
    .prepare(`UPDATE orders SET order_step = ?, updated_at = datetime('now', 'localtime') WHERE id = ? AND order_step = ?`)
    .run(to, a.order.id, from).changes
  if (!n) refuse(NOT_NOW)
}

/** 完成 and 结束: by the creating team, from open only. */
export function finishOrder(db: DB, a: OrderAccess, to: 1 | 2): void {
  if (a.orderType !== 0) refuse('无权操作该订单')
  setStep(db, a, OPEN, to)
}

/** 暂停 and 恢复: by a member of another team that the order was shared with. */
export function pauseOrder(db: DB, a: OrderAccess, pause: boolean): void {
  if (a.orderType === 0 || !a.shared) refuse('无权操作该订单')
  setStep(db, a, pause ? OPEN : 3, pause ? 3 : OPEN)
}

/** 删除: from the team-wide lists, by the administrator or a sales member with their grant. */
export function removeOrder(db: DB, a: OrderAccess, userId = ''): void {
  if (a.orderType !== 0 || !a.teamWide) refuse('无权删除该订单')
  if (a.order.order_step === PAUSED) refuse(NOT_NOW)
  // a live order only: one deleted already is not found
  const n = db.prepare(`UPDATE orders SET deleted = 1, updated_at = datetime('now', 'localtime') WHERE id = ? AND deleted = 0`).run(a.order.id).changes
  if (!n) refuse('订单不存在')
  // the stock its shipments and acceptances moved goes back with it
  reverseOrderBookings(db, a.order.id, userId)
}

/** Withdraws every share of the order; by the creating team. */
export function unshareAll(db: DB, a: OrderAccess, userId = ''): number {
  if (a.orderType !== 0) refuse('无权操作该订单')
  // What the recipients' teams booked through their shares is reversed with the shares.
  reverseShareBookings(db, a.order.id, userId)
  return db.prepare('DELETE FROM order_shares WHERE order_id = ?').run(a.order.id).changes
}
