// The orders of a team with one counterpart as one user sees them: those he created, and those
// shared with him (by a colleague, or by the counterpart for its own order), newest first.
import type { DB } from '../db'
import { likeEscape } from '../base/parse'
import { yuan } from './money'
import { SALES_ORDER } from './orders'

/**
 * The offset counts rows, not pages, and an empty goodsName turns the name filter off.
 */
export interface CounterpartListQuery {
  userId: string
  teamId: string
  counterpartId: string
  /** SALES_ORDER on the customer side, PURCHASE_ORDER on the supplier side */
  kind: number
  goodsName: string
  limit: number
  offset: number
}

/**
 * Common shape of both queries below, so their rows can be merged. For his own orders who is the
 * creator, for shared ones the sharer; whoTeam is null when that sharer is in neither team.
 */
interface Row {
  id: string
  created_at: string
  orderType: number
  who: string
  whoTeam: string
}

/**
 * At equal times the longer id comes first, then the greater text: "100" precedes "99", which
 * plain text order would reverse.
 */
const newerFirst = (a: { created_at: string; id: string }, b: { created_at: string; id: string }) =>
  a.created_at !== b.created_at ? (a.created_at < b.created_at ? 1 : -1) : a.id.length !== b.id.length ? b.id.length - a.id.length : b.id < a.id ? -1 : b.id > a.id ? 1 : 0

export function counterpartOrders(db: DB, q: CounterpartListQuery) {
  // The counterpart records the same dealing as the opposite kind: beside our sales (1) stand its
  // purchases (2).
  const otherKind = q.kind === SALES_ORDER ? 2 : 1
  const name = q.goodsName ? `AND o.goods_names LIKE @name ESCAPE '\\'` : ''
  const args = { user: q.userId, own: q.teamId, cp: q.counterpartId, kind: q.kind, other: otherKind, name: '%' + likeEscape(q.goodsName) + '%' }
  // Count and page both build on this text, so total and rows follow the same conditions.
  const mine = `FROM orders o WHERE o.team_id = @own AND o.counterpart_id = @cp AND o.kind = @kind AND o.created_by = @user AND o.deleted = 0 ${name}`
  // shares are few: read them whole and merge them into the page of the member's own orders
  const shared = db
    .prepare(
      `SELECT o.id, o.created_at, CASE WHEN o.team_id = @own THEN 0 WHEN o.kind = 1 THEN 1 ELSE 2 END AS orderType, s.shared_by AS who,
              (SELECT ud.dept_id FROM user_dept ud WHERE ud.user_id = s.shared_by AND ud.dept_id IN (o.team_id, @own) LIMIT 1) AS whoTeam
         FROM order_shares s JOIN orders o ON o.id = s.order_id
        WHERE s.user_id = @user AND s.team_id = @own AND o.deleted = 0 AND o.created_by <> @user
          AND ((o.team_id = @own AND o.counterpart_id = @cp AND o.kind = @kind) OR (o.team_id = @cp AND o.counterpart_id = @own AND o.kind = @other))
          ${name}`,
    )
    .all(args) as Row[]
  // The shared query leaves out orders he created himself, so no order is counted on both sides of
  // this sum.
  const total = (db.prepare(`SELECT COUNT(*) ${mine}`).pluck().get(args) as number) + shared.length
  // A shared order can push own ones onto a later page, so with shares the own rows are read from
  // the start. For offset 20 and limit 10 that is 30 own rows, merged with the shares and cut to
  // positions 20 to 29.
  const own = db
    .prepare(`SELECT o.id, o.created_at, 0 AS orderType, o.created_by AS who, o.team_id AS whoTeam ${mine}
              ORDER BY o.created_at DESC, o.id DESC LIMIT CAST(@limit AS INTEGER) OFFSET @offset`)
    .all(shared.length ? { ...args, limit: q.offset + q.limit, offset: 0 } : { ...args, limit: q.limit, offset: q.offset }) as Row[]
  // Without shares SQL has already applied the offset; slicing again would drop rows.
  const picked = shared.length ? [...own, ...shared].sort(newerFirst).slice(q.offset, q.offset + q.limit) : own
  const order = db.prepare('SELECT order_code, order_step, goods_fen, increase_fen FROM orders WHERE id = ?')
  const first = db.prepare('SELECT seller_goods_name, spec_name FROM order_lines WHERE order_id = ? ORDER BY pos LIMIT 1')
  const count = db.prepare('SELECT COUNT(*) FROM order_lines WHERE order_id = ?').pluck()
  // Blank names count as missing, so the phone is the last resort.
  const person = db.prepare(`SELECT COALESCE(NULLIF(real_name, ''), NULLIF(nick_name, ''), phone) AS name, avatar FROM users WHERE id = ?`)
  const team = db.prepare('SELECT dept_name FROM teams WHERE id = ?').pluck()
  const records = picked.map((r) => {
    const o = order.get(r.id) as { order_code: string; order_step: number; goods_fen: number; increase_fen: number }
    const l = first.get(r.id) as { seller_goods_name: string; spec_name: string } | undefined
    const p = person.get(r.who) as { name: string; avatar: string } | undefined
    // Fen are added as integers and divided once. A missing line, person or team becomes an empty
    // text.
    return {
      orderCode: o.order_code,
      orderType: r.orderType,
      orderStep: o.order_step,
      createTime: r.created_at,
      goodsName: l?.seller_goods_name ?? '',
      specificationName: l?.spec_name ?? '',
      orderNum: count.get(r.id) as number,
      money: yuan(o.goods_fen + o.increase_fen),
      teamName: (r.whoTeam && (team.get(r.whoTeam) as string | undefined)) || '',
      userName: p?.name ?? '',
      avatar: p?.avatar ?? '',
    }
  })
  return { records, total }
}
