// The return to the tabs that ends a team registration or verification begun without a team:
// the user's teams are looked up again; with teams he lands on the 销售 tab, without any on a
// further no-team page. A failed lookup leaves him where he is, silently.
import { getApp } from '@/App'
import { open, switchTab } from '@/platform'
import { getUserTeamAndRoles } from '@/api/teams'
import type { TeamWithRole } from '@/types'

export type ReturnResult = 'tabs' | 'noTeam' | 'failed'

export async function returnToTeams(): Promise<ReturnResult> {
  const g = getApp().globalData
  let list: TeamWithRole[] | null | undefined
  try {
    list = await getUserTeamAndRoles(g.loginInfo.user_id)
  } catch {
    return 'failed'
  }
  if (Array.isArray(list) && list.length > 0) {
    g.teams = list
    switchTab('pages/main/mainOrder')
    return 'tabs'
  }
  g.teams = []
  open('pages/main/emptyTeam')
  return 'noTeam'
}
