// Rights of a member within his team: who may run members, roles and grants.
import type { DB } from '../../db'
import { refuse } from '../../protocol/errors'
import { membership } from '../../domain/members'

export const TEAM_MENU_ID = '1409062364048822314'

export interface Member { id: string; roleAlias: string; roleId: string }

/** The acting user's membership of the team, or a refusal. */
export function requireMember(db: DB, teamId: string, userId: string): Member {
  const m = membership(db, teamId, userId)
  if (!m) refuse('您不是该团队的成员')
  return m
}

export function hasMenu(db: DB, teamId: string, userId: string, menuId: string): boolean {
  return !!db.prepare('SELECT 1 FROM user_menus WHERE dept_id = ? AND user_id = ? AND menu_id = ?').get(teamId, userId, menuId)
}

/**
 * The team's administrator, or a sales member granted 团队管理, may run members, roles and
 * grants. Answers the acting membership, or refuses.
 */
export function requireManager(db: DB, teamId: string, userId: string): Member {
  const m = requireMember(db, teamId, userId)
  if (m.roleAlias === 'team_admin') return m
  if (m.roleAlias === 'sales' && hasMenu(db, teamId, userId, TEAM_MENU_ID)) return m
  refuse('您没有该团队的管理权限')
}
