// The rules of shipping, logistics, acceptance and the shipment records: presets and bounds of
// the quantities, the draft handed to the logistics page, the extra fields and picture cells,
// and the shipment state tags.
import { getApp } from '@/App'
import type { OrderGoodsLine } from '@/api/orders'
import type { ExtraAttr, ShipmentLine } from '@/api/fulfilment'
import type { ShipmentDraft } from '@/types'
import { sideOfCode, type Side } from './side'

export const TEXT = {
  shipZero: '发货数量不能为0，请修改后重试！',
  checkZero: '验货数量不能为0，请修改后重试！',
  extrasFull: '自定义属性最多10个',
  draftGone: '发货信息已失效，请重新选择发货数量',
  accepted: '已经验货了，不能删除该条记录',
  noAcceptance: '该发货下没有验收记录',
} as const

export const MAX_EXTRAS = 10
export const MAX_PICTURES = 3

/** The orderType of a shipment or an acceptance: the side of the order's code. */
export const orderTypeOfCode = (code: string): Side => sideOfCode(code)

const left = (a: number, b: number) => Math.max(0, (Number(a) || 0) - (Number(b) || 0))

/** What is still to ship on a line: the preset and the upper bound of its quantity. */
export const toShip = (l: Pick<OrderGoodsLine, 'buynum' | 'sendnum'>): number => left(l.buynum, l.sendnum)

/** The draft of every shown line, zeros included. */
export function shipmentDraft(lines: Pick<OrderGoodsLine, 'orderGoodsId'>[], qty: number[]): ShipmentDraft {
  return lines.map((l, i) => ({ num: qty[i] ?? 0, orderGoodsId: l.orderGoodsId }))
}

export const draftShipsSomething = (d: ShipmentDraft): boolean => d.some((e) => Number(e.num) > 0)

/** The one writer of `sendGoods`: the shipping page's draft, or an empty list once the logistics page closes. */
export function setSendGoods(draft: ShipmentDraft): void {
  getApp().globalData.sendGoods = draft.map((e) => ({ ...e }))
}

export const firstExtra = (): ExtraAttr[] => [{ id: 0, name: '', content: '' }]

/** A row more (its id the number of rows before it), or null when the list is full. */
export function addExtra(rows: ExtraAttr[]): ExtraAttr[] | null {
  if (rows.length >= MAX_EXTRAS) return null
  return [...rows, { id: rows.length, name: '', content: '' }]
}

export const removeExtra = (rows: ExtraAttr[], index: number): ExtraAttr[] => (index === 0 ? rows : rows.filter((_, i) => i !== index))

/** Picture cells: addresses, with '' the empty cell, shown only while there are fewer than three. */
export function cellsAfterUpload(cells: string[], index: number, link: string): string[] {
  const next = cells.map((c, i) => (i === index ? link : c))
  const pics = next.filter(Boolean)
  return pics.length < MAX_PICTURES && !next.includes('') ? [...next, ''] : next
}

export function cellsAfterRemove(cells: string[], index: number): string[] {
  const next = cells.filter((_, i) => i !== index)
  return next.includes('') ? next : [...next, '']
}

export const picturesOf = (cells: string[]): string => cells.filter(Boolean).join(',')

/** The extra rows of a stored shipment; a text that is not a list shows none. */
export function parseExtras(text: string | undefined): ExtraAttr[] {
  if (!text) return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v.map((r) => ({ id: Number(r?.id) || 0, name: String(r?.name ?? ''), content: String(r?.content ?? '') })) : []
  } catch {
    return []
  }
}

export const splitPictures = (text: string | undefined): string[] => (text ? text.split(',').filter(Boolean) : [])

/** What is still to accept on a shipment line: the preset and upper bound of its quantity. */
export const toAccept = (l: Pick<ShipmentLine, 'shipmentsNum' | 'acceptanceNum'>): number => left(l.shipmentsNum, l.acceptanceNum)

/**
 * The entries of an acceptance: every line with something left must carry at least 1 (null
 * otherwise); lines already accepted in full are shown done and not sent.
 */
export function acceptanceEntries(lines: ShipmentLine[], qty: number[]): { num: number; shipmentsGoodsId: string }[] | null {
  const open = lines.map((l, i) => ({ l, num: qty[i] ?? 0 })).filter(({ l }) => toAccept(l) > 0)
  if (!open.length || open.some(({ num }) => !(num >= 1))) return null
  return open.map(({ l, num }) => ({ num, shipmentsGoodsId: l.id }))
}

/** The tag of a shipment state: 0 未验收 (red), 1 部分验收 (blue), else 全部验收 (green). */
export function shipmentStepTag(step: unknown): { text: string; color: string } {
  const s = Number(step)
  if (s === 0) return { text: '未验收', color: 'var(--kv-red)' }
  if (s === 1) return { text: '部分验收', color: 'var(--kv-blue)' }
  return { text: '全部验收', color: 'var(--kv-green)' }
}

/** The title of the records list by its form. */
export const RECORDS_TITLE: Record<string, string> = { '0': '发货记录', '1': '验货记录', '2': '去验货' }
