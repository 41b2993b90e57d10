// The current team of the team tabs (销售, 采购, 管理, 业绩): the entry of `teams` at the tab's
// copy of `userTeamIndex`. The copy is brought back to the last entry only when it is above 0
// and not below the list's length; `userTeamIndex` itself is written only by a pick.
import { getApp } from '@/App'
import type { TeamWithRole } from '@/types'

/** The tab's index for `index` in a list of `teams`. */
export function currentTeamIndex(teams: readonly unknown[], index: number): number {
  if (index > 0 && index >= teams.length) return teams.length - 1
  return index
}

export interface TabTeams {
  /** the tab's copy of `teams` */
  list: TeamWithRole[]
  /** the tab's copy of the index, after the clamp */
  index: number
  /** the current team */
  team: TeamWithRole
}

/**
 * Takes `teams` and `userTeamIndex` afresh, as each team tab does at the start of every show.
 * Answers null when the user has no team (or the index finds no entry): the tab then leaves for
 * the no-team page instead of reading a missing team.
 */
export function takeCurrentTeam(): TabTeams | null {
  const g = getApp().globalData
  const list = Array.isArray(g.teams) ? [...g.teams] : []
  const index = currentTeamIndex(list, g.userTeamIndex)
  const team = list[index]
  if (!team) return null
  return { list, index, team }
}

/** A pick in the team picker: the only writer of `userTeamIndex`. */
export function pickTeam(index: number): void {
  getApp().globalData.userTeamIndex = index
}
