// The 业绩 tab's call for the user's figures of a month in a team, and the one it opens with:
// this month, in the current team.
import type { FirstCall } from '@/platform'
import type { TeamWithRole } from '@/types'
import { getApp } from '@/App'
import { performanceStatistics } from '@/api/stock'
import { takeCurrentTeam } from '@/logic/currentTeam'
import { formatDate } from '@/logic/dateFormat'

export const thisMonth = () => formatDate(new Date(), 'yyyy-MM')

export const monthFigures = (team: Pick<TeamWithRole, 'teamCode'>, month: string) =>
  performanceStatistics(team.teamCode, getApp().globalData.loginInfo.user_id, month)

export const firstCall: FirstCall = {
  send() {
    const t = takeCurrentTeam()
    if (t) void monthFigures(t.team, thisMonth())
  },
}
