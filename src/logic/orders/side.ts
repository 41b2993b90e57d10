// The order family on the pages: which side of the trade a page works on, read from its query
// text (`from` or `isFrom`) once, with sideOf or orderSideOf, and handed on typed; the backend's
// number for a side; the viewer's order type (own or shared). What the calls need of the family
// (the sides, the endpoint pairs, the counterpart parameters) lives in api/side.ts.
import { ORDER_TYPE, PURCHASE, SALES, isSalesCode, type OrderSide, type OrderType, type Side } from '@/api/side'

export {
  SALES, PURCHASE, ORDER_TYPE, PAIRS, isSalesSide, isSalesCode, counterpartParam, counterpartParams, familyKey, codeKey,
} from '@/api/side'
export type { Side, OrderSide, OrderType, TeamWideId, CounterpartParam, SalesKey } from '@/api/side'

/** A query text as a side: "1" the supplier side, any other text (none included) the customer side. */
export const sideOf = (text: unknown): Side => (String(text ?? '') === PURCHASE ? PURCHASE : SALES)

const ORDER_SIDES: readonly string[] = ['0', '1', '2', '3']
/** A query text as an order side; any other text is read as "1", a purchase side, as the family rule reads it. */
export const orderSideOf = (text: unknown): OrderSide => (ORDER_SIDES.includes(String(text ?? '')) ? (String(text) as OrderSide) : PURCHASE)

/** The backend's number for a side (cardType, type of a relation): 1 customer, 2 supplier. */
export const sideValue = (side: Side): 1 | 2 => (side === SALES ? 1 : 2)

// orderType arrives as a number from the lists and as a query text on the pages after them
const isType = (orderType: unknown, t: OrderType): boolean => String(orderType ?? '') === String(t)
export const isOwnOrder = (orderType: unknown): boolean => isType(orderType, ORDER_TYPE.own)
export const isSharedSales = (orderType: unknown): boolean => isType(orderType, ORDER_TYPE.sharedSales)
export const isSharedPurchase = (orderType: unknown): boolean => isType(orderType, ORDER_TYPE.sharedPurchase)

/** The side of an order by its code. */
export const sideOfCode = (code: string): Side => (isSalesCode(code) ? SALES : PURCHASE)
