// The page's call for a page of the team's members, and the one it opens with: page 1, no search.
import type { FirstCall } from '@/platform'
import { getTeamUser } from '@/api/teams'

export const membersPage = (teamCode: string, page: number, condition: string) => getTeamUser(teamCode, page, 20, condition)

export const firstCall: FirstCall = { send: (q) => membersPage(q.teamCode ?? '', 1, '') }
