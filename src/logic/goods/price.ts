// The price model of a specification: the five price kinds with their captions, the JSON text
// form of the lists, row ids, which kind a role sees, the tier lookup, the price scope shown
// while a list is edited, and the display forms of prices. Pure functions only.
import type { GoodsAttribute, PriceTier, PurchasePriceEntry } from '@/api/goods'
import { ROLE } from '@/logic/rights'

export type TierKindIndex = 1 | 2 | 3 | 4
export type KindIndex = 0 | TierKindIndex

export interface PriceKindInfo {
  index: KindIndex
  field: 'purchasePriceRange' | 'salePriceRange' | 'wholesalePriceRange' | 'retailPriceRange' | 'agencyPriceRange'
  list: 'purchasePriceList' | 'salePriceList' | 'wholesalePriceList' | 'retailPriceList' | 'agencyPriceList'
  scope: 'supplyPriceScope' | 'salePriceScope' | 'wholesalePriceScope' | 'retailPriceScope' | 'agencyPriceScope'
  caption: string
  whoSees: string
  /** toast when a fourth row is asked for */
  limitText: string
  /** refusal when a tier lacks its price or quantity */
  emptyText: string
}

/** The five kinds by the index the editing form uses. */
export const PRICE_KINDS: readonly PriceKindInfo[] = [
  { index: 0, field: 'purchasePriceRange', list: 'purchasePriceList', scope: 'supplyPriceScope', caption: '采购价', whoSees: '(仅管理员可见价格)', limitText: '采购价最多三个', emptyText: '采购价或者供应商不能为空' },
  { index: 1, field: 'salePriceRange', list: 'salePriceList', scope: 'salePriceScope', caption: '销售价', whoSees: '(仅业务员可见价格)', limitText: '同一规格下的销售价最多三个', emptyText: '销售价或数量不能为空' },
  { index: 2, field: 'wholesalePriceRange', list: 'wholesalePriceList', scope: 'wholesalePriceScope', caption: '批发价', whoSees: '(仅批发商可见价格)', limitText: '同一规格下的批发价最多三个', emptyText: '批发价或数量不能为空' },
  { index: 3, field: 'retailPriceRange', list: 'retailPriceList', scope: 'retailPriceScope', caption: '零售价', whoSees: '(仅合作商可见价格)', limitText: '同一规格下的零售价最多三个', emptyText: '零售价或数量不能为空' },
  { index: 4, field: 'agencyPriceRange', list: 'agencyPriceList', scope: 'agencyPriceScope', caption: '代理价', whoSees: '(仅代理商可见价格)', limitText: '同一规格下的代理价最多三个', emptyText: '代理价或数量不能为空' },
]
export const TIER_KINDS = PRICE_KINDS.slice(1)

export const MAX_TIERS = 3
export const MAX_PURCHASE = 3
export const MAX_ATTRS = 10
export const ZERO_PRICE_TEXT = '￥0.00'

/** The caption of the kind a role sees. */
export function getPriceTxt(roleAlias: string | null | undefined): string {
  switch (roleAlias) {
    case ROLE.admin:
    case ROLE.sales:
      return '销售价'
    case ROLE.agent:
      return '代理价'
    case ROLE.wholesale:
      return '批发价'
    case ROLE.cooperation:
      return '零售价'
    default:
      return '采购价'
  }
}

/** A price or quantity as a number: numeric text gives its number, empty text 0, anything else undefined. */
export function readNum(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/**
 * A stored list text as a list: the empty text is the empty list, and so is a text that is not
 * a JSON list (such a text must not break the page that shows it).
 */
export function parseList<T>(text: string | null | undefined): T[] {
  if (!text) return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : []
  } catch {
    return []
  }
}

/** JSON texts in the key order the backend keeps. */
export const tiersText = (list: PriceTier[]) => JSON.stringify(list.map((t) => ({ id: t.id, num: t.num, price: t.price })))
export const purchaseText = (list: PurchasePriceEntry[]) =>
  JSON.stringify(list.map((e) => ({ deptId: e.deptId, deptName: e.deptName, id: e.id, price: e.price })))
export const attrsText = (list: GoodsAttribute[]) => JSON.stringify(list.map((a) => ({ id: a.id, name: a.name, content: a.content })))

/** The id of a row appended now: the length of the list (removals renumber nothing). */
export const nextRowId = (list: readonly unknown[]) => list.length

/**
 * The unit price for a quantity: the price of the last tier, in stored order, whose num is not
 * above it (a num that cannot be read counts as applying). Undefined when no tier applies.
 */
export function tierPrice(tiers: readonly PriceTier[], quantity: number): number | string | undefined {
  let price: number | string | undefined
  for (const t of tiers) {
    const n = readNum(t.num)
    if (n === undefined || quantity >= n) price = t.price
  }
  return price
}

export type ScopeVariant = 'both' | 'collapsed'

/**
 * The price scope of a list while it is edited. 'both': one entry gives its price unchanged,
 * more give lowest-highest. 'collapsed': as 'both', but equal ends give one number and a
 * missing list the empty text.
 */
export function calcutePriceScope(list: ReadonlyArray<{ price: number | string }> | null | undefined, variant: ScopeVariant = 'both'): string {
  if (!list || list.length === 0) return ''
  if (list.length === 1) return String(list[0].price ?? '')
  const nums = list.map((e) => readNum(e.price) ?? 0)
  const lo = Math.min(...nums)
  const hi = Math.max(...nums)
  return variant === 'collapsed' && lo === hi ? String(lo) : `${lo}-${hi}`
}

/** The display form of one price: two decimals, no grouping. */
export function uniformDigits(price: number | string): string {
  return (readNum(price) ?? 0).toFixed(2)
}

/** Rewrites every entry's price to its display form, in place. */
export function uniformDigitsList<T extends { price: number | string }>(list: T[]): T[] {
  for (const e of list) e.price = uniformDigits(e.price)
  return list
}

const TIER_LIST_OF = ['salePriceList', 'wholesalePriceList', 'retailPriceList', 'agencyPriceList'] as const

/**
 * The price range of one tiered kind (0 sale, 1 wholesale, 2 retail, 3 agency) of a spec whose
 * lists are in display form; `none` when the kind has no tiers.
 */
export function getSalePriceScope(
  spec: Partial<Record<(typeof TIER_LIST_OF)[number], PriceTier[]>>,
  kind: 0 | 1 | 2 | 3,
  none = '无',
): string {
  const tiers = spec[TIER_LIST_OF[kind]] ?? []
  if (tiers.length === 0) return none
  const nums = tiers.map((t) => readNum(t.price) ?? 0)
  const lo = uniformDigits(Math.min(...nums))
  const hi = uniformDigits(Math.max(...nums))
  return lo === hi ? `￥${lo}` : `￥${lo}~￥${hi}`
}

/** The quantity band beside a tier's price, by the number of tiers and its position. */
export function saleMinNum(tier: PriceTier, position: number, list: readonly PriceTier[]): string {
  const n = list.length
  if (n === 1) return '(1件及以上)'
  if (n !== 2 && n !== 3) return ''
  if (position === n - 1) return `(${tier.num}件及以上)`
  if (position >= 0 && position < n - 1) return `(${tier.num}-${list[position + 1].num}件)`
  return ''
}

/** "￥a" when both ends are equal, else "￥a~b" (the collapsed one-sign range). */
export function collapsedRange(lo: number | string, hi: number | string): string {
  return String(lo) === String(hi) ? `￥${hi}` : `￥${lo}~${hi}`
}

/** "￥a~b" with both ends always (the one-sign range). */
export const oneSignRange = (lo: number | string, hi: number | string) => `￥${lo}~${hi}`
