// The supplier list of a page that hosts spec price forms: fetched on the first tap of a
// supplier line (first 100 suppliers) and kept for the life of the page; fetched again only
// while the kept list is empty. A failed fetch is silent.
import { shallowRef } from 'vue'
import { api } from '@/utils/realUrl'
import { getApp } from '@/App'
import type { Page } from '@/api/goods'

export interface SupplierRow { teamId: string; teamName: string }

export function useSuppliers(teamCode: () => string) {
  const list = shallowRef<SupplierRow[]>([])
  /** The kept list, fetched when it is empty; null when the fetch failed. */
  async function ensure(): Promise<SupplierRow[] | null> {
    if (list.value.length) return list.value
    try {
      const page = await api<Page<SupplierRow>>('getPurchaseOrderTeamList', {
        teamCode: teamCode(), userId: getApp().globalData.loginInfo.user_id, current: 1, size: 100,
      })
      list.value = (page?.records ?? []).map((r) => ({ teamId: String(r.teamId), teamName: String(r.teamName ?? '') }))
      return list.value
    } catch {
      return null
    }
  }
  return { list, ensure }
}
export type Suppliers = ReturnType<typeof useSuppliers>
