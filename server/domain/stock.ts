// Stock records and the one booking path: every change of a specification's stock (and of its
// sales figure) is written here together with its record, inside the handler's transaction, so
// the stock, the records and the sample's figures (kept by the seller_specs triggers) never
// disagree.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { newId } from '../base/ids'

/** The kinds of stock change (orderType of a record). */
export const StockChangeType = {
  STOCKTAKE_OUT: 0,
  STOCKTAKE_IN: 1,
  SHIP_OUT: 2,
  ACCEPT_IN: 3,
  RETURN_IN: 4,
  UNSHARE_OUT: 5,
  UNSHARE_IN: 6,
  DELETE_ORDER_OUT: 7,
  DELETE_ORDER_IN: 8,
  DELETE_SHIPMENT_IN: 9,
  DELETE_ACCEPTANCE_OUT: 10,
} as const
export type StockChangeType = (typeof StockChangeType)[keyof typeof StockChangeType]

/** Types that take goods out of stock; every other type brings them in. */
export const OUT_TYPES: readonly StockChangeType[] = [0, 2, 5, 7, 10]
export const IN_TYPES: readonly StockChangeType[] = [1, 3, 4, 6, 8, 9]

export const stockSign = (t: StockChangeType): 1 | -1 => (OUT_TYPES.includes(t) ? -1 : 1)

export interface BookingLine {
  specId: string
  /** a whole number above 0; lines of 0 are left out */
  num: number
  /** signed change of the spec's sales figure (shipments of sales orders and their reversals) */
  sales?: number
}

export interface Booking {
  type: StockChangeType
  lines: BookingLine[]
  mark?: string
  userId?: string
  /** the order action behind the change */
  orderId?: string
  sourceId?: string
  /** the team of a share recipient who acted through the share */
  viaShareTeam?: string
  /** an order booking that a later deletion or withdrawal may reverse */
  reversible?: boolean
}

export interface BookedRecord { batchCode: string; teamId: string; sellerGoodsId: string; num: number }

interface SpecStock { seller_spec_id: string; seller_goods_id: string; create_dept: string; spec_name: string }

/**
 * Books one change: one record per goods sample touched, with its lines, and the stock (and
 * sales) of each spec.
 */
export function bookStock(db: DB, b: Booking): BookedRecord[] {
  const sign = stockSign(b.type)
  const bySample = new Map<string, { spec: SpecStock; line: BookingLine }[]>()
  for (const line of b.lines) {
    if (!Number.isSafeInteger(line.num) || line.num < 0) refuse('数量不正确')
    if (line.num === 0) continue
    const spec = db
      .prepare('SELECT seller_spec_id, seller_goods_id, create_dept, spec_name FROM seller_specs WHERE seller_spec_id = ?')
      .get(line.specId) as SpecStock | undefined
    if (!spec) refuse('规格不存在')
    const group = bySample.get(spec.seller_goods_id) ?? []
    group.push({ spec, line })
    bySample.set(spec.seller_goods_id, group)
  }
  const out: BookedRecord[] = []
  const rec = db.prepare(
    `INSERT INTO stock_records (id, batch_code, order_type, team_id, seller_goods_id, num, mark, create_user, order_id, source_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const ln = db.prepare(
    `INSERT INTO stock_record_lines (id, record_id, seller_spec_id, spec_name, goods_num, stock_delta, sales_delta, via_share_team, settled)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const move = db.prepare(
    `UPDATE seller_specs SET all_stock = all_stock + ?, total_sales = total_sales + ?, updated_at = datetime('now', 'localtime')
     WHERE seller_spec_id = ?`,
  )
  for (const [sellerGoodsId, group] of bySample) {
    const id = newId()
    const batchCode = newId()
    const num = group.reduce((s, g) => s + g.line.num, 0)
    const teamId = group[0].spec.create_dept
    rec.run(id, batchCode, b.type, teamId, sellerGoodsId, num, b.mark ?? '', b.userId ?? '', b.orderId ?? '', b.sourceId ?? '')
    for (const { spec, line } of group) {
      const sales = line.sales ?? 0
      ln.run(newId(), id, spec.seller_spec_id, spec.spec_name, line.num, sign * line.num, sales, b.viaShareTeam ?? '', b.reversible ? 0 : 1)
      move.run(sign * line.num, sales, spec.seller_spec_id)
    }
    out.push({ batchCode, teamId, sellerGoodsId, num })
  }
  return out
}

export interface ReversalScope {
  orderId: string
  /** one shipment or acceptance only */
  sourceId?: string
  /** only what share recipients booked through their share */
  viaShare?: boolean
}

/**
 * Reverses the outstanding order bookings in scope: per spec the net change is booked back
 * (`inType` where stock left, `outType` where it came in) and the reversed lines are settled,
 * so nothing is reversed twice.
 */
export function reverseBookings(db: DB, scope: ReversalScope, types: { inType: StockChangeType; outType: StockChangeType }, userId = '', mark = ''): BookedRecord[] {
  const where = ['r.order_id = ?', 'l.settled = 0']
  const args: string[] = [scope.orderId]
  if (scope.sourceId) { where.push('r.source_id = ?'); args.push(scope.sourceId) }
  if (scope.viaShare) where.push("l.via_share_team <> ''")
  const rows = db
    .prepare(`SELECT l.id, l.seller_spec_id, l.stock_delta, l.sales_delta FROM stock_record_lines l JOIN stock_records r ON r.id = l.record_id WHERE ${where.join(' AND ')}`)
    .all(...args) as { id: string; seller_spec_id: string; stock_delta: number; sales_delta: number }[]
  const net = new Map<string, { stock: number; sales: number }>()
  for (const r of rows) {
    const n = net.get(r.seller_spec_id) ?? { stock: 0, sales: 0 }
    n.stock += r.stock_delta
    n.sales += r.sales_delta
    net.set(r.seller_spec_id, n)
  }
  const back: BookingLine[] = []
  const away: BookingLine[] = []
  for (const [specId, n] of net) {
    if (n.stock < 0) back.push({ specId, num: -n.stock, sales: -n.sales })
    else if (n.stock > 0) away.push({ specId, num: n.stock, sales: -n.sales })
  }
  const out: BookedRecord[] = []
  const settle = db.prepare('UPDATE stock_record_lines SET settled = 1 WHERE id = ?')
  for (const r of rows) settle.run(r.id)
  const base = { userId, mark, orderId: scope.orderId, sourceId: scope.sourceId }
  if (back.length) out.push(...bookStock(db, { ...base, type: types.inType, lines: back }))
  if (away.length) out.push(...bookStock(db, { ...base, type: types.outType, lines: away }))
  return out
}

/** An order deleted: + what was shipped (8), − what was accepted (7). */
export const reverseOrderBookings = (db: DB, orderId: string, userId = '') =>
  reverseBookings(db, { orderId }, { inType: StockChangeType.DELETE_ORDER_IN, outType: StockChangeType.DELETE_ORDER_OUT }, userId)

/** The shares of an order withdrawn: what recipients shipped comes back (6), what they accepted leaves (5). */
export const reverseShareBookings = (db: DB, orderId: string, userId = '') =>
  reverseBookings(db, { orderId, viaShare: true }, { inType: StockChangeType.UNSHARE_IN, outType: StockChangeType.UNSHARE_OUT }, userId)

/** A shipment deleted: its counts come back (9). */
export const reverseShipmentBookings = (db: DB, orderId: string, shipmentId: string, userId = '') =>
  reverseBookings(db, { orderId, sourceId: shipmentId }, { inType: StockChangeType.DELETE_SHIPMENT_IN, outType: StockChangeType.DELETE_ACCEPTANCE_OUT }, userId)

/** An acceptance deleted: its counts leave again (10). */
export const reverseAcceptanceBookings = (db: DB, orderId: string, acceptanceId: string, userId = '') =>
  reverseBookings(db, { orderId, sourceId: acceptanceId }, { inType: StockChangeType.DELETE_SHIPMENT_IN, outType: StockChangeType.DELETE_ACCEPTANCE_OUT }, userId)

export interface StockRecordRow {
  id: string
  batchCode: string
  orderType: number
  num: number
  mark: string
  createTime: string
  sellerGoodsId: string
  teamId: string
}

/** SQL pieces of the record lists (for pageQuery): which = all, out or in. */
export function stockRecordQuery(teamId: string, sellerGoodsId: string, which: 'all' | 'out' | 'in') {
  const types = which === 'out' ? OUT_TYPES : which === 'in' ? IN_TYPES : null
  return {
    select: `id, batch_code AS batchCode, order_type AS orderType, num, mark, created_at AS createTime,
      seller_goods_id AS sellerGoodsId, team_id AS teamId`,
    from: `FROM stock_records WHERE team_id = ? AND seller_goods_id = ?${types ? ` AND order_type IN (${types.join(', ')})` : ''}`,
    orderBy: 'created_at DESC, id DESC',
    args: [teamId, sellerGoodsId],
  }
}

/** One record with its lines (the detail of a change); undefined when it is not the team's. */
export function stockChange(db: DB, batchCode: string, teamId: string, sellerGoodsId?: string) {
  const rec = db
    .prepare('SELECT id, order_type, num, mark, created_at, seller_goods_id FROM stock_records WHERE batch_code = ? AND team_id = ?')
    .get(batchCode, teamId) as { id: string; order_type: number; num: number; mark: string; created_at: string; seller_goods_id: string } | undefined
  if (!rec || (sellerGoodsId && rec.seller_goods_id !== sellerGoodsId)) return undefined
  const lines = db
    .prepare('SELECT seller_spec_id AS sellerSpecId, spec_name AS specName, goods_num AS goodsNum FROM stock_record_lines WHERE record_id = ? ORDER BY rowid')
    .all(rec.id) as { sellerSpecId: string; specName: string; goodsNum: number }[]
  return { batchCode, orderType: rec.order_type, num: rec.num, mark: rec.mark, createTime: rec.created_at, inChangeSpeVoList: lines }
}
