// Return orders: goods of an order that the counterpart sends back, accepted back into the
// team's stock line by line or whole. They are made by the backend (the demo data and a
// developer hook), never by a page.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { newId } from '../base/ids'
import { yuan } from './money'
import { bookReturn } from './stockBookings'

export const RETURN_CLOSED = '该订单已完成或结束，不能验收'

export interface ReturnOrderRow {
  id: string
  return_order_code: string
  order_id: string
  team_id: string
  counterpart_id: string
  created_by: string
  /**
   * 0 while goods can still be accepted; acceptLines refuses any other value and writes 1 once
   * every line is fully accepted.
   */
  order_step: number
  created_at: string
}

/**
 * return_num is the count to come back and checknum the running count accepted so far, so
 * return_num - checknum is what a line can still take.
 */
interface ReturnLineRow { id: string; spec_id: string; return_num: number; checknum: number; seller_goods_name: string }

export function returnOrderByCode(db: DB, code: string): ReturnOrderRow | undefined {
  if (!code) return undefined
  return db.prepare('SELECT * FROM return_orders WHERE return_order_code = ?').get(code) as ReturnOrderRow | undefined
}

/**
 * Builds "R", the UTC day and ten random digits, 19 characters in all: on 5 March 2024 UTC the
 * code starts R20240305. It draws again until no stored return order has the code.
 */
function newReturnCode(db: DB, now = new Date()): string {
  const day = now.toISOString().slice(0, 10).replace(/-/g, '')
  for (;;) {
    let tail = ''
    for (let i = 0; i < 10; i++) tail += String(randomInt(10))
    const code = 'R' + day + tail
    if (!returnOrderByCode(db, code)) return code
  }
}

/** A return of the given counts of an order's lines (by default everything shipped). */
export function createReturnOrder(db: DB, orderId: string, userId: string, counts?: Map<string, number>, step = 0): string {
  const order = db.prepare('SELECT id, team_id, counterpart_id FROM orders WHERE id = ? AND deleted = 0').get(orderId) as
    { id: string; team_id: string; counterpart_id: string } | undefined
  if (!order) refuse('订单不存在')
  // counts is keyed by order line id. A line missing from it gets 0 and drops out, as does a
  // negative count; an id that is not a line of this order has no effect.
  const lines = (db.prepare('SELECT id, spec_id, sendnum FROM order_lines WHERE order_id = ? ORDER BY pos').all(orderId) as { id: string; spec_id: string; sendnum: number }[])
    .map((l) => ({ ...l, num: counts ? counts.get(l.id) ?? 0 : l.sendnum }))
    .filter((l) => l.num > 0)
  if (!lines.length) refuse('没有可以退货的商品')
  // With 4 shipped, 4 passes while 5 or 1.5 refuses the whole return before anything is inserted.
  for (const l of lines) if (!Number.isInteger(l.num) || l.num > l.sendnum) refuse('退货数量超出范围')
  const id = newId()
  const code = newReturnCode(db)
  db.prepare('INSERT INTO return_orders (id, return_order_code, order_id, team_id, counterpart_id, created_by, order_step) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(id, code, orderId, order.team_id, order.counterpart_id, userId, step)
  const ins = db.prepare('INSERT INTO return_order_lines (id, return_order_id, order_line_id, pos, spec_id, return_num) VALUES (?, ?, ?, ?, ?, ?)')
  // pos is numbered afresh from 0 over the kept lines, so it follows the order's own line order
  // without gaps.
  lines.forEach((l, pos) => ins.run(newId(), id, l.id, pos, l.spec_id, l.num))
  return code
}

/** The lines as the return acceptance page reads them (ReturnOrderLine). */
export function returnLines(db: DB, returnOrderId: string) {
  const rows = db
    .prepare(
      `SELECT r.id, r.return_num, r.checknum, l.goods_img, l.seller_goods_name, l.spec_name, l.price_fen
         FROM return_order_lines r JOIN order_lines l ON l.id = r.order_line_id WHERE r.return_order_id = ? ORDER BY r.pos`,
    )
    .all(returnOrderId) as { id: string; return_num: number; checknum: number; goods_img: string; seller_goods_name: string; spec_name: string; price_fen: number }[]
  // orderGoodsId is the id of the return line, not of the order line, and acceptReturn expects the
  // same id back. money covers the full returned count whatever has been accepted: 3 at 1250 fen
  // is 3750 fen.
  return rows.map((r) => ({
    orderGoodsId: r.id,
    goodsImg: r.goods_img,
    sellerGoodsName: r.seller_goods_name,
    sellerSpecificationName: r.spec_name,
    money: yuan(r.price_fen * r.return_num),
    returnNum: r.return_num,
    checknum: r.checknum,
  }))
}

/**
 * Shared by both ways of accepting, which differ only in the counts callback. The callback gets
 * rows read here, so its numbers rest on the current checknum.
 */
function acceptLines(db: DB, ro: ReturnOrderRow, counts: (l: ReturnLineRow) => number, userId: string): void {
  // Read again because the caller's ro may be older than the last acceptance; the step checked is
  // the stored one.
  const fresh = returnOrderByCode(db, ro.return_order_code)
  if (!fresh || fresh.order_step !== 0) refuse(RETURN_CLOSED)
  const rows = db
    .prepare(
      `SELECT r.id, r.spec_id, r.return_num, r.checknum, l.seller_goods_name FROM return_order_lines r
         JOIN order_lines l ON l.id = r.order_line_id WHERE r.return_order_id = ? ORDER BY r.pos`,
    )
    .all(ro.id) as ReturnLineRow[]
  const taken = rows.map((l) => ({ l, num: counts(l) }))
  // Every line is checked before the first update, so one bad count leaves all lines unchanged.
  // With 5 returned and 2 checked, 0 to 3 is allowed.
  for (const { l, num } of taken) {
    if (!Number.isInteger(num) || num < 0 || num > l.return_num - l.checknum) refuse(`${l.seller_goods_name}的验收数量超出范围`)
  }
  // Lines with 0 are skipped, but a request where all are 0 is refused.
  const some = taken.filter((t) => t.num > 0)
  if (!some.length) refuse('验收数量不能为0，请修改后重试！')
  // Adds to checknum instead of setting it, so partial acceptances accumulate: 2 and later 3
  // complete a line of 5.
  const set = db.prepare('UPDATE return_order_lines SET checknum = checknum + ? WHERE id = ?')
  for (const { l, num } of some) set.run(num, l.id)
  // Books only the counts of this call, not the accumulated checknum, which would book earlier
  // acceptances again.
  bookReturn(db, ro.order_id, some.map(({ l, num }) => ({ specId: l.spec_id, num })), { userId, sourceId: ro.id })
  // everything back in stock: the return order is done
  const open = db.prepare('SELECT COUNT(*) FROM return_order_lines WHERE return_order_id = ? AND checknum < return_num').pluck().get(ro.id) as number
  if (!open) db.prepare('UPDATE return_orders SET order_step = 1 WHERE id = ?').run(ro.id)
}

/** Accepts the sent counts (0 ≤ count ≤ returned − checked; lines not sent count 0). */
export function acceptReturn(db: DB, ro: ReturnOrderRow, lines: { orderGoodsId: string; num: number }[], userId: string): void {
  const sent = new Map<string, number>()
  const known = new Set(db.prepare('SELECT id FROM return_order_lines WHERE return_order_id = ?').pluck().all(ro.id) as string[])
  for (const { orderGoodsId, num } of lines) {
    // A repeated id is refused, since in the map the later count would silently replace the
    // earlier one.
    if (!known.has(orderGoodsId) || sent.has(orderGoodsId)) refuse('退货商品不存在')
    sent.set(orderGoodsId, num)
  }
  acceptLines(db, ro, (l) => sent.get(l.id) ?? 0, userId)
}

/** Accepts everything still to come back. */
export function acceptReturnAll(db: DB, ro: ReturnOrderRow, userId: string): void {
  // A line already complete yields 0 and is skipped, so only the remainder is booked.
  acceptLines(db, ro, (l) => l.return_num - l.checknum, userId)
}
