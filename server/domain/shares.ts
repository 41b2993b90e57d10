// The shares of an order: the people of the creating team or of the counterpart who see it
// among their orders, and the people a team may offer for sharing.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { membership } from './members'
import type { OrderAccess } from './orders'
import { USER_NAME_SQL } from './users'

export interface OrderShare { shareToUserTeamCode: string; shareToUserid: string }

export function orderShares(db: DB, orderId: string): OrderShare[] {
  return db
    .prepare(
      `SELECT t.team_code AS shareToUserTeamCode, s.user_id AS shareToUserid FROM order_shares s JOIN teams t ON t.id = s.team_id
        WHERE s.order_id = ? ORDER BY s.created_at, s.id`,
    )
    .all(orderId) as OrderShare[]
}

const MAX_SHARES = 200

/**
 * Replaces the order's shares with the list; each person must be a member of the team named for
 * him, which is the order's own team or its counterpart. Someone who sees the order only through
 * a share may add people but never takes away shares that others gave.
 */
export function replaceShares(db: DB, a: OrderAccess, byUser: string, list: OrderShare[], newId: () => string): void {
  if (!list.length) refuse('请选择要共享的人员')
  if (list.length > MAX_SHARES) refuse('共享人员过多')
  const teams = new Map<string, string>()
  for (const id of [a.order.team_id, a.order.counterpart_id]) {
    const code = db.prepare('SELECT team_code FROM teams WHERE id = ? AND regist_state = 2').pluck().get(id) as string | undefined
    if (code) teams.set(code, id)
  }
  const wanted = new Map<string, string>()
  for (const s of list) {
    const teamId = teams.get(s.shareToUserTeamCode)
    if (!teamId) refuse('只能共享给本团队或对方团队的成员')
    if (!membership(db, teamId, s.shareToUserid)) refuse('共享人员不是该团队的成员')
    if (wanted.has(s.shareToUserid) && wanted.get(s.shareToUserid) !== teamId) refuse('共享人员信息不正确')
    wanted.set(s.shareToUserid, teamId)
  }
  const existing = db.prepare('SELECT id, user_id, team_id FROM order_shares WHERE order_id = ?').all(a.order.id) as Array<{ id: string; user_id: string; team_id: string }>
  const drop = db.prepare('DELETE FROM order_shares WHERE id = ?')
  if (a.orderType === 0) for (const e of existing) if (wanted.get(e.user_id) !== e.team_id) drop.run(e.id)
  const ins = db.prepare('INSERT OR IGNORE INTO order_shares (id, order_id, user_id, team_id, shared_by) VALUES (?, ?, ?, ?, ?)')
  for (const [userId, teamId] of wanted) ins.run(newId(), a.order.id, userId, teamId, byUser)
}

export interface SharingPerson { userId: string; userName: string; tel: string; avatar: string }

/** The members of a team, at most `limit`, in the order they joined. */
export function teamPeople(db: DB, teamId: string, limit: number, offset: number): { records: SharingPerson[]; total: number } {
  const total = db.prepare('SELECT COUNT(*) FROM user_dept WHERE dept_id = ?').pluck().get(teamId) as number
  const records = db
    .prepare(
      `SELECT u.id AS userId, ${USER_NAME_SQL('u')} AS userName, u.phone AS tel, u.avatar AS avatar
         FROM user_dept ud JOIN users u ON u.id = ud.user_id
        WHERE ud.dept_id = ? AND u.status = 1 ORDER BY ud.created_at, ud.id LIMIT CAST(? AS INTEGER) OFFSET ?`,
    )
    .all(teamId, limit, offset) as SharingPerson[]
  return { records, total }
}
