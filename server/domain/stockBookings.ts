// What order actions do to stock. Stock belongs to the spec of the team that owns the goods
// sample (the spec's own team: a line bought through a supplier card names the card as its
// goods team, yet the spec is the buyer's own); the buyer is the customer of a sales order and the creating
// team of a purchase order. Shipping books the owner's spec out (unless the buyer owns the
// goods: nothing leaves anyone's stock then), acceptance books the buyer's spec in, a return
// books the returned spec in. Reversals live in stock.ts.
import type { DB } from '../db'
import { SALES_ORDER } from './orders'
import { bookStock, StockChangeType, type BookedRecord } from './stock'

export interface BookingOrder { id: string; kind: number; team_id: string; counterpart_id: string }
/** The goods team and spec of an order line: what decides whose stock a move books. */
export interface OrderLineSpec { goods_team_id: string; spec_id: string }

export const buyerOf = (o: Pick<BookingOrder, 'kind' | 'team_id' | 'counterpart_id'>): string =>
  o.kind === SALES_ORDER ? o.counterpart_id : o.team_id

/** The team whose stock the line's spec is: the spec's creator, else the line's goods team. */
function ownerOf(db: DB, l: OrderLineSpec): string {
  const owner = db.prepare('SELECT create_dept FROM seller_specs WHERE seller_spec_id = ?').pluck().get(l.spec_id) as string | undefined
  return owner ?? l.goods_team_id
}

/** The spec a shipped line leaves, or null when nothing is booked. */
export function shippedSpec(db: DB, o: BookingOrder, l: OrderLineSpec): string | null {
  return ownerOf(db, l) === buyerOf(o) ? null : l.spec_id
}

/**
 * The spec an accepted line enters: the line's own spec when the buyer owns the goods (bought
 * through a supplier card), else the buyer's live spec of the same seed spec; null when he
 * keeps none.
 */
export function acceptedSpec(db: DB, o: BookingOrder, l: OrderLineSpec): string | null {
  const buyer = buyerOf(o)
  if (ownerOf(db, l) === buyer) return l.spec_id
  const seed = db.prepare('SELECT seed_spec_id FROM seller_specs WHERE seller_spec_id = ?').pluck().get(l.spec_id) as string | undefined
  if (!seed) return null
  const own = db
    .prepare(`SELECT s.seller_spec_id FROM seller_specs s JOIN seller_goods g ON g.seller_goods_id = s.seller_goods_id
               WHERE s.create_dept = ? AND s.seed_spec_id = ? AND s.removed = 0 AND g.removed = 0
               ORDER BY s.created_at, s.seller_spec_id LIMIT 1`)
    .pluck()
    .get(buyer, seed) as string | undefined
  return own ?? null
}

export interface Counted { line: OrderLineSpec; num: number }

interface ActionRef { userId: string; sourceId: string; viaShareTeam?: string }

/** Type 2 发货出库; in a sales order the shipped count is the sample's sales. */
export function bookShipment(db: DB, o: BookingOrder, lines: Counted[], ref: ActionRef): BookedRecord[] {
  const booked = lines.flatMap(({ line, num }) => {
    const specId = shippedSpec(db, o, line)
    return specId ? [{ specId, num, sales: o.kind === SALES_ORDER ? num : 0 }] : []
  })
  if (!booked.length) return []
  return bookStock(db, { type: StockChangeType.SHIP_OUT, lines: booked, orderId: o.id, reversible: true, ...ref })
}

/** Type 3 验收入库. */
export function bookAcceptance(db: DB, o: BookingOrder, lines: Counted[], ref: ActionRef): BookedRecord[] {
  const booked = lines.flatMap(({ line, num }) => {
    const specId = acceptedSpec(db, o, line)
    return specId ? [{ specId, num }] : []
  })
  if (!booked.length) return []
  return bookStock(db, { type: StockChangeType.ACCEPT_IN, lines: booked, orderId: o.id, reversible: true, ...ref })
}

/** Type 4 退货返库: the returned spec comes back. */
export function bookReturn(db: DB, orderId: string, lines: { specId: string; num: number }[], ref: ActionRef): BookedRecord[] {
  const booked = lines.filter((l) => l.num > 0)
  if (!booked.length) return []
  // a line whose spec no longer exists has no stock to come back to
  const live = booked.filter((l) => db.prepare('SELECT 1 FROM seller_specs WHERE seller_spec_id = ?').get(l.specId))
  if (!live.length) return []
  return bookStock(db, { type: StockChangeType.RETURN_IN, lines: live, orderId, ...ref })
}
