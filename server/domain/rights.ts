// What a member may do in a team: one check for every handler, by role alias (ROLE of
// members.ts) and by the menu grants (user_menus) that a team gives its sales members.
// Who may ship and accept an order is decided in shipments.ts (`actingAccess`, `mayShip`,
// `mayAccept`), on top of the order access of orders.ts; an address's keeper rule in addresses.ts.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { membership, ROLE, type Membership } from './members'
import { registeredTeam, type TeamRow } from './teams'

/** The entries of the management grid with their menu ids (the menus table holds the same). */
export const MENUS = [
  { key: 'goods', id: '1409062364048822309', name: '货样管理' },
  { key: 'stock', id: '1409062364048822310', name: '库存管理' },
  { key: 'money', id: '1409062364048822311', name: '收支管理' },
  { key: 'sales', id: '1409062364048822312', name: '销售管理' },
  { key: 'purchase', id: '1409062364048822313', name: '采购管理' },
  { key: 'team', id: '1409062364048822314', name: '团队管理' },
  // 分享货样 shares the menu of 销售统计
  { key: 'statistics', id: '1409062364048822315', name: '销售统计' },
] as const

type MenuKey = (typeof MENUS)[number]['key']
export type MenuId = (typeof MENUS)[number]['id']

/** Menu ids by name: MENU.goods is 货样管理, MENU.team 团队管理 … */
export const MENU = Object.fromEntries(MENUS.map((m) => [m.key, m.id])) as { readonly [K in MenuKey]: Extract<(typeof MENUS)[number], { key: K }>['id'] }

/**
 * - `member`: any role in the team
 * - `admin`: the team's administrator (ROLE.admin)
 * - `adminOrSales`: the administrator or a sales member
 * - `{ menus }`: the administrator, or a sales member whom the team granted one of the menus
 */
export type Right = 'member' | 'admin' | 'adminOrSales' | { menus: readonly MenuId[] }

/** The right of the administrator and of sales members granted any one of the menus. */
export const grant = (...menus: [MenuId, ...MenuId[]]): Right => ({ menus })

/** The refusal texts: a string is used for both cases. */
export type RightRefusal = string | { outsider?: string; refused?: string }

const OUTSIDER = '您不是该团队的成员'
const REFUSED: Record<'admin' | 'adminOrSales' | 'menu', string> = {
  admin: '您不是当前团队管理员，无法操作',
  adminOrSales: '当前用户没有该团队的采购权限，请切换其他团队',
  menu: '您没有该菜单的权限',
}

/** Whether the team granted the user any one of the menus. */
function hasMenu(db: DB, teamId: string, userId: string, menuIds: readonly string[]): boolean {
  if (!menuIds.length) return false
  return !!db.prepare(`SELECT 1 FROM user_menus WHERE dept_id = ? AND user_id = ? AND menu_id IN (${menuIds.map(() => '?').join(', ')})`)
    .get(teamId, userId, ...menuIds)
}

/** Whether the membership holds the right (no refusal; for checks of a user other than the actor too). */
export function holds(db: DB, teamId: string, m: Membership | undefined, userId: string, right: Right): boolean {
  if (!m) return false
  if (right === 'member' || m.roleAlias === ROLE.admin) return true
  if (right === 'admin' || m.roleAlias !== ROLE.sales) return false
  return right === 'adminOrSales' || hasMenu(db, teamId, userId, right.menus)
}

/** Whether the user holds the right in the team, his membership looked up (no refusal). */
export const hasRight = (db: DB, teamId: string, userId: string, right: Right): boolean =>
  holds(db, teamId, membership(db, teamId, userId), userId, right)

/**
 * The acting user's membership of the team when it holds the right; otherwise a refusal: the
 * `outsider` text for a non-member, the `refused` text for a member without the right.
 */
export function requireRight(db: DB, teamId: string, userId: string, right: Right, refusal?: RightRefusal): Membership {
  return requireHeld(db, teamId, membership(db, teamId, userId), userId, right, refusal)
}

function requireHeld(db: DB, teamId: string, m: Membership | undefined, userId: string, right: Right, refusal?: RightRefusal): Membership {
  const texts = typeof refusal === 'string' ? { outsider: refusal, refused: refusal } : refusal ?? {}
  if (!m) refuse(texts.outsider ?? OUTSIDER)
  if (!holds(db, teamId, m, userId, right)) refuse(texts.refused ?? REFUSED[typeof right === 'string' ? (right as 'admin' | 'adminOrSales') : 'menu'])
  return m
}

/** The refusal of a team number that names no registered team (or none at all). */
export const NO_TEAM = '团队不存在'

/** The acting user's registered team by its number (NO_TEAM otherwise) with his membership, when that holds the right (refusals as requireRight). */
export function requireTeamRight(db: DB, teamCode: string, userId: string, right: Right, refusal?: RightRefusal): { team: TeamRow; member: Membership } {
  const team = registeredTeam(db, teamCode)
  return requireRightIn(db, team, team && membership(db, team.id, userId), userId, right, refusal)
}

/**
 * requireTeamRight of a team and a membership already read (a route declared with its team
 * reads them with the actor): NO_TEAM for no registered team, then the refusals of requireRight.
 */
export function requireRightIn(db: DB, team: TeamRow | undefined, m: Membership | undefined, userId: string, right: Right, refusal?: RightRefusal): { team: TeamRow; member: Membership } {
  if (!team) refuse(NO_TEAM)
  return { team, member: requireHeld(db, team.id, m, userId, right, refusal) }
}

/** Running members, roles and grants: the administrator, or a sales member granted 团队管理. */
export const MANAGE: Right = grant(MENU.team)
export const MANAGE_REFUSAL: RightRefusal = { refused: '您没有该团队的管理权限' }

/** The menus of the management grid, in their order. */
export function allMenus(db: DB): Array<{ menuId: string; menuName: string }> {
  return db.prepare('SELECT menu_id AS menuId, menu_name AS menuName FROM menus ORDER BY sort, menu_id').all() as Array<{ menuId: string; menuName: string }>
}

/** A member's grants in a team, in the grid's order. */
export function grantsOf(db: DB, teamId: string, userId: string) {
  return db
    .prepare(
      `SELECT um.menu_id AS menuId, m.menu_name AS menuName, um.dept_id AS deptId, um.user_id AS userId
         FROM user_menus um JOIN menus m ON m.menu_id = um.menu_id
        WHERE um.dept_id = ? AND um.user_id = ? ORDER BY m.sort`,
    )
    .all(teamId, userId)
}

/** Replaces a member's grants with the given menu ids; an unknown id refuses the whole change. */
export function replaceGrants(db: DB, teamId: string, userId: string, menuIds: readonly string[]): void {
  const known = new Set(MENUS.map((m) => m.id as string))
  for (const m of menuIds) if (!known.has(m)) refuse('菜单不存在')
  db.prepare('DELETE FROM user_menus WHERE dept_id = ? AND user_id = ?').run(teamId, userId)
  const ins = db.prepare('INSERT INTO user_menus (dept_id, user_id, menu_id) VALUES (?, ?, ?)')
  for (const m of menuIds) ins.run(teamId, userId, m)
}
