// Rules of the category pickers: the three-level cascade of a goods sample, the two-level
// tree of the category search, and the category filter of the goods lists with its "全部"
// entries and cell label.
import type { CategoryNode } from '@/api/goods'

export interface Cate { code: string; name: string }
export interface CateChoice { first: Cate | null; second: Cate | null; third: Cate | null }

export const noCategories = (): CateChoice => ({ first: null, second: null, third: null })

/** Choosing a level clears the levels below it. */
export function chooseLevel(c: CateChoice, level: 1 | 2 | 3, cate: Cate): void {
  if (level === 1) Object.assign(c, { first: cate, second: null, third: null })
  else if (level === 2) Object.assign(c, { second: cate, third: null })
  else c.third = cate
}

/** The code of the level above, which the picker of this level needs; null when none is chosen. */
export function parentCode(c: CateChoice, level: 2 | 3): string | null {
  return (level === 2 ? c.first : c.second)?.code ?? null
}

/** First levels with their second levels only (the search picker's two columns). */
export function twoLevels(tree: readonly CategoryNode[]): CategoryNode[] {
  return tree.map((n) => ({
    categoryCode: n.categoryCode,
    categoryName: n.categoryName,
    children: (n.children ?? []).map((c) => ({ categoryCode: c.categoryCode, categoryName: c.categoryName, children: null })),
  }))
}

const ALL = (): CategoryNode => ({ categoryCode: '', categoryName: '全部', children: null })

/**
 * The filter tree of the goods lists: two levels, a "全部" entry (empty code) first under every
 * first level and first on top; null for an empty tree (no picker opens).
 */
export function filterTree(tree: readonly CategoryNode[] | null | undefined): CategoryNode[] | null {
  if (!Array.isArray(tree) || tree.length === 0) return null
  const top = twoLevels(tree).map((n) => ({ ...n, children: [ALL(), ...(n.children ?? [])] }))
  return [{ categoryCode: '', categoryName: '全部', children: [ALL()] }, ...top]
}

/** The two codes sent for a pick, each as text; "全部" or no pick is the empty text. */
export function pickedCodes(first?: Pick<CategoryNode, 'categoryCode'> | null, second?: Pick<CategoryNode, 'categoryCode'> | null) {
  return { firstCategoryCode: String(first?.categoryCode ?? ''), secondCategoryCode: String(second?.categoryCode ?? '') }
}

/** The category cell's text: the second choice's name, or the first's when the second is "全部". */
export function filterLabel(first: Cate | null, second: Cate | null): string {
  if (!first || !second) return '选择分类'
  return second.code === '' ? first.name : second.name
}
