// The orders of a team with one counterpart as one user sees them: those he created, and those
// shared with him (by a colleague, or by the counterpart for its own order), newest first.
import type { DB } from '../db'
import { likeEscape } from '../protocol/parse'
import { yuan } from './money'
import { SALES } from './orders'

export interface CounterpartListQuery {
  userId: string
  teamId: string
  counterpartId: string
  /** SALES on the customer side, PURCHASE on the supplier side */
  kind: number
  goodsName: string
  limit: number
  offset: number
}

interface Row {
  order_code: string
  orderType: number
  order_step: number
  created_at: string
  goods_fen: number
  increase_fen: number
  who: string
  whoTeam: string
  id: string
}

export function counterpartOrders(db: DB, q: CounterpartListQuery) {
  const otherKind = q.kind === SALES ? 2 : 1
  const name = q.goodsName ? `AND EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id AND l.seller_goods_name LIKE :name ESCAPE '\\')` : ''
  const args = { user: q.userId, own: q.teamId, cp: q.counterpartId, kind: q.kind, other: otherKind, name: '%' + likeEscape(q.goodsName) + '%' }
  const union = `
    SELECT o.id, o.created_at, 0 AS orderType, o.created_by AS who, o.team_id AS whoTeam FROM orders o
     WHERE o.team_id = :own AND o.counterpart_id = :cp AND o.kind = :kind AND o.deleted = 0 AND o.created_by = :user ${name}
    UNION ALL
    SELECT o.id, o.created_at, CASE WHEN o.team_id = :own THEN 0 WHEN o.kind = 1 THEN 1 ELSE 2 END, s.shared_by,
           (SELECT ud.dept_id FROM user_dept ud WHERE ud.user_id = s.shared_by AND ud.dept_id IN (o.team_id, :own) LIMIT 1)
      FROM order_shares s JOIN orders o ON o.id = s.order_id
     WHERE s.user_id = :user AND s.team_id = :own AND o.deleted = 0 AND o.created_by <> :user
       AND ((o.team_id = :own AND o.counterpart_id = :cp AND o.kind = :kind) OR (o.team_id = :cp AND o.counterpart_id = :own AND o.kind = :other))
       ${name}`
  const total = db.prepare(`SELECT COUNT(*) FROM (${union})`).pluck().get(args) as number
  const rows = db
    .prepare(
      `SELECT v.id, v.orderType, v.who, v.whoTeam, o.order_code, o.order_step, o.created_at, o.goods_fen, o.increase_fen
         FROM (${union}) v JOIN orders o ON o.id = v.id
        ORDER BY v.created_at DESC, v.id DESC LIMIT :limit OFFSET :offset`,
    )
    .all({ ...args, limit: q.limit, offset: q.offset }) as Row[]
  const first = db.prepare('SELECT seller_goods_name, spec_name FROM order_lines WHERE order_id = ? ORDER BY pos LIMIT 1')
  const count = db.prepare('SELECT COUNT(*) FROM order_lines WHERE order_id = ?').pluck()
  const person = db.prepare(`SELECT COALESCE(NULLIF(real_name, ''), NULLIF(nick_name, ''), phone) AS name, avatar FROM users WHERE id = ?`)
  const team = db.prepare('SELECT dept_name FROM teams WHERE id = ?').pluck()
  const records = rows.map((r) => {
    const l = first.get(r.id) as { seller_goods_name: string; spec_name: string } | undefined
    const p = person.get(r.who) as { name: string; avatar: string } | undefined
    return {
      orderCode: r.order_code,
      orderType: r.orderType,
      orderStep: r.order_step,
      createTime: r.created_at,
      goodsName: l?.seller_goods_name ?? '',
      specificationName: l?.spec_name ?? '',
      orderNum: count.get(r.id) as number,
      money: yuan(r.goods_fen + r.increase_fen),
      teamName: (r.whoTeam && (team.get(r.whoTeam) as string | undefined)) || '',
      userName: p?.name ?? '',
      avatar: p?.avatar ?? '',
    }
  })
  return { records, total }
}
