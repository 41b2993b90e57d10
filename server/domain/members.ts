// Memberships and roles (user_dept, roles): the role aliases, a user's teams with his role in
// each, the one membership query, and role ids by alias. What a role may do is rights.ts.
import type { DB } from '../db'
import { likeEscape } from '../base/parse'
import { pageQuery, type Paging } from '../db/page'
import { USER_NAME_SQL } from './users'
import { newId } from '../base/ids'

/** The role aliases of the roles table: the administrator, sales members and the trading roles. */
export const ROLE = { admin: 'team_admin', sales: 'sales', agent: 'agent', wholesale: 'wholesale', cooperation: 'cooperation' } as const
/** Every role alias, the administrator first. */
export const ROLE_ALIASES: readonly string[] = Object.values(ROLE)

/** The id of the sales role (业务员): the role an invitation offers and an accepted one gives. */
export const SALES_ROLE_ID = '1406620920700764163'

/** SQL: whether the role row `r` is the administrator's. */
export const IS_ADMIN_SQL = (r: string) => `${r}.role_alias = '${ROLE.admin}'`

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
              r.role_name AS roleName, CASE WHEN ${IS_ADMIN_SQL('r')} THEN 1 ELSE 0 END AS isAdmin,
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

/**
 * SQL: the membership of user `userId` in team `teamId` (SQL terms) as one JSON value, none when
 * he has none: his row of user_dept there, which counts only with a role that is found. The one
 * rule of membership, for `membership` and for a statement that reads it beside other rows.
 */
export const membershipJson = (teamId: string, userId: string) =>
  `(SELECT json_object('id', ud.id, 'roleAlias', r.role_alias, 'roleId', r.role_id)
      FROM user_dept ud JOIN roles r ON r.role_id = ud.role_id WHERE ud.dept_id = ${teamId} AND ud.user_id = ${userId})`

/** The Membership of a value that `membershipJson` read. */
export const membershipOf = (json: string | null): Membership | undefined => (json === null ? undefined : JSON.parse(json))

/** The membership of a user in a team with its role alias, or undefined: the one query of a member's role. */
export function membership(db: DB, teamId: string, userId: string): Membership | undefined {
  return membershipOf(db.prepare(`SELECT ${membershipJson('?', '?')}`).pluck().get(teamId, userId) as string | null)
}

/** The id of the role with the given alias (ROLE.admin, ROLE.sales …); undefined when unknown. */
export function roleIdOf(db: DB, alias: string): string | undefined {
  return db.prepare('SELECT role_id FROM roles WHERE role_alias = ?').pluck().get(alias) as string | undefined
}

/** A page of the team's members, the administrator first; `condition` narrows by phone or name. */
export function memberPage(db: DB, teamId: string, condition: string, pg: Paging) {
  const where = ['ud.dept_id = @teamId']
  const args: Record<string, unknown> = { teamId }
  if (condition) {
    where.push(`(u.phone LIKE @like ESCAPE '\\' OR u.real_name LIKE @like ESCAPE '\\')`)
    args.like = `%${likeEscape(condition)}%`
  }
  return pageQuery(db, pg, {
    select: `ud.id AS id, ud.dept_id AS deptId, ud.user_id AS userId, r.role_id AS roleId, r.role_alias AS roleAlias,
             r.role_name AS roleName, ${USER_NAME_SQL('u')} AS userName, u.phone AS tel, u.avatar AS avatar,
             COALESCE(NULLIF(ud.source_dept_name, ''), t.dept_name) AS sourceDeptName, t.team_code AS teamCode`,
    from: `FROM user_dept ud JOIN users u ON u.id = ud.user_id JOIN roles r ON r.role_id = ud.role_id
           JOIN teams t ON t.id = ud.dept_id WHERE ${where.join(' AND ')}`,
    orderBy: `CASE WHEN ${IS_ADMIN_SQL('r')} THEN 0 ELSE 1 END, ud.created_at, ud.id`,
    args,
  })
}

/** A membership of the team by its row id, with the member and his role alias. */
export function membershipById(db: DB, membershipId: string, teamId: string): { id: string; userId: string; roleAlias: string } | undefined {
  return db
    .prepare(`SELECT ud.id, ud.user_id AS userId, r.role_alias AS roleAlias FROM user_dept ud
                JOIN roles r ON r.role_id = ud.role_id WHERE ud.id = ? AND ud.dept_id = ?`)
    .get(membershipId, teamId) as { id: string; userId: string; roleAlias: string } | undefined
}

/** The alias of a role id; undefined when unknown. */
export function roleAliasOf(db: DB, roleId: string): string | undefined {
  return db.prepare('SELECT role_alias FROM roles WHERE role_id = ?').pluck().get(roleId) as string | undefined
}

/** The member leaves the team, with his menu grants. */
export function removeMembership(db: DB, teamId: string, userId: string, membershipId: string): void {
  db.prepare('DELETE FROM user_menus WHERE dept_id = ? AND user_id = ?').run(teamId, userId)
  db.prepare('DELETE FROM user_dept WHERE id = ?').run(membershipId)
}

/** A new role of a membership; menu grants belong to sales members only. */
export function setRole(db: DB, teamId: string, target: { id: string; userId: string }, roleId: string, roleAlias: string): void {
  db.prepare('UPDATE user_dept SET role_id = ? WHERE id = ?').run(roleId, target.id)
  if (roleAlias !== ROLE.sales) db.prepare('DELETE FROM user_menus WHERE dept_id = ? AND user_id = ?').run(teamId, target.userId)
}

/** The roles a member may hold besides the administrator, sales first. */
export function roleList(db: DB): Array<{ roleId: string; roleName: string; roleAlias: string }> {
  return db.prepare(`SELECT role_id AS roleId, role_name AS roleName, role_alias AS roleAlias FROM roles r
                      WHERE NOT ${IS_ADMIN_SQL('r')} ORDER BY sort, role_id`).all() as Array<{ roleId: string; roleName: string; roleAlias: string }>
}

/** The team's administrator (the first, should there be several); undefined for none. */
export function adminOf(db: DB, teamId: string): string | undefined {
  return db
    .prepare(
      `SELECT ud.user_id FROM user_dept ud JOIN roles r ON r.role_id = ud.role_id
        WHERE ud.dept_id = ? AND ${IS_ADMIN_SQL('r')} ORDER BY ud.created_at, ud.id LIMIT 1`,
    )
    .pluck().get(teamId) as string | undefined
}

/** Makes the user a member of the team with the role. */
export function addMembership(db: DB, teamId: string, userId: string, roleId: string): void {
  db.prepare('INSERT INTO user_dept (id, dept_id, user_id, role_id) VALUES (?, ?, ?, ?)').run(newId(), teamId, userId, roleId)
}

/** How many teams the user belongs to. */
export function membershipCount(db: DB, userId: string): number {
  return db.prepare('SELECT COUNT(*) FROM user_dept WHERE user_id = ?').pluck().get(userId) as number
}

/** Every membership of the user with its role, oldest first, as the sign-in answer lists them. */
export function signInRoles(db: DB, userId: string): { deptId: string; roleId: string; roleAlias: string }[] {
  return db.prepare(
    `SELECT ud.dept_id AS deptId, r.role_id AS roleId, r.role_alias AS roleAlias FROM user_dept ud
       JOIN roles r ON r.role_id = ud.role_id WHERE ud.user_id = ? ORDER BY ud.created_at, ud.id`,
  ).all(userId) as { deptId: string; roleId: string; roleAlias: string }[]
}
