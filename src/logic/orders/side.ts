// The order family: which side of the trade a page works on, and what follows from the side —
// which endpoint of a sales/purchase pair is called and which request parameter names the
// counterpart. Pages receive the side as a query text (`from` or `isFrom`): read it once, with
// sideOf or orderSideOf, and hand the typed side on. The viewer's order type (own or shared)
// and the team-wide list ids live here too.
import type { EndpointKey } from '@/utils/realUrl'

/** "0" the customer (sales) side, "1" the supplier (purchase) side. */
export type Side = '0' | '1'
export const SALES = '0' satisfies Side
export const PURCHASE = '1' satisfies Side

/** The ids of the five team-wide lists: 销售管理, 采购管理, 验收入库, 发货出库, 退货返库. */
export type TeamWideId = '2' | '3' | '4' | '5' | '6'

/** The side on the order detail and the pages after it: besides "0" and "1" the team-wide 销售管理 ("2") and 采购管理 ("3"). */
export type OrderSide = Side | '2' | '3'

/** A query text as a side: "1" the supplier side, any other text (none included) the customer side. */
export const sideOf = (text: unknown): Side => (String(text ?? '') === PURCHASE ? PURCHASE : SALES)

const ORDER_SIDES: readonly string[] = ['0', '1', '2', '3']
/** A query text as an order side; any other text is read as "1", a purchase side, as the family rule reads it. */
export const orderSideOf = (text: unknown): OrderSide => (ORDER_SIDES.includes(String(text ?? '')) ? (String(text) as OrderSide) : PURCHASE)

/** Sides "0" and "2" call the sales endpoints, every other side the purchase endpoints. */
export const isSalesSide = (side: unknown): boolean => String(side ?? '') === '0' || String(side ?? '') === '2'

/** The backend's number for a side (cardType, type of a relation): 1 customer, 2 supplier. */
export const sideValue = (side: Side): 1 | 2 => (side === SALES ? 1 : 2)

export type CounterpartParam = 'customerTeamCode' | 'supplierTeamCode'

/** The request parameter that names the counterpart: the customer's code on the sales side, the supplier's on the purchase side. */
export const counterpartParam = (side: Side): CounterpartParam => (side === SALES ? 'customerTeamCode' : 'supplierTeamCode')

/** Both counterpart parameters, as the list, sheet and contact endpoints take them: the side's holds the code, the other is empty. */
export function counterpartParams(side: Side, code: string): Record<CounterpartParam, string> {
  const named = counterpartParam(side)
  return { customerTeamCode: named === 'customerTeamCode' ? code : '', supplierTeamCode: named === 'supplierTeamCode' ? code : '' }
}

/** orderType of an order as the viewer's team sees it: made by the own team, or shared with it as a sales or a purchase order. */
export const ORDER_TYPE = { own: 0, sharedSales: 1, sharedPurchase: 2 } as const
export type OrderType = (typeof ORDER_TYPE)[keyof typeof ORDER_TYPE]

// orderType arrives as a number from the lists and as a query text on the pages after them
const isType = (orderType: unknown, t: OrderType): boolean => String(orderType ?? '') === String(t)
export const isOwnOrder = (orderType: unknown): boolean => isType(orderType, ORDER_TYPE.own)
export const isSharedSales = (orderType: unknown): boolean => isType(orderType, ORDER_TYPE.sharedSales)
export const isSharedPurchase = (orderType: unknown): boolean => isType(orderType, ORDER_TYPE.sharedPurchase)

/** A code that begins with "S" is a sales order's; any other first character a purchase order's. */
export const isSalesCode = (code: unknown): boolean => String(code ?? '').startsWith('S')

/** The side of an order by its code. */
export const sideOfCode = (code: string): Side => (isSalesCode(code) ? SALES : PURCHASE)

/** Sales endpoint → its purchase twin. */
export const PAIRS = {
  getOrderInfo: 'getPurchaseOrderByOrderCode',
  endOrder: 'endPurchaseOrder',
  accomplishOrder: 'accomplishPurchaseOrder',
  removeOrder: 'removePurchaseOrder',
  cancelShareOrder: 'cancelSharePurchaseOrder',
  updateSaleOrder: 'updatePurchaseOrder',
  getOrderGoodsList: 'getPurchaseOrderGoodsList',
  getShareOrder: 'getSharePurchaseOrder',
  shareOrder: 'sharePurchaseOrder',
  suspendOrder: 'suspendPurchaseOrder',
  recoverOrder: 'recoverPurchaseOrder',
} as const satisfies Partial<Record<EndpointKey, EndpointKey>>

export type SalesKey = keyof typeof PAIRS

/** The family rule: the key of a pair for an order side. */
export function familyKey(key: SalesKey, side: OrderSide): EndpointKey {
  return isSalesSide(side) ? key : PAIRS[key]
}
/** The code letter rule: the key of a pair for an order code. */
export function codeKey(key: SalesKey, code: unknown): EndpointKey {
  return isSalesCode(code) ? key : PAIRS[key]
}
