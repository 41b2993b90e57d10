// Shipments of an order with their lines: who may ship and accept, the counts' bounds, the
// derived counts and states, and the records as the pages read them. Every write recomputes
// the order's counts from the live records, so a deletion can never leave them off.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { newId } from '../base/ids'
import { yuan } from './money'
import { lineRecord, OPEN, orderAccess, orderByCode, orderLines, type OrderAccess, type OrderLineRow } from './orders'
import { grant, hasRight, MENU } from './rights'
import { bookShipment } from './stockBookings'
import { reverseShipmentBookings } from './stock'

export const NOT_OPEN = '订单当前状态不能执行该操作'
export const NO_RIGHT = '无权操作该订单'
export const SHIP_ZERO = '发货数量不能为0，请修改后重试！'

/** Line state: 1 something left to ship, 2 all shipped and something left to accept, 3 all accepted. */
export function lineState(buynum: number, sendnum: number, checknum: number): 1 | 2 | 3 {
  if (sendnum < buynum) return 1
  return checknum < buynum ? 2 : 3
}

/** Shipment state: 0 nothing accepted, 2 everything accepted, else 1. */
export function shipmentStep(lines: { shipments_num: number; acceptance_num: number }[]): 0 | 1 | 2 {
  if (lines.every((l) => l.acceptance_num === 0)) return 0
  return lines.every((l) => l.acceptance_num >= l.shipments_num) ? 2 : 1
}

/**
 * The user's access to an order for its shipping and acceptance: as the order pages give it,
 * or for the creating team through the stock grant (the lists of 库存管理).
 */
export function actingAccess(db: DB, userId: string, code: string): OrderAccess {
  const a = orderAccess(db, userId, code)
  if (a) return a
  const order = orderByCode(db, code)
  if (order && hasRight(db, order.team_id, userId, grant(MENU.stock))) {
    return { order, orderType: 0, viewerTeamId: order.team_id, shared: false, teamWide: true }
  }
  refuse('订单不存在')
}

/** A shared purchase order is shipped by the supplier's members, never accepted by them. */
export const mayShip = (_a: OrderAccess): boolean => true
export const mayAccept = (a: OrderAccess): boolean => a.orderType !== 2

/** The team of a share recipient who acts through the share ('' for the creating team). */
export const viaShareTeam = (a: OrderAccess): string => (a.orderType === 0 ? '' : a.viewerTeamId)

/** Recomputes the shipped and accepted counts and the states of an order from its live records. */
export function refreshCounts(db: DB, orderId: string): void {
  db.prepare(
    `UPDATE shipment_lines SET acceptance_num = COALESCE((SELECT SUM(al.acceptance_num) FROM acceptance_lines al
       JOIN acceptances a ON a.id = al.acceptance_id WHERE al.shipment_line_id = shipment_lines.id AND a.deleted = 0), 0)
     WHERE shipment_id IN (SELECT id FROM shipments WHERE order_id = ?)`,
  ).run(orderId)
  const live = `FROM shipment_lines sl JOIN shipments s ON s.id = sl.shipment_id WHERE sl.order_line_id = order_lines.id AND s.deleted = 0`
  db.prepare(
    `UPDATE order_lines SET sendnum = COALESCE((SELECT SUM(sl.shipments_num) ${live}), 0),
       checknum = COALESCE((SELECT SUM(sl.acceptance_num) ${live}), 0) WHERE order_id = ?`,
  ).run(orderId)
  const setLine = db.prepare('UPDATE order_lines SET goods_state = ? WHERE id = ?')
  for (const l of orderLines(db, orderId)) setLine.run(lineState(l.buynum, l.sendnum, l.checknum), l.id)
  const setStep = db.prepare('UPDATE shipments SET shipments_step = ? WHERE id = ?')
  const linesOf = db.prepare('SELECT shipments_num, acceptance_num FROM shipment_lines WHERE shipment_id = ?')
  for (const id of db.prepare('SELECT id FROM shipments WHERE order_id = ?').pluck().all(orderId) as string[]) {
    setStep.run(shipmentStep(linesOf.all(id) as { shipments_num: number; acceptance_num: number }[]), id)
  }
}

/** The order's lines as the shipping and editing pages read them. */
export function orderGoods(db: DB, orderId: string) {
  const code = db.prepare('SELECT team_code FROM teams WHERE id = ?').pluck()
  return orderLines(db, orderId).map((l) => lineRecord(l, (code.get(l.goods_team_id) as string | undefined) ?? ''))
}

export interface ShipmentInput {
  courierNumber: string
  dhlName: string
  phone: string
  extras: string
  shipmentsImg: string
  lines: { orderGoodsId: string; num: number }[]
}

/** Creates a shipment of the lines shipped above 0 and books them out of stock, all or nothing. */
export function addShipment(db: DB, a: OrderAccess, userId: string, s: ShipmentInput): string {
  if (!mayShip(a)) refuse(NO_RIGHT)
  const id = newId()
  const order = orderByCode(db, a.order.order_code)
  if (!order || order.order_step !== OPEN) refuse(NOT_OPEN)
  const byId = new Map(orderLines(db, order.id).map((l) => [l.id, l]))
  const seen = new Set<string>()
  const shipped: { line: OrderLineRow; num: number }[] = []
  for (const { orderGoodsId, num } of s.lines) {
    const line = byId.get(orderGoodsId)
    if (!line || seen.has(orderGoodsId)) refuse('订单商品不存在')
    seen.add(orderGoodsId)
    if (!Number.isInteger(num) || num < 0 || num > line.buynum - line.sendnum) refuse(`${line.seller_goods_name}的发货数量超出范围`)
    if (num > 0) shipped.push({ line, num })
  }
  if (!shipped.length) refuse(SHIP_ZERO)
  db.prepare(
    `INSERT INTO shipments (id, order_id, created_by, acting_team_id, courier_number, dhl_name, phone, extras, shipments_img)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, order.id, userId, a.viewerTeamId, s.courierNumber, s.dhlName, s.phone, s.extras, s.shipmentsImg)
  const ins = db.prepare('INSERT INTO shipment_lines (id, shipment_id, order_line_id, pos, shipments_num) VALUES (?, ?, ?, ?, ?)')
  shipped.forEach(({ line, num }, pos) => ins.run(newId(), id, line.id, pos, num))
  bookShipment(db, order, shipped.map(({ line, num }) => ({ line, num })), { userId, sourceId: id, viaShareTeam: viaShareTeam(a) })
  refreshCounts(db, order.id)
  return id
}

export interface ShipmentRow {
  id: string
  order_id: string
  created_at: string
  courier_number: string
  dhl_name: string
  phone: string
  extras: string
  shipments_img: string
  shipments_step: number
}

export function shipmentById(db: DB, id: string): ShipmentRow | undefined {
  return db.prepare('SELECT * FROM shipments WHERE id = ? AND deleted = 0').get(id) as ShipmentRow | undefined
}

/** The shipment's order as the user may reach it (refused when he may not). */
export function shipmentAccess(db: DB, userId: string, shipmentId: string): { s: ShipmentRow; a: OrderAccess } {
  const s = shipmentById(db, shipmentId)
  const code = s && (db.prepare('SELECT order_code FROM orders WHERE id = ? AND deleted = 0').pluck().get(s.order_id) as string | undefined)
  if (!s || !code) refuse('发货记录不存在')
  return { s, a: actingAccess(db, userId, code) }
}

/** The lines of a shipment as the pages read them (ShipmentLine). */
export function shipmentLines(db: DB, shipmentId: string) {
  const rows = db
    .prepare(
      `SELECT sl.id, sl.shipments_num, sl.acceptance_num, l.id AS order_line_id, l.goods_img, l.seller_goods_name, l.spec_name, l.price_fen
         FROM shipment_lines sl JOIN order_lines l ON l.id = sl.order_line_id WHERE sl.shipment_id = ? ORDER BY sl.pos`,
    )
    .all(shipmentId) as { id: string; shipments_num: number; acceptance_num: number; order_line_id: string; goods_img: string; seller_goods_name: string; spec_name: string; price_fen: number }[]
  return rows.map((r) => ({
    id: r.id,
    orderGoodsId: r.order_line_id,
    goodsImg: r.goods_img,
    sellerGoodsName: r.seller_goods_name,
    sellerSpecificationName: r.spec_name,
    price: yuan(r.price_fen),
    shipmentsNum: r.shipments_num,
    acceptanceNum: r.acceptance_num,
  }))
}

/** A shipment as the pages read it (Shipment). */
export function shipmentRecord(db: DB, s: ShipmentRow) {
  return {
    id: s.id,
    createTime: s.created_at,
    courierNumber: s.courier_number,
    dhlName: s.dhl_name,
    phone: s.phone,
    extras: s.extras,
    shipmentsImg: s.shipments_img,
    shipmentsStep: s.shipments_step,
    shipmentsGoodsList: shipmentLines(db, s.id),
  }
}

export function shipmentsOfOrder(db: DB, orderId: string) {
  const rows = db.prepare('SELECT * FROM shipments WHERE order_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC').all(orderId) as ShipmentRow[]
  return rows.map((s) => shipmentRecord(db, s))
}

/** Deletes a shipment that has no acceptance and books its counts back. */
export function removeShipment(db: DB, a: OrderAccess, shipmentId: string, userId: string): void {
  if (!mayShip(a)) refuse(NO_RIGHT)
  const s = shipmentById(db, shipmentId)
  if (!s) refuse('发货记录不存在')
  if (db.prepare('SELECT 1 FROM acceptances WHERE shipment_id = ? AND deleted = 0').get(shipmentId)) refuse('已经验货了，不能删除该条记录')
  db.prepare('UPDATE shipments SET deleted = 1 WHERE id = ?').run(shipmentId)
  reverseShipmentBookings(db, s.order_id, shipmentId, userId)
  refreshCounts(db, s.order_id)
}
