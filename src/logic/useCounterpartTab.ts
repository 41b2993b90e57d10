// The state and loading of the 销售 and 采购 tabs, which differ only in their side: the team
// tab's state (useTeamTab), the counterpart rows 20 a page, and the pages a row or the search
// opens.
import { open } from '@/platform'
import { getApp } from '@/App'
import type { CounterpartTeam, TeamWithRole } from '@/types'
import { counterpartList } from '@/api/counterparts'
import { usePaging } from './usePaging'
import { useTeamTab } from './useTeamTab'
import type { Side } from './orders/side'

/** One page of a team's counterparts on a side (the tab's rows, and the page it opens with). */
export const counterpartsPage = (side: Side, team: Pick<TeamWithRole, 'teamCode'>, page: number) =>
  counterpartList(side, team.teamCode, getApp().globalData.loginInfo.user_id, page)

export function useCounterpartTab(side: Side) {
  const tab = useTeamTab()
  const { currentTeam } = tab

  const paging = usePaging<CounterpartTeam>(async (page) => {
    const data = await counterpartsPage(side, currentTeam()!, page)
    return data?.records ?? []
  })

  // Rows belong to one team: when another team becomes current they go at once, so a failed
  // load never leaves the previous team's rows under the new team's header.
  let shownTeamId = ''
  function loadFirstPage(): Promise<void> {
    const teamId = currentTeam()?.teamId ?? ''
    if (teamId !== shownTeamId) paging.clear()
    shownTeamId = teamId
    return paging.reload()
  }
  /** No rows, no empty state, and no answer still under way taken in. */
  function clearRows(): void {
    paging.clear()
    shownTeamId = ''
  }

  /** A pull-down: page 1 again; with no team, or no right to the list, nothing loads and the pull ends. */
  function pullDown(allowed = true): void {
    if (currentTeam() && allowed) void loadFirstPage()
    else paging.endPull()
  }

  /** An accepted pick loads page 1 of the picked team afresh. */
  function choose(index: number): Promise<void> {
    tab.pick(index)
    return loadFirstPage()
  }

  function openSearch(): void {
    const team = currentTeam()
    if (!team) return
    open('pages/search/searchCustomer', { from: side, teamCode: team.teamCode, teamName: team.teamName })
  }

  /** A row tap: the row becomes selectCustomerInfo before the order list, which reads it, opens. */
  function itemClick(row: CounterpartTeam): void {
    const team = currentTeam()
    if (!team) return
    getApp().globalData.selectCustomerInfo = row
    open('pages/orderlist/orderlist', {
      from: side, userTeamCode: team.teamCode, userTeamId: team.teamId, userTeamAlias: team.roleAlias, orderCount: row.backlogNum,
    })
  }

  return {
    ...tab,
    rows: paging.rows, isShowEmpty: paging.empty, more: paging.more,
    loadFirstPage, pullDown, clearRows, choose, openSearch, itemClick,
  }
}
