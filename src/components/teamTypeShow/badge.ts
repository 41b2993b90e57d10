// The badge's character and colour; values may arrive as numbers or numeric texts.
export type BadgeColour = 'red' | 'green' | 'blue' | 'yellow'

const isEnterprise = (teamType: unknown) => Number(teamType) === 1 && teamType !== '' && teamType !== null

export function badgeText(teamType: unknown): '企' | '个' {
  return teamType === undefined || isEnterprise(teamType) ? '企' : '个'
}

/** 1 (or no value) red; 5 green for an enterprise team, blue otherwise; anything else yellow. */
export function badgeColour(teamType: unknown, authState: unknown): BadgeColour {
  if (authState === undefined) return 'red'
  const s = authState === null || authState === '' ? NaN : Number(authState)
  if (s === 1) return 'red'
  if (s === 5) return teamType === undefined || isEnterprise(teamType) ? 'green' : 'blue'
  return 'yellow'
}
