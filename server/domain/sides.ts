// The two order families, one name for the numbers each table gives them: the sales side (the
// price sheet, sales orders, customers) and the purchase side (the stock order, purchase
// orders, suppliers). Sheet lines keep the side itself (0/1), orders their `kind`
// (SALES_ORDER 1 / PURCHASE_ORDER 2), relations their relation_type (CUSTOMER 1 / SUPPLIER 2).
import { PURCHASE_ORDER, SALES_ORDER } from './orders'
import { CUSTOMER, SUPPLIER } from './relations'

export const SIDE = { sales: 0, purchase: 1 } as const
export type Side = (typeof SIDE)[keyof typeof SIDE]

export const sideOfKind = (kind: number): Side => (kind === SALES_ORDER ? SIDE.sales : SIDE.purchase)
export const kindOfSide = (side: Side): number => (side === SIDE.sales ? SALES_ORDER : PURCHASE_ORDER)

/** The relation the side trades over: customers on the sales side, suppliers on the purchase side. */
export const relationOfSide = (side: Side): number => (side === SIDE.sales ? CUSTOMER : SUPPLIER)

/** The request parameter that names the counterpart team on the side. */
export const counterpartParam = (side: Side): 'customerTeamCode' | 'supplierTeamCode' =>
  side === SIDE.sales ? 'customerTeamCode' : 'supplierTeamCode'

/** The refusal when the named counterpart is not one of the team's. */
export const noCounterpart = (side: Side): string => (side === SIDE.sales ? '客户不存在' : '供应商不存在')
