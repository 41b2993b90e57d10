// Sheet lines grouped by goods team with their marks and the total of the marked lines, and
// the two cost item lists of an order.
import type { CostItem, PriceSheetLine } from '@/api/orders'
import { sumLines } from '@/logic/money'

export interface SheetGroup {
  teamCode: string
  teamName: string
  teamId: string
  isSelect: boolean
  priceSheetVoOrderList: PriceSheetLine[]
}

const hasPrice = (p: unknown): boolean => p !== undefined && p !== null && p !== '' && Number(p) > 0

/** Lines without a price above 0 take their base price; groups follow the first line of each team. */
export function groupLines(lines: PriceSheetLine[]): SheetGroup[] {
  const groups: SheetGroup[] = []
  const byTeam = new Map<string, SheetGroup>()
  for (const raw of lines) {
    const line = { ...raw }
    if (!hasPrice(line.price)) line.price = line.purchasePrice
    let g = byTeam.get(line.teamCode)
    if (!g) {
      g = { teamCode: line.teamCode, teamName: line.teamName, teamId: line.teamId, isSelect: false, priceSheetVoOrderList: [] }
      byTeam.set(line.teamCode, g)
      groups.push(g)
    }
    g.priceSheetVoOrderList.push(line)
  }
  return groups
}

export const allMarked = (groups: SheetGroup[]): boolean => groups.length > 0 && groups.every((g) => g.isSelect)

export function toggleGroup(g: SheetGroup): void {
  g.isSelect = !g.isSelect
  for (const l of g.priceSheetVoOrderList) l.isSelect = g.isSelect
}

/** Flips the first line of the group with that specification; the group follows its lines. */
export function toggleLine(g: SheetGroup, specId: string): void {
  const line = g.priceSheetVoOrderList.find((l) => l.sellerSpecificationId === specId)
  if (line) line.isSelect = !line.isSelect
  g.isSelect = g.priceSheetVoOrderList.length > 0 && g.priceSheetVoOrderList.every((l) => l.isSelect === true)
}

/** "全选": all on when any group is off, else all off. */
export function toggleAll(groups: SheetGroup[]): void {
  const on = groups.some((g) => !g.isSelect)
  for (const g of groups) {
    g.isSelect = on
    for (const l of g.priceSheetVoOrderList) l.isSelect = on
  }
}

/** The chosen lines: a marked group whole, else its marked lines, in order. */
export function chosenLines(groups: SheetGroup[]): PriceSheetLine[] {
  return groups.flatMap((g) => (g.isSelect ? g.priceSheetVoOrderList : g.priceSheetVoOrderList.filter((l) => l.isSelect === true)))
}

/** "￥" and the exact sum of count x price over the marked lines. */
export function markedTotal(groups: SheetGroup[]): string {
  return '￥' + sumLines(groups.flatMap((g) => g.priceSheetVoOrderList.filter((l) => l.isSelect === true)))
}

/** Removes marked groups whole and marked lines from the others. */
export function withoutMarked(groups: SheetGroup[]): SheetGroup[] {
  return groups
    .filter((g) => !g.isSelect)
    .map((g) => ({ ...g, priceSheetVoOrderList: g.priceSheetVoOrderList.filter((l) => l.isSelect !== true) }))
    .filter((g) => g.priceSheetVoOrderList.length > 0)
}

export const lineHasNoPrice = (l: PriceSheetLine): boolean => l.price === undefined || l.price === null || l.price === ''

// ---- cost items ----

export const INCREASE_NAMES = ['物流费用', '开票费用'] as const
export const RECEIVE_NAMES = ['预收金额', '优惠金额'] as const

export function fixedItems(names: readonly [string, string]): CostItem[] {
  return names.map((name, id) => ({ id, name, money: 0 }))
}

/** An added item takes the list's length as its id; ids are never renumbered. */
export function addItem(list: CostItem[]): CostItem[] {
  return [...list, { id: list.length, name: '', money: 0 }]
}

/** Items at positions 0 and 1 stay. */
export function removeItem(list: CostItem[], index: number): CostItem[] {
  if (index < 2) return list
  return list.filter((_, i) => i !== index)
}

/** The wire form: id, name, money in that order. */
export const itemsJson = (list: CostItem[]): string => JSON.stringify(list.map((i) => ({ id: i.id, name: i.name, money: i.money })))
