// Moving orders from one counterpart to the registered team of the same name: a card kept for
// an unregistered customer or supplier hands its orders over once that party has registered.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import type { OrderAccess } from './orders'
import { relationOfSide, sideOfKind } from './sides'

export interface NamedTeam { teamId: string; teamCode: string; teamName: string }

/** The team's registered counterpart of that relation whose name is exactly `name`, first added first. */
export function sameNameCounterpart(db: DB, teamId: string, relationType: number, name: string): NamedTeam | undefined {
  if (!name) return undefined
  return db
    .prepare(
      `SELECT t.id AS teamId, t.team_code AS teamCode, t.dept_name AS teamName FROM relations r JOIN teams t ON t.id = r.counterpart_id
        WHERE r.team_id = ? AND r.relation_type = ? AND t.regist_state = 2 AND t.dept_name = ?
        ORDER BY r.created_at, r.id LIMIT 1`,
    )
    .get(teamId, relationType, name) as NamedTeam | undefined
}

/**
 * Moves the orders to the target team, all or none. Each order must be one of its creating
 * team's (as the viewer sees it) and the target a registered counterpart of that team, of the
 * order's side, carrying the name of the order's counterpart. Shares given to members of the
 * former counterpart end with the move.
 */
export function moveOrders(db: DB, orders: OrderAccess[], targetCode: string): void {
  const t = db.prepare('SELECT id, dept_name FROM teams WHERE team_code = ? AND regist_state = 2').get(targetCode) as { id: string; dept_name: string } | undefined
  if (!t) refuse('目标团队不存在')
  const target = t.id
  const related = db.prepare('SELECT 1 FROM relations WHERE team_id = ? AND counterpart_id = ? AND relation_type = ?')
  const nameOf = db.prepare('SELECT dept_name FROM teams WHERE id = ?').pluck()
  for (const a of orders) {
    if (a.orderType !== 0) refuse('只能转移本团队的订单')
    if (!related.get(a.order.team_id, target, relationOfSide(sideOfKind(a.order.kind)))) refuse('目标团队不是当前团队的客户或供应商')
    // only to the registered team that carries the counterpart's own name
    if (a.order.counterpart_id !== target && nameOf.get(a.order.counterpart_id) !== t.dept_name) refuse('目标团队与原客户或供应商不同名')
  }
  const move = db.prepare(`UPDATE orders SET counterpart_id = ?, updated_at = datetime('now', 'localtime') WHERE id = ?`)
  const unshare = db.prepare('DELETE FROM order_shares WHERE order_id = ? AND team_id = ?')
  for (const a of orders) {
    if (a.order.counterpart_id === target) continue
    unshare.run(a.order.id, a.order.counterpart_id)
    move.run(target, a.order.id)
  }
}
