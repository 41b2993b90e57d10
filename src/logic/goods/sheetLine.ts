// The add-a-line procedure's pure part: the price of a chosen specification for a count, the
// request that adds it to a price sheet or stock order, and the price texts of the dialogs.
import type { PriceSheetAddRequest } from '@/api/orders'
import type { PriceTier } from '@/api/goods'
import { sumLines } from '@/logic/money'
import { tierPrice } from './price'
import { addSheetLine } from '@/api/orders'
import { call } from '@/logic/calls'
import { SALES, sideOf, type Side } from '@/logic/orders/side'
import { toast } from '@/platform'
import type { SpecRole, RoleGoodsDetail } from '@/api/goodsSearch'

/** The tiers of a tier text; null when the text is empty or not a JSON list. */
export function tiersOf(text: unknown): PriceTier[] | null {
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v : null
  } catch { return null }
}

/**
 * The price of a line: the card's fixed purchase price, or the tier lookup for the count.
 * null: stop without sending (no tier list); undefined: no tier applies to the count.
 */
export function linePrice(spec: SpecRole, count: number, cardPrice?: number | string): number | string | undefined | null {
  if (cardPrice !== undefined) return cardPrice
  const tiers = tiersOf(spec.salePriceRange)
  if (!tiers) return null
  return tierPrice(tiers, count)
}

export interface AddLineInput {
  side: Side
  oppositeTeamCode: string
  teamCode: string
  userId: string
  goods: { goodsImg: string; sellerGoodsId: string; sellerGoodsName: string }
  goodsTeam: { teamCode: string; teamName: string; teamId: string }
  spec: SpecRole
  count: number
  price: number | string | undefined
}

export function addLineRequest(i: AddLineInput): PriceSheetAddRequest {
  const priced = i.price !== undefined
  const line = {
    buynum: i.count,
    goodsImg: i.goods.goodsImg,
    ...(priced ? { price: i.price, purchasePrice: i.price as number } : {}),
    sellerGoodsId: i.goods.sellerGoodsId,
    sellerGoodsName: i.goods.sellerGoodsName,
    sellerSpecificationId: i.spec.sellerSpecId,
    sellerSpecificationName: i.spec.specName,
    teamCode: i.goodsTeam.teamCode,
    teamName: i.goodsTeam.teamName,
    teamId: i.goodsTeam.teamId,
  }
  return {
    oppositeTeamCode: i.oppositeTeamCode,
    teamCode: i.teamCode,
    totalMoney: priced ? Number(sumLines([{ buynum: i.count, price: i.price }])) : null,
    userId: i.userId,
    priceSheetVoOrderList: [line],
  }
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** The dialog's price text: one "￥" even for a range. */
export function dialogPriceText(spec: SpecRole | undefined, sale: boolean): string {
  if (!spec) return '￥0.00'
  const [lo, hi] = sale ? [spec.saleMin, spec.saleMax] : [spec.purchaseMin, spec.purchaseMax]
  return same(lo, hi) ? `￥${lo}` : `￥${lo}~${hi}`
}

/** The goods list's sheet price text: "￥" before each end of a range. */
export function sheetPriceText(spec: SpecRole | undefined, card: boolean): string {
  if (!spec) return '￥0.00'
  const [lo, hi] = card ? [spec.purchaseMin, spec.purchaseMax] : [spec.saleMin, spec.saleMax]
  return same(lo, hi) ? `￥${hi}` : `￥${lo}~￥${hi}`
}

/** The confirm button of the dialog by side. */
export function dialogButton(isFrom: unknown): string {
  if (same(isFrom, '0') || same(isFrom, '2')) return '加入报价单'
  if (same(isFrom, '1') || same(isFrom, '3')) return '加入进货单'
  return '确定'
}

/**
 * Adds the line (no busy indicator). On success shows the side's toast; answers whether it was
 * added. A spec without a tier list, and a refusal, end in silence.
 */
export async function runAddLine(i: Omit<AddLineInput, 'price'>, cardPrice?: number | string, doneText?: string): Promise<boolean> {
  const price = linePrice(i.spec, i.count, cardPrice)
  if (price === null) return false
  if (!(await call(() => addSheetLine(i.side, addLineRequest({ ...i, price })), { onFail: 'silent' })).ok) return false
  void toast(doneText ?? (i.side === SALES ? '成功加入报价单' : '成功加入进货单'))
  return true
}

/** A line from a goods page by role: its query names the side, the counterpart and the goods team. */
export function addFromGoodsPage(q: Record<string, string | undefined>, userId: string, d: RoleGoodsDetail, spec: SpecRole, count: number, cardPrice?: number | string): Promise<boolean> {
  return runAddLine({
    side: sideOf(q.from), oppositeTeamCode: q.saleTeamCode ?? '', teamCode: q.teamCode ?? '', userId,
    goods: { goodsImg: d.goodsImage, sellerGoodsId: d.sellerGoodsId, sellerGoodsName: d.goodsName },
    goodsTeam: { teamCode: q.hyTeamCode ?? '', teamName: q.hyTeamName ?? '', teamId: q.hyTeamId ?? '' }, spec, count,
  }, cardPrice)
}
