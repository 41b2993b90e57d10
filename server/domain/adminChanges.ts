// Changes of a team's administrator (change_admin): the pending request, its end by the
// review (the two swap roles when it passes) and its withdrawal.
import type { DB } from '../db'
import { newId } from '../base/ids'
import { membership, ROLE } from './members'
import { handOverTeam } from './teams'

export interface ChangeRow { id: string; team_id: string; from_user_id: string; to_user_id: string; state: number; create_time: string }

/** The team's pending request; undefined for none. */
export function pendingOf(db: DB, teamId: string): ChangeRow | undefined {
  return db.prepare('SELECT * FROM change_admin WHERE team_id = ? AND state = 0 ORDER BY create_time DESC, id DESC LIMIT 1')
    .get(teamId) as ChangeRow | undefined
}

export function addChange(db: DB, teamId: string, fromUserId: string, toUserId: string): void {
  db.prepare('INSERT INTO change_admin (id, team_id, from_user_id, to_user_id) VALUES (?, ?, ?, ?)').run(newId(), teamId, fromUserId, toUserId)
}

export function changeById(db: DB, id: string): ChangeRow | undefined {
  return db.prepare('SELECT * FROM change_admin WHERE id = ?').get(id) as ChangeRow | undefined
}

/** The team's pending request as the page shows it, with the new administrator's name and phone (a list of at most one). */
export function pendingChangeView(db: DB, teamId: string) {
  return db
    .prepare(
      `SELECT c.id, c.team_id AS teamId, c.from_user_id AS fromUserId, c.to_user_id AS toUserId, c.state,
              c.create_time AS createTime,
              CASE WHEN u.real_name <> '' THEN u.real_name ELSE u.nick_name END AS toUserName, u.phone AS toUserTel
         FROM change_admin c JOIN users u ON u.id = c.to_user_id
        WHERE c.team_id = ? AND c.state = 0 ORDER BY c.create_time DESC, c.id DESC LIMIT 1`,
    )
    .all(teamId)
}

/** The administrator withdraws the request. */
export function withdrawChange(db: DB, id: string): void {
  db.prepare("UPDATE change_admin SET state = 3, finished_at = datetime('now', 'localtime') WHERE id = ?").run(id)
}

/** Ends a pending request: 1 passed (the roles swap), 2 refused. */
export function finishChange(db: DB, change: ChangeRow, result: 1 | 2): void {
  if (result === 1) {
    const from = membership(db, change.team_id, change.from_user_id)
    const to = membership(db, change.team_id, change.to_user_id)
    // the request no longer fits the team (a member left or a role changed): it is refused
    if (from?.roleAlias !== ROLE.admin || to?.roleAlias !== ROLE.sales) result = 2
    else handOverTeam(db, change.team_id, change.to_user_id)
  }
  db.prepare("UPDATE change_admin SET state = ?, finished_at = datetime('now', 'localtime') WHERE id = ?").run(result, change.id)
}
