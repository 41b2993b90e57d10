// The category filter of a goods list: the team's tree fetched when the cell is tapped, the
// two-level pick, the cell's label and the codes the list call sends.
import { computed, reactive, ref, shallowRef } from 'vue'
import { toast } from '@/platform'
import { call, type CallOptions } from '@/logic/calls'
import { getCategoryTree, type CategoryNode } from '@/api/goods'
import { filterLabel, filterTree, type Cate } from './categories'

export interface CategoryFilterOptions {
  /** how fetching the tree shows its busy indicator and refusal */
  fetch: CallOptions
  /** fetch the tree once and keep it, rather than on every tap */
  keep?: boolean
  /** runs after a pick (the list reloads) */
  changed: () => void
}

export function useCategoryFilter(teamId: () => string, o: CategoryFilterOptions) {
  const cates = reactive<{ first: Cate | null; second: Cate | null }>({ first: null, second: null })
  const label = computed(() => filterLabel(cates.first, cates.second))
  const tree = shallowRef<CategoryNode[]>([])
  const shown = ref(false)

  async function choose(): Promise<void> {
    if (o.keep && tree.value.length) { shown.value = true; return }
    const r = await call(() => getCategoryTree(teamId()), o.fetch)
    if (!r.ok) return
    const t = filterTree(r.value)
    if (!t) { void toast('没有获取到分类数据'); return }
    tree.value = t
    shown.value = true
  }

  function chosen(first: CategoryNode, second: CategoryNode | undefined): void {
    cates.first = { code: first.categoryCode, name: first.categoryName }
    cates.second = second ? { code: second.categoryCode, name: second.categoryName } : { code: '', name: '全部' }
    o.changed()
  }

  const codes = () => ({ firstCategoryCode: cates.first?.code ?? '', secondCategoryCode: cates.second?.code ?? '' })
  return { label, tree, shown, choose, chosen, codes }
}
