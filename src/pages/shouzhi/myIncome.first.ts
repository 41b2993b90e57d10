// The team's sums, which the page opens with.
import type { FirstCall, Query } from '@/platform'
import { incomeExpenditureControl } from '@/api/stock'

export const teamSums = (q: Query) => incomeExpenditureControl(q.teamCode ?? '')

export const firstCall: FirstCall = { send: teamSums }
