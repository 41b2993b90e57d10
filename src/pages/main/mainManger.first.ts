// The 管理 tab's call for its current team's record, and the one it opens with. Its first screen
// is the tiles, which do not wait for the record (its head fills in as it comes).
import type { FirstCall } from '@/platform'
import type { TeamWithRole } from '@/types'
import { getTeamInfoById } from '@/api/teams'
import { takeCurrentTeam } from '@/logic/currentTeam'

export const teamRecord = (team: Pick<TeamWithRole, 'teamId'>) => getTeamInfoById(team.teamId)

export const firstCall: FirstCall = {
  send() {
    const t = takeCurrentTeam()
    if (t) void teamRecord(t.team)
  },
  drawnAtOnce: true,
}
