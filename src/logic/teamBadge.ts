// The team-type badge (teamTypeShow): its character and colour; values may arrive as numbers or numeric texts. No value
// (also a number that is not one, as Number(undefined) gives) counts as the defaults.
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
