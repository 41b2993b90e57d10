// The category filter of the goods lists: the team's tree cut to two levels, with an entry
// "全部" (empty code) first at both levels, and the codes a confirmed pick sends.
import type { CategoryNode } from '@/api/goods'

const ALL = (): CategoryNode => ({ categoryCode: '', categoryName: '全部' })

/** The picker's tree, or null for an empty tree (no picker opens). */
export function filterTree(tree: readonly CategoryNode[] | null | undefined): CategoryNode[] | null {
  if (!Array.isArray(tree) || tree.length === 0) return null
  const top = tree.map((first) => ({
    categoryCode: first.categoryCode,
    categoryName: first.categoryName,
    children: [ALL(), ...(first.children ?? []).map((second: CategoryNode) => ({ categoryCode: second.categoryCode, categoryName: second.categoryName }))],
  }))
  return [{ categoryCode: '', categoryName: '全部', children: [ALL()] }, ...top]
}

/** The two codes sent for a pick, each as text; "全部" or no pick is the empty text. */
export function pickedCodes(first?: Pick<CategoryNode, 'categoryCode'> | null, second?: Pick<CategoryNode, 'categoryCode'> | null) {
  return { firstCategoryCode: String(first?.categoryCode ?? ''), secondCategoryCode: String(second?.categoryCode ?? '') }
}
