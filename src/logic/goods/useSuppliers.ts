// The supplier list of a page that hosts spec price forms: fetched on the first tap of a
// supplier line (first 100 suppliers) and kept for the life of the page; fetched again only
// while the kept list is empty. A failed fetch is silent.
import { shallowRef } from 'vue'
import { getApp } from '@/App'
import { call } from '@/logic/calls'
import { supplierList } from '@/api/counterparts'

export interface SupplierRow { teamId: string; teamName: string }

export function useSuppliers(teamCode: () => string) {
  const list = shallowRef<SupplierRow[]>([])
  /** The kept list, fetched when it is empty; null when the fetch failed. */
  async function ensure(): Promise<SupplierRow[] | null> {
    if (list.value.length) return list.value
    const r = await call(() => supplierList(teamCode(), getApp().globalData.loginInfo.user_id, 100), { onFail: 'silent' })
    if (!r.ok) return null
    list.value = (r.value?.records ?? []).map((s) => ({ teamId: String(s.teamId), teamName: String(s.teamName ?? '') }))
    return list.value
  }
  return { list, ensure }
}
export type Suppliers = ReturnType<typeof useSuppliers>
