// The team-wide lists: a team's orders (or return orders) across all its members, first by
// counterpart, then with one counterpart. `waiting` narrows the orders to those with goods
// still to ship ('ship') or still to accept ('check').
import type { DB } from '../db'
import { likeEscape } from '../base/parse'
import { pageQuery, type Paging } from '../db/page'
import { yuan } from './money'

export type Waiting = 'all' | 'ship' | 'check'

/**
 * Each fragment follows an existing WHERE condition and refers to the outer orders row as `o`, so
 * a query that uses one must give orders that alias. One matching line is enough: an order with
 * lines in goods_state 1 and 3 passes both 'ship' and 'check', and one with only state 2 passes
 * 'check' alone.
 */
const WAITING: Record<Waiting, string> = {
  all: '',
  ship: 'AND EXISTS (SELECT 1 FROM order_lines w WHERE w.order_id = o.id AND w.goods_state = 1)',
  check: 'AND EXISTS (SELECT 1 FROM order_lines w WHERE w.order_id = o.id AND w.goods_state < 3)',
}

/**
 * Both order lists take the same scope, so the orders counted for a counterpart are the ones
 * listed under it while no goods name is given.
 */
export interface ListScope { teamId: string; kind: number; waiting: Waiting }

/**
 * Needs the counterpart's teams row joined as `t`.
 */
const COUNTERPART_SELECT = `t.dept_name AS teamName, t.team_code AS teamCode, t.id AS teamId, t.regist_state AS registState`

/** The counterparts with orders of the scope, latest order first. */
export function orderCounterparts(db: DB, s: ListScope, pg: Paging) {
  // A comparison in SQLite yields 0 or 1, so the SUM counts the orders at step 0 or 3: steps 0, 3
  // and 5 give orderQuantity 3 and backlogNum 2. The waiting filter sits inside the grouping, so
  // it narrows the counts and the latest time too. The id settles equal times, which keeps the
  // order steady from page to page.
  return pageQuery(db, pg, {
    select: `${COUNTERPART_SELECT}, x.time, x.orderQuantity, x.backlogNum`,
    from: `FROM (SELECT o.counterpart_id AS cid, MAX(o.created_at) AS time, COUNT(*) AS orderQuantity,
                        SUM(o.order_step IN (0, 3)) AS backlogNum
                   FROM orders o WHERE o.team_id = @team AND o.kind = @kind AND o.deleted = 0 ${WAITING[s.waiting]}
                  GROUP BY o.counterpart_id) x JOIN teams t ON t.id = x.cid`,
    orderBy: 'x.time DESC, t.id DESC',
    args: { team: s.teamId, kind: s.kind },
  })
}

/** The counterparts with return orders to the team. */
export function returnCounterparts(db: DB, teamId: string, pg: Paging) {
  // The join to orders only drops returns whose order is deleted. Here step 0 alone counts as
  // backlog.
  return pageQuery(db, pg, {
    select: `${COUNTERPART_SELECT}, x.time, x.orderQuantity, x.backlogNum`,
    from: `FROM (SELECT r.counterpart_id AS cid, MAX(r.created_at) AS time, COUNT(*) AS orderQuantity, SUM(r.order_step = 0) AS backlogNum
                   FROM return_orders r JOIN orders o ON o.id = r.order_id AND o.deleted = 0
                  WHERE r.team_id = @team GROUP BY r.counterpart_id) x JOIN teams t ON t.id = x.cid`,
    orderBy: 'x.time DESC, t.id DESC',
    args: { team: teamId },
  })
}

/**
 * Both list queries alias their columns to this shape. `id` is an order's or a return order's id,
 * and `linesOf` must say which.
 */
interface SummaryRow { id: string; code: string; step: number; time: string; fen: number; who: string; team: string }

function summaries(db: DB, rows: SummaryRow[], linesOf: 'order' | 'return') {
  // Return lines hold no goods names, so these are read through the order line each one points to.
  const first = linesOf === 'order'
    ? db.prepare('SELECT seller_goods_name, spec_name FROM order_lines WHERE order_id = ? ORDER BY pos LIMIT 1')
    : db.prepare(`SELECT l.seller_goods_name, l.spec_name FROM return_order_lines r JOIN order_lines l ON l.id = r.order_line_id
                   WHERE r.return_order_id = ? ORDER BY r.pos LIMIT 1`)
  const count = db.prepare(linesOf === 'order' ? 'SELECT COUNT(*) FROM order_lines WHERE order_id = ?' : 'SELECT COUNT(*) FROM return_order_lines WHERE return_order_id = ?').pluck()
  // NULLIF turns an empty name into NULL so that COALESCE moves on: an empty real_name with
  // nick_name 'Li' gives 'Li', and with both empty the phone is shown.
  const person = db.prepare(`SELECT COALESCE(NULLIF(real_name, ''), NULLIF(nick_name, ''), phone) AS name, avatar FROM users WHERE id = ?`)
  const teamName = db.prepare('SELECT dept_name FROM teams WHERE id = ?').pluck()
  return rows.map((r) => {
    const l = first.get(r.id) as { seller_goods_name: string; spec_name: string } | undefined
    const p = person.get(r.who) as { name: string; avatar: string } | undefined
    // `orderNum` is the number of lines, not of pieces. A row without lines or without a found
    // user still comes out, with empty texts.
    return {
      orderCode: r.code,
      orderType: 0,
      orderStep: r.step,
      createTime: r.time,
      goodsName: l?.seller_goods_name ?? '',
      specificationName: l?.spec_name ?? '',
      orderNum: count.get(r.id) as number,
      money: yuan(r.fen),
      teamName: (teamName.get(r.team) as string | undefined) ?? '',
      userName: p?.name ?? '',
      avatar: p?.avatar ?? '',
    }
  })
}

/** The team's orders of the scope with one counterpart, newest first, by goods name. */
export function ordersWith(db: DB, s: ListScope, counterpartId: string, goodsName: string, pg: Paging) {
  // An empty name leaves the clause out, so orders without lines stay listed. Otherwise any line
  // may match, while the row shows the name of its first line.
  const name = goodsName ? `AND EXISTS (SELECT 1 FROM order_lines n WHERE n.order_id = o.id AND n.seller_goods_name LIKE @name ESCAPE '\\')` : ''
  const page = pageQuery<SummaryRow>(db, pg, {
    select: 'o.id, o.order_code AS code, o.order_step AS step, o.created_at AS time, o.goods_fen + o.increase_fen AS fen, o.created_by AS who, o.team_id AS team',
    from: `FROM orders o WHERE o.team_id = @team AND o.counterpart_id = @cp AND o.kind = @kind AND o.deleted = 0 ${WAITING[s.waiting]} ${name}`,
    orderBy: 'o.created_at DESC, o.id DESC',
    args: { team: s.teamId, cp: counterpartId, kind: s.kind, name: '%' + likeEscape(goodsName) + '%' },
  })
  // Only the records of this page get the per-row lookups; the other page fields pass through.
  return { ...page, records: summaries(db, page.records, 'order') }
}

/** The team's return orders from one counterpart, newest first, by goods name. */
export function returnOrdersWith(db: DB, teamId: string, counterpartId: string, goodsName: string, pg: Paging) {
  const name = goodsName
    ? `AND EXISTS (SELECT 1 FROM return_order_lines rl JOIN order_lines n ON n.id = rl.order_line_id
                    WHERE rl.return_order_id = r.id AND n.seller_goods_name LIKE @name ESCAPE '\\')`
    : ''
  // The amount is summed from the returned lines: 2 at 250 fen and 3 at 100 fen give 800. SUM over
  // no lines is NULL, which COALESCE turns into 0.
  const page = pageQuery<SummaryRow>(db, pg, {
    select: `r.id, r.return_order_code AS code, r.order_step AS step, r.created_at AS time, r.created_by AS who, r.team_id AS team,
      (SELECT COALESCE(SUM(l.price_fen * rl.return_num), 0) FROM return_order_lines rl JOIN order_lines l ON l.id = rl.order_line_id
        WHERE rl.return_order_id = r.id) AS fen`,
    from: `FROM return_orders r JOIN orders o ON o.id = r.order_id AND o.deleted = 0
           WHERE r.team_id = @team AND r.counterpart_id = @cp ${name}`,
    orderBy: 'r.created_at DESC, r.id DESC',
    args: { team: teamId, cp: counterpartId, name: '%' + likeEscape(goodsName) + '%' },
  })
  return { ...page, records: summaries(db, page.records, 'return') }
}

