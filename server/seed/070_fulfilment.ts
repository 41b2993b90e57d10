// Demo data of fulfilment: the demo team's sales orders shipped and accepted as their steps
// suggest (the completed ones in full, the ended one in part, the open one partly shipped and
// accepted), its open purchase order shipped and waiting for acceptance, an opening stock of the
// goods they ship, and return orders, one open and one done.
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { addShipment } from '../domain/shipments'
import { addAcceptance } from '../domain/acceptances'
import { orderByCode, orderLines, type OrderAccess } from '../domain/orders'
import { bookStock, StockChangeType } from '../domain/stock'
import { acceptReturn, createReturnOrder } from '../domain/returnOrders'

const NO_LOGISTICS = { courierNumber: '', dhlName: '', phone: '', extras: '', shipmentsImg: '' }

/** Ships the given share of each line (then accepts the given share of it) of an order. */
function fulfil(db: DB, code: string, userId: string, shipShare: number, acceptShare: number, logistics = NO_LOGISTICS): void {
  const order = orderByCode(db, code)
  if (!order) return
  const step = order.order_step
  db.prepare('UPDATE orders SET order_step = 0 WHERE id = ?').run(order.id)
  const a: OrderAccess = { order: { ...order, order_step: 0 }, orderType: 0, viewerTeamId: order.team_id, shared: false, teamWide: true }
  const lines = orderLines(db, order.id).map((l) => ({ orderGoodsId: l.id, num: Math.floor(l.buynum * shipShare) }))
  if (lines.some((l) => l.num > 0)) {
    const shipmentId = addShipment(db, a, userId, { ...logistics, lines })
    const shipped = db.prepare('SELECT id, shipments_num FROM shipment_lines WHERE shipment_id = ? ORDER BY pos').all(shipmentId) as { id: string; shipments_num: number }[]
    const taken = shipped.map((s) => ({ shipmentsGoodsId: s.id, num: Math.floor(s.shipments_num * acceptShare) }))
    if (taken.length && taken.every((t) => t.num > 0)) addAcceptance(db, a, shipmentId, userId, taken)
  }
  db.prepare('UPDATE orders SET order_step = ? WHERE id = ?').run(step, order.id)
}

export async function seed(db: DB, config: ServerConfig): Promise<void> {
  const demo = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(config.demoPhone) as string | undefined
  if (!demo) return
  const orders = db
    .prepare(`SELECT o.order_code, o.order_step, o.team_id FROM orders o JOIN user_dept ud ON ud.dept_id = o.team_id AND ud.user_id = ?
               WHERE o.kind = 1 AND o.created_by = ? AND o.deleted = 0 ORDER BY o.created_at, o.id`)
    .all(demo, demo) as { order_code: string; order_step: number; team_id: string }[]
  if (!orders.length) return
  const team = orders[0].team_id

  // an opening stock of every spec the demo orders hold
  const specs = db
    .prepare(`SELECT DISTINCT l.spec_id FROM order_lines l JOIN orders o ON o.id = l.order_id
               JOIN seller_specs s ON s.seller_spec_id = l.spec_id WHERE o.team_id = ? AND s.create_dept = ? AND s.all_stock <= 0`)
    .pluck().all(team, team) as string[]
  if (specs.length) bookStock(db, { type: StockChangeType.STOCKTAKE_IN, lines: specs.map((specId) => ({ specId, num: 200 })), mark: '期初库存', userId: demo })

  const byStep = (step: number) => orders.find((o) => o.order_step === step)?.order_code
  const express = { courierNumber: 'SF1234567890', dhlName: '顺丰速运', phone: '95338', extras: JSON.stringify([{ id: 0, name: '司机', content: '王师傅' }]), shipmentsImg: '' }
  for (const [step, ship, accept] of [[1, 1, 1], [4, 1, 1], [2, 0.5, 0]] as const) {
    const code = byStep(step)
    if (code) fulfil(db, code, demo, ship, accept, express)
  }
  const open = byStep(0)
  if (open) fulfil(db, open, demo, 0.5, 1, express)

  // the open purchase order arrives in full, waiting to be accepted into stock (验收入库)
  const purchase = db
    .prepare(`SELECT order_code FROM orders WHERE kind = 2 AND team_id = ? AND created_by = ? AND order_step = 0 AND deleted = 0 ORDER BY created_at, id LIMIT 1`)
    .pluck().get(team, demo) as string | undefined
  if (purchase) fulfil(db, purchase, demo, 1, 0, { ...express, courierNumber: 'YT9876543210', dhlName: '圆通速递' })

  // returns: one still open on a completed order, one accepted back in full
  const done = byStep(1)
  const settled = byStep(4)
  if (done) createReturnOrder(db, orderByCode(db, done)!.id, demo, new Map(orderLines(db, orderByCode(db, done)!.id).map((l) => [l.id, Math.min(1, l.sendnum)])))
  if (settled) {
    const id = orderByCode(db, settled)!.id
    const code = createReturnOrder(db, id, demo, new Map(orderLines(db, id).map((l) => [l.id, Math.min(1, l.sendnum)])))
    const ro = db.prepare('SELECT * FROM return_orders WHERE return_order_code = ?').get(code) as Parameters<typeof acceptReturn>[1]
    const lines = db.prepare('SELECT id AS orderGoodsId, return_num AS num FROM return_order_lines WHERE return_order_id = ?').all(ro.id) as { orderGoodsId: string; num: number }[]
    acceptReturn(db, ro, lines, demo)
  }
}
