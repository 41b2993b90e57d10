// Memberships and roles (user_dept, roles): a user's teams with his role in each, one
// membership, and role ids by alias.
import type { DB } from '../db'

export interface TeamWithRoleRow {
  id: string
  teamId: string
  teamCode: string
  teamName: string
  teamCategory: number
  roleId: string
  roleAlias: string
  roleName: string
  isAdmin: number
  authState: number
  membershipId: string
}

/**
 * The user's teams with his role in each: the answer of the sign-in's team lookup and of the
 * return to the tabs. Registered teams only, in the order he joined them.
 */
export function userTeams(db: DB, userId: string): TeamWithRoleRow[] {
  return db
    .prepare(
      `SELECT t.id AS id, t.id AS teamId, t.team_code AS teamCode, t.dept_name AS teamName,
              t.dept_category AS teamCategory, r.role_id AS roleId, r.role_alias AS roleAlias,
              r.role_name AS roleName, CASE WHEN r.role_alias = 'team_admin' THEN 1 ELSE 0 END AS isAdmin,
              t.auth_state AS authState, ud.id AS membershipId
         FROM user_dept ud
         JOIN teams t ON t.id = ud.dept_id AND t.regist_state = 2
         JOIN roles r ON r.role_id = ud.role_id
        WHERE ud.user_id = ?
        ORDER BY ud.created_at, ud.id`,
    )
    .all(userId) as TeamWithRoleRow[]
}

/** A user's place in a team: the user_dept row id and his role. */
export interface Membership { id: string; roleAlias: string; roleId: string }

/** The membership of a user in a team with its role alias, or undefined. */
export function membership(db: DB, teamId: string, userId: string): Membership | undefined {
  return db
    .prepare(
      `SELECT ud.id, r.role_alias AS roleAlias, r.role_id AS roleId FROM user_dept ud
         JOIN roles r ON r.role_id = ud.role_id WHERE ud.dept_id = ? AND ud.user_id = ?`,
    )
    .get(teamId, userId) as Membership | undefined
}

/** The id of the role with the given alias ('team_admin', 'sales' …); undefined when unknown. */
export function roleIdOf(db: DB, alias: string): string | undefined {
  return db.prepare('SELECT role_id FROM roles WHERE role_alias = ?').pluck().get(alias) as string | undefined
}
