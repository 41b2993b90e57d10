// Orders: who may see an order and as which viewer type, the order and its lines as the pages
// read them, the totals in fen, and the open-order count of a relation.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { yuan } from './money'
import { membership } from './members'
import { grant, hasRight, MENU } from './rights'

/** order kinds (orders.kind) */
export const SALES_ORDER = 1
export const PURCHASE_ORDER = 2
/** order steps */
export const OPEN = 0, COMPLETED = 1, ENDED = 2, PAUSED = 3

export interface OrderRow {
  id: string
  order_code: string
  kind: number
  team_id: string
  counterpart_id: string
  created_by: string
  order_step: number
  delivery_address_id: string
  mark: string
  increase_amount: string
  receive_amount: string
  goods_fen: number
  increase_fen: number
  receive_fen: number
  deleted: number
  created_at: string
  updated_at: string
}

export interface OrderLineRow {
  id: string
  order_id: string
  pos: number
  goods_team_id: string
  seller_goods_id: string
  seller_goods_name: string
  goods_img: string
  spec_id: string
  spec_name: string
  price_fen: number
  buynum: number
  sendnum: number
  checknum: number
  goods_state: number
}

/**
 * How a user sees an order. type 0: he sees it for the creating team (its creator, a colleague
 * it was shared with, or a holder of the team-wide list); 1 / 2: a sales / purchase order that
 * was shared with him for another team. viewerTeamId is the team he sees it for.
 */
export interface OrderAccess {
  order: OrderRow
  orderType: 0 | 1 | 2
  viewerTeamId: string
  /** he received a share of the order */
  shared: boolean
  /** he may run the team-wide lists of the order's kind in the creating team */
  teamWide: boolean
}

export function orderByCode(db: DB, code: string): OrderRow | undefined {
  if (!code) return undefined
  return db.prepare('SELECT * FROM orders WHERE order_code = ? AND deleted = 0').get(code) as OrderRow | undefined
}

export function orderLines(db: DB, orderId: string): OrderLineRow[] {
  return db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY pos').all(orderId) as OrderLineRow[]
}

/** The team-wide order lists of a kind: the administrator, or a sales member with its grant. */
export function holdsTeamWide(db: DB, teamId: string, userId: string, kind: number): boolean {
  return hasRight(db, teamId, userId, grant(kind === SALES_ORDER ? MENU.sales : MENU.purchase))
}

/** The one rule of who sees an order, and how; undefined when he may not. */
export function orderAccess(db: DB, userId: string, code: string): OrderAccess | undefined {
  const order = orderByCode(db, code)
  if (!order) return undefined
  const shares = db.prepare('SELECT team_id FROM order_shares WHERE order_id = ? AND user_id = ?').pluck().all(order.id, userId) as string[]
  const member = membership(db, order.team_id, userId) !== undefined
  if (member) {
    const teamWide = holdsTeamWide(db, order.team_id, userId, order.kind)
    const shared = shares.includes(order.team_id)
    if (order.created_by === userId || shared || teamWide) return { order, orderType: 0, viewerTeamId: order.team_id, shared, teamWide }
  }
  for (const teamId of shares) {
    if (teamId === order.team_id || !membership(db, teamId, userId)) continue
    return { order, orderType: order.kind === SALES_ORDER ? 1 : 2, viewerTeamId: teamId, shared: true, teamWide: false }
  }
  return undefined
}

export function requireOrder(db: DB, userId: string, code: string): OrderAccess {
  const a = orderAccess(db, userId, code)
  if (!a) refuse('订单不存在')
  return a
}

export interface Totals { goodsFen: number; totalFen: number; receivableFen: number }

/** totalMoney = goods + added costs; accountReceivable = totalMoney - received. */
export function totalsOf(o: Pick<OrderRow, 'goods_fen' | 'increase_fen' | 'receive_fen'>): Totals {
  const totalFen = o.goods_fen + o.increase_fen
  return { goodsFen: o.goods_fen, totalFen, receivableFen: totalFen - o.receive_fen }
}

/** A line as the order pages read it (OrderGoodsLine). */
export function lineRecord(l: OrderLineRow, goodsTeamCode: string) {
  return {
    orderGoodsId: l.id,
    sellerGoodsId: l.seller_goods_id,
    sellerGoodsName: l.seller_goods_name,
    sellerSpecificationId: l.spec_id,
    sellerSpecificationName: l.spec_name,
    goodsImg: l.goods_img,
    teamId: l.goods_team_id,
    teamCode: goodsTeamCode,
    price: yuan(l.price_fen),
    buynum: l.buynum,
    sendnum: l.sendnum,
    checknum: l.checknum,
    money: yuan(l.price_fen * l.buynum),
    goodsState: l.goods_state,
  }
}

function teamCodeOf(db: DB, teamId: string): string {
  return (db.prepare('SELECT team_code FROM teams WHERE id = ?').pluck().get(teamId) as string | undefined) ?? ''
}

/** The order with its lines (OrderDetail) as one viewer sees it. */
export function orderDetail(db: DB, a: OrderAccess) {
  const o = a.order
  const t = totalsOf(o)
  const team = db.prepare('SELECT team_code, dept_name FROM teams WHERE id = ?').get(o.team_id) as { team_code: string; dept_name: string }
  const other = teamCodeOf(db, o.counterpart_id)
  const codes = new Map<string, string>()
  const lines = orderLines(db, o.id).map((l) => {
    if (!codes.has(l.goods_team_id)) codes.set(l.goods_team_id, teamCodeOf(db, l.goods_team_id))
    return lineRecord(l, codes.get(l.goods_team_id)!)
  })
  return {
    id: o.id,
    orderCode: o.order_code,
    orderType: a.orderType,
    orderStep: o.order_step,
    createTime: o.created_at,
    teamName: team.dept_name,
    teamCode: team.team_code,
    customerTeamCode: o.kind === SALES_ORDER ? other : team.team_code,
    supplierTeamCode: o.kind === SALES_ORDER ? team.team_code : other,
    goodsMoney: yuan(t.goodsFen),
    totalMoney: yuan(t.totalFen),
    accountReceivable: yuan(t.receivableFen),
    increaseAmount: o.increase_amount,
    receiveAmount: o.receive_amount,
    deliveryAddressId: o.delivery_address_id,
    mark: o.mark,
    orderGoodsVos: lines,
  }
}

/** A fresh order code: "S" (sales) or "P" (purchase), the day, and random digits. */
export function newOrderCode(db: DB, kind: number, now = new Date()): string {
  const day = now.toISOString().slice(0, 10).replace(/-/g, '')
  for (;;) {
    let tail = ''
    for (let i = 0; i < 10; i++) tail += String(randomInt(10))
    const code = (kind === SALES_ORDER ? 'S' : 'P') + day + tail
    if (!db.prepare('SELECT 1 FROM orders WHERE order_code = ?').get(code)) return code
  }
}

/**
 * The SQL count of unfinished (open or paused) orders that `creator` made with `other`, for
 * statements that count them row by row (SQL expressions of the caller's, never page input).
 * Its terms are those of the index of unfinished orders, which holds just these orders.
 */
export const openOrdersSql = (creator: string, other: string) =>
  `(SELECT COUNT(*) FROM orders WHERE team_id = ${creator} AND counterpart_id = ${other} AND deleted = 0 AND order_step IN (0, 3))`

const OPEN_BETWEEN = `SELECT ${openOrdersSql('@a', '@b')} + ${openOrdersSql('@b', '@a')}`

/** Unfinished (open or paused) orders between two teams, either side creating. */
export function openOrderCount(db: DB, teamId: string, counterpartId: string): number {
  return db.prepare(OPEN_BETWEEN).pluck().get({ a: teamId, b: counterpartId }) as number
}
