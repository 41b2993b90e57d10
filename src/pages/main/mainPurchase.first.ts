// The 采购 tab opens with page 1 of its current team's suppliers, for the roles that see them.
import type { FirstCall } from '@/platform'
import { takeCurrentTeam } from '@/logic/currentTeam'
import { counterpartsPage } from '@/logic/useCounterpartTab'
import { hasPurchaseRole } from '@/logic/menuRights'
import { PURCHASE } from '@/logic/orders/side'

export const firstCall: FirstCall = {
  send() {
    const t = takeCurrentTeam()
    if (t && hasPurchaseRole(t.team.roleAlias)) void counterpartsPage(PURCHASE, t.team, 1)
  },
}
