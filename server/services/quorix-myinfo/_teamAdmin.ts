// Handing a team to a new administrator: the passed change of administrator and the passed
// verification of a claimed team both end here.
import type { DB } from '../../db'
import { newId } from '../../protocol/ids'

function roleId(db: DB, alias: string): string {
  return (db.prepare('SELECT role_id FROM roles WHERE role_alias = ?').get(alias) as { role_id: string }).role_id
}

/** The new administrator takes the team; every other administrator of it becomes a salesperson. */
export function handOverTeam(db: DB, teamId: string, newAdminId: string): void {
  const admin = roleId(db, 'team_admin')
  const sales = roleId(db, 'sales')
  db.prepare('UPDATE user_dept SET role_id = ? WHERE dept_id = ? AND role_id = ? AND user_id <> ?').run(sales, teamId, admin, newAdminId)
  const mine = db.prepare('SELECT id FROM user_dept WHERE dept_id = ? AND user_id = ?').get(teamId, newAdminId) as { id: string } | undefined
  if (mine) db.prepare('UPDATE user_dept SET role_id = ? WHERE id = ?').run(admin, mine.id)
  else db.prepare('INSERT INTO user_dept (id, dept_id, user_id, role_id) VALUES (?, ?, ?, ?)').run(newId(), teamId, newAdminId, admin)
  // an administrator needs no menu grants
  db.prepare('DELETE FROM user_menus WHERE dept_id = ? AND user_id = ?').run(teamId, newAdminId)
  // pending join applications are answered by the administrator: they go to the new one
  db.prepare('UPDATE messages SET to_user_id = ? WHERE message_type = 1 AND to_team_id = ? AND is_agree = 0').run(newAdminId, teamId)
}
