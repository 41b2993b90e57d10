// The rules of the order editing page and its lines editor: the sums shown at the bottom, the
// stored cost lists read back, when the lines may be edited, and a line re-priced from a chosen
// specification. Sums are exact (no binary floating point on the way) and printed shortest.
import type { CostItem, OrderGoodsLine } from '@/api/orders'
import type { PriceTier } from '@/api/goods'
import type { SpecRole } from '@/api/goodsSearch'
import { tierPrice } from '@/logic/goods/price'
import { printUnits, toUnits } from '@/logic/money'
import { fixedItems, INCREASE_NAMES, RECEIVE_NAMES } from './lines'
import { same } from './orderState'

const UNIT = 100000000n

/** A price held as text is read whole ("" is 0); anything that is not a decimal number is null. */
function wholeNumber(v: unknown): bigint | null {
  if (typeof v === 'string' && v.trim() === '') return 0n
  return toUnits(typeof v === 'string' ? v.trim() : v)
}

/** The decimal number at the start of a text (12.5 of "12.5", 3.2 of "3.2.1"); null when none. */
function leadingNumber(v: unknown): bigint | null {
  if (typeof v === 'number') return toUnits(v)
  const m = /^\s*(-?(?:\d+\.?\d*|\.\d+))/.exec(String(v ?? ''))
  return m ? toUnits(m[1]) : null
}

export interface EditLine { price?: unknown; buynum?: unknown }

/** G: unit price times count over the lines; null when some price is not a number. */
export function goodsSum(lines: readonly EditLine[]): bigint | null {
  let sum = 0n
  for (const l of lines) {
    const p = wholeNumber(l.price)
    const n = toUnits(l.buynum)
    if (p === null || n === null) return null
    sum += (p * n) / UNIT
  }
  return sum
}

/** A or R: the items whose money is neither 0 nor "" add the number their text starts with. */
export function itemsSum(items: readonly CostItem[]): bigint | null {
  let sum = 0n
  for (const i of items) {
    if (i.money === 0 || i.money === '') continue
    const v = leadingNumber(i.money)
    if (v === null) return null
    sum += v
  }
  return sum
}

const shown = (u: bigint | null): string => '￥' + (u === null ? 'NaN' : printUnits(u))

/** "总金额" (G + A) and "应收款" (G + A − R) as the bottom bar prints them. */
export function editSums(lines: readonly EditLine[], added: readonly CostItem[], received: readonly CostItem[]): { total: string; receivable: string } {
  const g = goodsSum(lines)
  const a = itemsSum(added)
  const r = itemsSum(received)
  const total = g === null || a === null ? null : g + a
  return { total: shown(total), receivable: shown(total === null || r === null ? null : total - r) }
}

/**
 * A stored cost list. An empty text or one that is not a JSON list shows the two fixed items,
 * so that saving never puts an empty list in its place.
 */
export function storedItems(text: unknown, kind: 'increase' | 'receive'): CostItem[] {
  let list: unknown
  try { list = typeof text === 'string' && text.trim() ? JSON.parse(text) : null } catch { list = null }
  const items = Array.isArray(list) ? list.filter((x): x is CostItem => !!x && typeof x === 'object') : []
  if (items.length) return items.map((i) => ({ id: Number(i.id ?? 0), name: String(i.name ?? ''), money: i.money ?? 0 }))
  return fixedItems(kind === 'increase' ? INCREASE_NAMES : RECEIVE_NAMES)
}

/** Before saving, a cleared amount becomes the text "0". */
export function zeroCleared(items: CostItem[]): void {
  for (const i of items) if (i.money === '') i.money = '0'
}

/** The most of one line an order holds; the backend refuses an edited order with more. */
export const LINE_COUNT_MAX = 9_999_999

/** Ended (2) and settled (4) orders keep their lines: no "编辑". */
export const linesEditable = (step: unknown): boolean => !(same(step, 2) || same(step, 4))

export type ChosenSpec = Pick<SpecRole, 'id' | 'sellerSpecId' | 'specName' | 'salePriceRange'>

/**
 * A line takes the chosen specification and count, priced by the tier lookup. false: the tier
 * list cannot be read and the line stays as it was. With no tier for the count the price is empty.
 */
export function applySpec(line: OrderGoodsLine | Record<string, unknown>, spec: ChosenSpec, count: number): boolean {
  let tiers: unknown
  try { tiers = JSON.parse(spec.salePriceRange) } catch { return false }
  if (!Array.isArray(tiers)) return false
  const price = tierPrice(tiers as PriceTier[], count)
  const l = line as Record<string, unknown>
  l.buynum = count
  l.sellerSpecificationId = spec.id ?? spec.sellerSpecId
  l.sellerSpecificationName = spec.specName
  l.price = price ?? ''
  const u = price === undefined ? null : toUnits(price)
  l.money = u === null ? undefined : Number(printUnits((u * BigInt(count))))
  return true
}

/** Whether some line has no price; the editor then hands nothing back. */
export const somePriceEmpty = (lines: ReadonlyArray<{ price?: unknown }>): boolean =>
  lines.some((l) => l.price === undefined || l.price === null || String(l.price).trim() === '')
