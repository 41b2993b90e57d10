// Rights on the device, in one home: the role a member holds in a team, whether a counterpart
// is a registered team, and the one grant check of the team tabs (by the access his role gives,
// menuRights.ts, and for a sales member by the team's menu grants asked afresh).
// Who may ship or accept an order is the order detail's bottom bar: bottomBar in
// orders/orderState.ts (shipEnabled, checkEnabled).
import { getApp } from '@/App'
import { getUserMenu } from '@/api/teams'
import { call } from './calls'

/** What a member's role gives him of a menu (menuRights.ts): 'open' at once, 'check' the grants first, or 'deny'. */
export type Access = 'open' | 'check' | 'deny'

/** The role aliases a team gives its members. */
export const ROLE = {
  admin: 'team_admin',
  sales: 'sales',
  agent: 'agent',
  wholesale: 'wholesale',
  cooperation: 'cooperation',
} as const
export type RoleAlias = (typeof ROLE)[keyof typeof ROLE]

/** registState of a team record: a card made for an unregistered counterpart, a registered team, a company-directory entry. */
export const REGIST_STATE = { card: 1, registered: 2, directory: 3 } as const

const is = (v: unknown, code: string | number): boolean => String(v ?? '') === String(code)

/** The member (a team of the user, a member row) holds the administrator's role. */
export const isAdmin = (member: { roleAlias?: unknown } | null | undefined): boolean => is(member?.roleAlias, ROLE.admin)
/** The member is a salesperson, the one role whose menus the team grants one by one. */
export const isSales = (member: { roleAlias?: unknown } | null | undefined): boolean => is(member?.roleAlias, ROLE.sales)

/** The team record (a counterpart, a search hit) is a registered team, neither a card nor a directory entry. */
export const isRegistered = (team: { registState?: unknown } | null | undefined): boolean => is(team?.registState, REGIST_STATE.registered)
/** The team record is a card that the own team made. */
export const isCard = (team: { registState?: unknown } | null | undefined): boolean => is(team?.registState, REGIST_STATE.card)
/** The record is an entry of the company directory, not yet a team. */
export const isDirectoryEntry = (team: { registState?: unknown } | null | undefined): boolean => is(team?.registState, REGIST_STATE.directory)

export interface MenuGrantLike { menuId?: unknown }

/** The grants (getUserMenu's { menuId } records) hold one of the menu ids. */
export function hasGrant(grants: readonly MenuGrantLike[] | null | undefined, ...menuIds: string[]): boolean {
  if (!Array.isArray(grants) || grants.length === 0) return false
  return grants.some((g) => g && menuIds.includes(String(g.menuId ?? '')))
}

export interface GrantCheck {
  /** the busy indicator while the grants are asked (none when absent) */
  busy?: string
}

/**
 * 'open' goes on, 'deny' does not; 'check' goes on when the signed-in user's grants in the team
 * hold one of the menu ids. Answers null when the grants could not be read (nothing is shown:
 * the tap simply does nothing).
 */
export async function mayGoOn(teamId: string, access: Access, menuIds: readonly string[], o: GrantCheck = {}): Promise<boolean | null> {
  if (access !== 'check') return access === 'open'
  const userId = getApp().globalData.loginInfo.user_id
  const r = await call(() => getUserMenu(teamId, userId), { busy: o.busy, onFail: 'silent' })
  return r.ok ? hasGrant(r.value, ...menuIds) : null
}
