// How the goods pages by role name the goods they ask for: the role whose prices they read,
// and the goods team or, for a supplier card, the own team with the card.
import type { CategoryNode } from '@/api/goods'
import { PURCHASE, sideOf, type Side } from '@/logic/orders/side'
import { ROLE } from '@/logic/rights'

export interface GoodsScope {
  /** the page's `from`: quoting to a customer or buying from a supplier */
  side: Side
  /** the own team's goods tied to a supplier card */
  card: boolean
  isTeam: string
  role: string
  ids: { deptId: string; cardDeptId: string }
}

/**
 * From a goods page's query. `cardWhen` tells the page's card rule: the list takes any isTeam
 * other than "1" as a card, the detail only "0". The ids follow isTeam alone.
 */
export function goodsScope(q: Record<string, string | undefined>, cardWhen: 'not1' | 'is0' = 'not1'): GoodsScope {
  const isTeam = q.isTeam ?? '1'
  const side = sideOf(q.from)
  const card = side === PURCHASE && (cardWhen === 'not1' ? isTeam !== '1' : isTeam === '0')
  const registered = isTeam === '1'
  return {
    side,
    card,
    isTeam,
    role: q.hyAlias || ROLE.sales,
    ids: registered ? { deptId: q.hyTeamId ?? '', cardDeptId: '' } : { deptId: q.teamId ?? '', cardDeptId: q.hyTeamId ?? '' },
  }
}

/** The category tree cut to two levels, for the linked two-column picker. */
export function twoLevelColumns(tree: CategoryNode[]): CategoryNode[] {
  return tree.map((a) => ({
    categoryCode: a.categoryCode,
    categoryName: a.categoryName,
    children: (a.children ?? []).map((b) => ({ categoryCode: b.categoryCode, categoryName: b.categoryName })),
  }))
}
