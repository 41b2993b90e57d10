// Acceptances of a shipment with their lines: the bounds of the accepted counts, the stock
// they book in, their records and their deletion.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { newId } from '../base/ids'
import { yuan } from './money'
import { OPEN, orderByCode, type OrderAccess } from './orders'
import { mayAccept, NO_RIGHT, NOT_OPEN, refreshCounts, shipmentById, shipmentLines, viaShareTeam, type ShipmentRow } from './shipments'
import { bookAcceptance } from './stockBookings'
import { reverseAcceptanceBookings } from './stock'

export const CHECK_ZERO = '验货数量不能为0，请修改后重试！'

/**
 * The two counts are those of the shipment line; the team, specification and goods name come from
 * the order line it ships.
 */
interface LineForAcceptance { id: string; shipments_num: number; acceptance_num: number; goods_team_id: string; spec_id: string; seller_goods_name: string }

/**
 * Accepts counts of a shipment's lines: each sent line 1 ≤ count ≤ shipped − accepted; lines
 * with nothing left may be left out. Books the buyer's stock with it.
 */
export function addAcceptance(db: DB, a: OrderAccess, shipmentId: string, userId: string, lines: { shipmentsGoodsId: string; num: number }[]): string {
  if (!mayAccept(a)) refuse(NO_RIGHT)
  const id = newId()
  // The step is tested on the order row read here, not on the one carried in `a`.
  const order = orderByCode(db, a.order.order_code)
  if (!order || order.order_step !== OPEN) refuse(NOT_OPEN)
  const s = shipmentById(db, shipmentId)
  // The right was checked for the order in `a`, so a shipment of another order is refused like an
  // unknown one.
  if (!s || s.order_id !== order.id) refuse('发货记录不存在')
  const rows = db
    .prepare(
      `SELECT sl.id, sl.shipments_num, sl.acceptance_num, l.goods_team_id, l.spec_id, l.seller_goods_name
         FROM shipment_lines sl JOIN order_lines l ON l.id = sl.order_line_id WHERE sl.shipment_id = ?`,
    )
    .all(shipmentId) as LineForAcceptance[]
  // Keyed by shipment line id and filled from this shipment alone, so a line id of another
  // shipment is not found below.
  const byId = new Map(rows.map((r) => [r.id, r]))
  const seen = new Set<string>()
  const taken: { row: LineForAcceptance; num: number }[] = []
  for (const { shipmentsGoodsId, num } of lines) {
    const row = byId.get(shipmentsGoodsId)
    // A repeated line is refused because the range check compares with the count stored before
    // this call: with 5 left, two entries of 3 would each pass and together accept 6.
    if (!row || seen.has(shipmentsGoodsId)) refuse('发货商品不存在')
    seen.add(shipmentsGoodsId)
    // With 10 shipped and 4 accepted, 6 passes and 7 is refused. Zero gets through here only to
    // meet its own message on the next check.
    if (!Number.isInteger(num) || num < 0 || num > row.shipments_num - row.acceptance_num) refuse(`${row.seller_goods_name}的验货数量超出范围`)
    if (num === 0) refuse(CHECK_ZERO)
    taken.push({ row, num })
  }
  // Reached with nothing taken only when `lines` is empty; it keeps an acceptance without lines
  // from being stored.
  if (!taken.length) refuse(CHECK_ZERO)
  // No transaction is opened around these writes here, so the caller has to hold one (see
  // `atomic`); otherwise a failure in the booking would leave the acceptance rows behind.
  db.prepare('INSERT INTO acceptances (id, shipment_id, order_id, created_by, acting_team_id) VALUES (?, ?, ?, ?, ?)')
    .run(id, shipmentId, order.id, userId, a.viewerTeamId)
  const ins = db.prepare('INSERT INTO acceptance_lines (id, acceptance_id, shipment_line_id, pos, acceptance_num) VALUES (?, ?, ?, ?, ?)')
  // `pos` is the place in the list as sent, and `acceptanceRecord` reads the lines back in that
  // order.
  taken.forEach(({ row, num }, pos) => ins.run(newId(), id, row.id, pos, num))
  // The acceptance's id goes along as the source of the booking; `removeAcceptance` hands the same
  // id to the reversal.
  bookAcceptance(db, order, taken.map(({ row, num }) => ({ line: row, num })), { userId, sourceId: id, viaShareTeam: viaShareTeam(a) })
  refreshCounts(db, order.id)
  return id
}

export interface AcceptanceRow { id: string; shipment_id: string; order_id: string; created_at: string }

/**
 * A deleted acceptance is answered as undefined, the same as an unknown id.
 */
export function acceptanceById(db: DB, id: string): AcceptanceRow | undefined {
  return db.prepare('SELECT id, shipment_id, order_id, created_at FROM acceptances WHERE id = ? AND deleted = 0').get(id) as AcceptanceRow | undefined
}

/** An acceptance as the pages read it (Acceptance), with its shipment's logistics data. */
export function acceptanceRecord(db: DB, r: AcceptanceRow, s: ShipmentRow) {
  const lines = db
    .prepare(
      `SELECT al.id, al.acceptance_num, sl.id AS shipment_line_id, l.goods_img, l.seller_goods_name, l.spec_name, l.price_fen
         FROM acceptance_lines al JOIN shipment_lines sl ON sl.id = al.shipment_line_id JOIN order_lines l ON l.id = sl.order_line_id
        WHERE al.acceptance_id = ? ORDER BY al.pos`,
    )
    .all(r.id) as { id: string; acceptance_num: number; shipment_line_id: string; goods_img: string; seller_goods_name: string; spec_name: string; price_fen: number }[]
  // `shipmentsGoodsList` holds the lines of the whole shipment, `acceptanceGoodsList` only those
  // of this acceptance; `shipmentsGoodsId` ties the two together and is the id `addAcceptance`
  // takes.
  return {
    id: r.id,
    shipmentsId: s.id,
    createTime: r.created_at,
    shipmentsTime: r.created_at,
    courierNumber: s.courier_number,
    dhlName: s.dhl_name,
    extras: s.extras,
    shipmentsImg: s.shipments_img,
    shipmentsGoodsList: shipmentLines(db, s.id),
    acceptanceGoodsList: lines.map((l) => ({
      id: l.id,
      shipmentsGoodsId: l.shipment_line_id,
      goodsImg: l.goods_img,
      sellerGoodsName: l.seller_goods_name,
      sellerSpecificationName: l.spec_name,
      price: yuan(l.price_fen),
      acceptanceNum: l.acceptance_num,
    })),
  }
}

export function acceptancesOfShipment(db: DB, s: ShipmentRow) {
  // Newest first, with the id deciding between equal times so that the order is stable.
  const rows = db
    .prepare('SELECT id, shipment_id, order_id, created_at FROM acceptances WHERE shipment_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC')
    .all(s.id) as AcceptanceRow[]
  return rows.map((r) => acceptanceRecord(db, r, s))
}

/** Deletes an acceptance and books its counts out of the buyer's stock again. */
export function removeAcceptance(db: DB, a: OrderAccess, acceptanceId: string, userId: string): void {
  if (!mayAccept(a)) refuse(NO_RIGHT)
  const r = acceptanceById(db, acceptanceId)
  // This also stops a second deletion of the same acceptance, which would otherwise reverse its
  // bookings twice.
  if (!r) refuse('验货记录不存在')
  // Only the acceptance is marked; its lines stay in the table, so a query over acceptance_lines
  // has to look at this flag.
  db.prepare('UPDATE acceptances SET deleted = 1 WHERE id = ?').run(acceptanceId)
  reverseAcceptanceBookings(db, r.order_id, acceptanceId, userId)
  refreshCounts(db, r.order_id)
}
