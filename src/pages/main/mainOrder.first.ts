// The 销售 tab opens with page 1 of its current team's customers.
import type { FirstCall } from '@/platform'
import { takeCurrentTeam } from '@/logic/currentTeam'
import { counterpartsPage } from '@/logic/useCounterpartTab'
import { SALES } from '@/logic/orders/side'

export const firstCall: FirstCall = {
  send() {
    const t = takeCurrentTeam()
    if (t) void counterpartsPage(SALES, t.team, 1)
  },
}
