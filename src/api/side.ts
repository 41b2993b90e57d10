// The order family as the calls need it: the side of the trade, which endpoint of a sales/purchase
// pair is called and which request parameter names the counterpart. Reading a side from a page's
// query, and the rules of the viewer's order type, live in logic/orders/side.ts.
import type { EndpointKey } from '@/utils/realUrl'

/** "0" the customer (sales) side, "1" the supplier (purchase) side. */
export type Side = '0' | '1'
export const SALES = '0' satisfies Side
export const PURCHASE = '1' satisfies Side

/** The ids of the five team-wide lists: 销售管理, 采购管理, 验收入库, 发货出库, 退货返库. */
export type TeamWideId = '2' | '3' | '4' | '5' | '6'

/** The side on the order detail and the pages after it: besides "0" and "1" the team-wide 销售管理 ("2") and 采购管理 ("3"). */
export type OrderSide = Side | '2' | '3'

/** Sides "0" and "2" call the sales endpoints, every other side the purchase endpoints. */
export const isSalesSide = (side: unknown): boolean => String(side ?? '') === '0' || String(side ?? '') === '2'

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

/** A code that begins with "S" is a sales order's; any other first character a purchase order's. */
export const isSalesCode = (code: unknown): boolean => String(code ?? '').startsWith('S')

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
