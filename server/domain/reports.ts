// The figures of the 业绩 tab, of income and expenditure and of sales statistics. Each figure
// is defined once here, in fen, over the team's orders that are not deleted:
//   order total     goods + added costs (totalsOf in orders.ts)
//   received / paid the sum of the order's received items (receive_fen)
//   cost of a spec  its lowest purchase price, 0 without one
// Answers carry yuan numbers (money.ts), as every other answer does.
import type { DB } from '../db'
import { pageResult, type Paging } from '../db/page'
import { yuan } from './money'
import { PURCHASE_ORDER, SALES_ORDER } from './orders'

const TOTAL = '(o.goods_fen + o.increase_fen)'
const COST = 'COALESCE(s.purchase_min_fen, 0)'

/** The orders that count: created by the team, not deleted. */
const TEAM_ORDERS = 'o.team_id = @teamId AND o.kind = @kind AND o.deleted = 0'

interface Sums { n: number; total: number; received: number }

function orderSums(db: DB, where: string, args: Record<string, unknown>): Sums {
  return db
    .prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(${TOTAL}), 0) AS total, COALESCE(SUM(o.receive_fen), 0) AS received
                FROM orders o WHERE ${where}`)
    .get(args) as Sums
}

/** "yyyy-MM" -> the first moment of that month and of the next, as created_at texts compare. */
export function monthRange(month: string): [string, string] {
  const [y, m] = month.split('-').map(Number)
  const next = m === 12 ? [y + 1, 1] : [y, m + 1]
  const f = (yy: number, mm: number) => `${String(yy).padStart(4, '0')}-${String(mm).padStart(2, '0')}-01 00:00:00`
  return [f(y, m), f(next[0], next[1])]
}

/**
 * The caller's own month in a team: sales orders he created (count, Σ total, Σ received) and
 * purchase orders he created (count, Σ total, Σ paid).
 */
export function performance(db: DB, teamId: string, userId: string, month: string) {
  const [from, to] = monthRange(month)
  const where = `${TEAM_ORDERS} AND o.created_by = @userId AND o.created_at >= @from AND o.created_at < @to`
  const sell = orderSums(db, where, { teamId, userId, from, to, kind: SALES_ORDER })
  const buy = orderSums(db, where, { teamId, userId, from, to, kind: PURCHASE_ORDER })
  return {
    sellOrderNum: sell.n,
    sellMoney: yuan(sell.total),
    returnedMoney: yuan(sell.received),
    purchaseOrderNum: buy.n,
    purchaseMoney: yuan(buy.total),
    paymentAmount: yuan(buy.received),
  }
}

interface LineCosts { ordered: number; accepted: number; unshipped: number; unaccepted: number }

/** Σ over the lines of the team's orders of a kind (kept sums of 090_figures.sql), costs applied now. */
function lineCosts(db: DB, teamId: string, kind: number): LineCosts {
  return db
    .prepare(
      `SELECT COALESCE(SUM(t.ordered * ${COST}), 0) AS ordered,
              COALESCE(SUM(t.accepted * ${COST}), 0) AS accepted,
              COALESCE(SUM(t.unshipped * ${COST}), 0) AS unshipped,
              COALESCE(SUM(t.unaccepted_fen), 0) AS unaccepted
         FROM team_line_sums t LEFT JOIN seller_specs s ON s.seller_spec_id = t.spec_id
        WHERE t.team_id = ? AND t.kind = ?`,
    )
    .get(teamId, kind) as LineCosts
}

/** Count, Σ total and Σ received of the team's orders of a kind (kept sums). */
function teamSums(db: DB, teamId: string, kind: number): Sums {
  return (db.prepare('SELECT n, total_fen AS total, received_fen AS received FROM team_order_sums WHERE team_id = ? AND kind = ?')
    .get(teamId, kind) as Sums | undefined) ?? { n: 0, total: 0, received: 0 }
}

/** The team's stock at cost: Σ stock × cost over its live specifications. */
export function inventoryFen(db: DB, teamId: string): number {
  return db
    .prepare(`SELECT COALESCE(SUM(s.all_stock * ${COST}), 0) FROM seller_specs s WHERE s.create_dept = ? AND s.removed = 0`)
    .pluck()
    .get(teamId) as number
}

/**
 * The summary of the team's money:
 * - sales: Σ total (总销售金额), Σ received, Σ (total − received);
 * - sales lines at cost: ordered (应发货), accepted (已验收), not yet shipped (待发货);
 * - purchase: not yet accepted at the line price (待采购), Σ total, Σ paid, Σ (total − paid);
 * - stock at cost.
 * assetMoney is the volume of all of them (Σ of their sizes), so it is 0 only when every other
 * figure is: the page shows the figures only when it is not 0.
 */
export function incomeExpenditure(db: DB, teamId: string) {
  const sell = teamSums(db, teamId, SALES_ORDER)
  const buy = teamSums(db, teamId, PURCHASE_ORDER)
  const sold = lineCosts(db, teamId, SALES_ORDER)
  const bought = lineCosts(db, teamId, PURCHASE_ORDER)
  const fen = {
    paymentAmount: sell.total,
    returnedMoney: sell.received,
    unreturnedMoney: sell.total - sell.received,
    shipmentsMoney: sold.ordered,
    approvedMoney: sold.accepted,
    undeterminedMoney: sold.unshipped,
    toPurchaseMoney: bought.unaccepted,
    hasPurchaseMoney: buy.total,
    havePaidMoney: buy.received,
    nonPaidMoney: buy.total - buy.received,
    inventoryMoney: inventoryFen(db, teamId),
  }
  const figures = Object.fromEntries(Object.entries(fen).map(([k, v]) => [k, yuan(v)])) as Record<keyof typeof fen, number>
  return { ...figures, assetMoney: yuan(Object.values(fen).reduce((s, v) => s + Math.abs(v), 0)) }
}

/**
 * One row per sales (income) or purchase (expenditure) order, newest first, with the
 * counterpart's name; `totalMoney` and `money` are over all rows, not just the page.
 */
export function moneyDetail(db: DB, teamId: string, kind: number, pg: Paging) {
  const sums = teamSums(db, teamId, kind)
  const rows = db
    .prepare(
      `SELECT c.dept_name AS fullName, o.order_code AS orderCode, o.created_at AS createTime,
              ${TOTAL} AS totalFen, o.receive_fen AS receivedFen
         FROM orders o JOIN teams c ON c.id = o.counterpart_id
        WHERE ${TEAM_ORDERS}
        ORDER BY o.created_at DESC, o.id DESC LIMIT CAST(@limit AS INTEGER) OFFSET @offset`,
    )
    .all({ teamId, kind, limit: pg.size, offset: pg.offset }) as Array<{ fullName: string; orderCode: string; createTime: string; totalFen: number; receivedFen: number }>
  const page = pageResult(
    rows.map((r) => ({ fullName: r.fullName, orderCode: r.orderCode, createTime: r.createTime, orderTotalMoney: yuan(r.totalFen), orderMoney: yuan(r.receivedFen) })),
    sums.n,
    pg,
  )
  return { money: yuan(sums.received), totalMoney: yuan(sums.total), incomeExpenditureListVos: page.records, total: page.total, current: page.current, size: page.size, pages: page.pages }
}

/**
 * The lines of the team's sales orders created from day `begin` to day `end` inclusive
 * ("yyyy-MM-dd"), of one member or (userId '') of all: Σ quantity ordered and Σ line amount,
 * and the lines, newest order first.
 */
export function shippedGoods(db: DB, teamId: string, userId: string, begin: string, end: string) {
  const by = userId ? 'AND o.created_by = @userId' : ''
  const lines = db
    .prepare(
      `SELECT l.goods_img AS goodsImg, l.seller_goods_name AS sellerGoodsName, l.spec_name AS sellerSpecificationName,
              l.price_fen AS priceFen, l.buynum AS buyNum, l.sendnum AS sendNum, l.checknum AS checkNum, l.goods_state AS goodsState
         FROM orders o JOIN order_lines l ON l.order_id = o.id
        WHERE ${TEAM_ORDERS} ${by} AND o.created_at >= @from AND o.created_at < @to
        ORDER BY o.created_at DESC, o.id DESC, l.pos`,
    )
    .all({ teamId, kind: SALES_ORDER, userId, from: `${begin} 00:00:00`, to: `${end} 23:59:59.999` }) as Array<{
      goodsImg: string; sellerGoodsName: string; sellerSpecificationName: string; priceFen: number
      buyNum: number; sendNum: number; checkNum: number; goodsState: number
    }>
  let goodsNum = 0
  let totalFen = 0
  const list = lines.map(({ priceFen, ...l }) => {
    goodsNum += l.buyNum
    totalFen += priceFen * l.buyNum
    return { ...l, price: yuan(priceFen), totalPrice: yuan(priceFen * l.buyNum) }
  })
  return { goodsNum, totalMoney: yuan(totalFen), notYetShippedGoodsVoList: list }
}
