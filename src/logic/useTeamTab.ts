// What the team tabs (销售, 采购, 管理, 业绩) share: the tab's copies of the team list and index,
// taken afresh on every show by the current-team rule, the header tap that opens the team
// picker, and an accepted pick.
import { ref } from 'vue'
import { restart, toast } from '@/platform'
import { getApp } from '@/App'
import type { TeamWithRole } from '@/types'
import { pickTeam, takeCurrentTeam } from './currentTeam'

export function useTeamTab() {
  const teams = ref<TeamWithRole[]>([])
  const selectTeamIndex = ref(0)
  const showTeamList = ref(false)

  const currentTeam = (): TeamWithRole | undefined => teams.value[selectTeamIndex.value]
  const userId = () => getApp().globalData.loginInfo.user_id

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

  /** The header tap: the picker, unless there is no other team to pick. */
  function selectTeam(): void {
    if (teams.value.length < 2) {
      void toast('没有其他的团队了')
      return
    }
    showTeamList.value = true
  }

  /** An accepted pick: the tab's index and `userTeamIndex` follow it. */
  function pick(index: number): void {
    selectTeamIndex.value = index
    pickTeam(index)
  }

  return { teams, selectTeamIndex, showTeamList, currentTeam, userId, takeTeams, selectTeam, pick }
}
