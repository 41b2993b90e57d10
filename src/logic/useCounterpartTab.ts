// The state and loading of the 销售 and 采购 tabs, which differ only in their side: the tab's
// copies of the team list and index, the team picker, the counterpart rows 20 a page, and the
// pages a row or the search opens.
import { ref } from 'vue'
import { open, restart, toast } from '@/platform'
import { getApp } from '@/App'
import { api } from '@/utils/realUrl'
import type { CounterpartTeam, PageResult, TeamWithRole } from '@/types'
import { pickTeam, takeCurrentTeam } from './currentTeam'
import { usePaging } from './usePaging'

/** "0" the customer side (销售), "1" the supplier side (采购). */
export type Side = '0' | '1'

const ENDPOINT = { '0': 'getOrderTeamList', '1': 'getPurchaseOrderTeamList' } as const

export function useCounterpartTab(side: Side) {
  const teams = ref<TeamWithRole[]>([])
  const selectTeamIndex = ref(0)
  const showTeamList = ref(false)

  const current = (): TeamWithRole | undefined => teams.value[selectTeamIndex.value]
  const userId = () => getApp().globalData.loginInfo.user_id

  const paging = usePaging<CounterpartTeam>(async (page) => {
    const team = current()!
    const data = await api<PageResult<CounterpartTeam>>(ENDPOINT[side], { teamCode: team.teamCode, userId: userId(), current: page, size: 20 })
    return data?.records ?? []
  })

  /**
   * The current-team rule at the start of a show. Answers false when the user has no team: the
   * no-team page then replaces the stack and nothing is sent.
   */
  function takeTeams(): boolean {
    const t = takeCurrentTeam()
    if (!t) {
      restart('pages/main/emptyTeam')
      return false
    }
    teams.value = t.list
    selectTeamIndex.value = t.index
    return true
  }

  // Rows belong to one team: when another team becomes current they go at once, so a failed
  // load never leaves the previous team's rows under the new team's header.
  let shownTeamId = ''
  function loadFirstPage(): Promise<void> {
    const teamId = current()?.teamId ?? ''
    if (teamId !== shownTeamId) paging.clear()
    shownTeamId = teamId
    return paging.reload()
  }
  /** No rows, no empty state, and no answer still under way taken in. */
  function clearRows(): void {
    paging.clear()
    shownTeamId = ''
  }

  /** The header tap. */
  function selectTeam(): void {
    if (teams.value.length < 2) {
      void toast('没有其他的团队了')
      return
    }
    showTeamList.value = true
  }
  /** An accepted pick: the tab's index and `userTeamIndex` follow it and page 1 loads afresh. */
  function choose(index: number): Promise<void> {
    selectTeamIndex.value = index
    pickTeam(index)
    return loadFirstPage()
  }

  function openSearch(): void {
    const team = current()
    if (!team) return
    open('pages/search/searchCustomer', { from: side, teamCode: team.teamCode, teamName: team.teamName })
  }

  /** A row tap: the row becomes selectCustomerInfo before the order list, which reads it, opens. */
  function itemClick(row: CounterpartTeam): void {
    const team = current()
    if (!team) return
    getApp().globalData.selectCustomerInfo = row
    open('pages/orderlist/orderlist', {
      from: side, userTeamCode: team.teamCode, userTeamId: team.teamId, userTeamAlias: team.roleAlias, orderCount: row.backlogNum,
    })
  }

  return {
    teams, selectTeamIndex, showTeamList, current, userId,
    rows: paging.rows, isShowEmpty: paging.empty, more: paging.more,
    takeTeams, loadFirstPage, clearRows, selectTeam, choose, openSearch, itemClick,
  }
}
