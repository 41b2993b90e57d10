// The badges of the team lists: a team's type badge (team-type-show), its character and colour, and
// a member's role badge, its ground by role alias.
// Type values may arrive as numbers or numeric texts. No value (also a number that is not one, as
// Number(undefined) gives) counts as the defaults.
import type { RoleAlias } from './rights'

export type BadgeColour = 'red' | 'green' | 'blue' | 'yellow'

const missing = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isNaN(v))
const isEnterprise = (teamType: unknown) => missing(teamType) || (teamType !== '' && teamType !== null && Number(teamType) === 1)

export function badgeText(teamType: unknown): '企' | '个' {
  return isEnterprise(teamType) ? '企' : '个'
}

/** 1 (or no value) red; 5 green for an enterprise team, blue otherwise; anything else yellow. */
export function badgeColour(teamType: unknown, authState: unknown): BadgeColour {
  if (missing(authState)) return 'red'
  const s = authState === null || authState === '' ? NaN : Number(authState)
  if (s === 1) return 'red'
  if (s === 5) return isEnterprise(teamType) ? 'green' : 'blue'
  return 'yellow'
}

/** The ground of a member's role badge, one per role the team gives. */
const ROLE_BADGES: Readonly<Record<RoleAlias, string>> = {
  team_admin: 'var(--kv-cyan-mid)',
  sales: 'var(--kv-red-soft)',
  agent: 'var(--kv-blue-light)',
  wholesale: 'var(--kv-blue-soft)',
  cooperation: 'var(--kv-navy-soft)',
}

/** The role badge's ground of this alias; none for any other, where the badge keeps its list's own. */
export function roleBadge(alias: unknown): string | undefined {
  const key = String(alias ?? '')
  return Object.hasOwn(ROLE_BADGES, key) ? ROLE_BADGES[key as RoleAlias] : undefined
}

/** The member list's role badge: any other alias on a pale cyan. */
export const roleColour = (alias: unknown): string => roleBadge(alias) ?? 'var(--kv-cyan-soft)'
