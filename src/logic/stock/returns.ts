// The rules of return acceptance: each line's bound and the body of the accepted quantities.
import type { LineQuantitySubmit, ReturnOrderLine } from '@/api/fulfilment'

/** What is still to take back on a line: the upper bound of its quantity. */
export const toReturn = (l: Pick<ReturnOrderLine, 'returnNum' | 'checknum'>): number =>
  Math.max(0, (Number(l.returnNum) || 0) - (Number(l.checknum) || 0))

/** One entry per line in the order shown, zeros included. */
export function returnBody(returnOrderCode: string, orderType: string, lines: ReturnOrderLine[], qty: number[]): LineQuantitySubmit {
  return { returnOrderCode, orderType, shippingVos: lines.map((l, i) => ({ num: qty[i] ?? 0, orderGoodsId: l.orderGoodsId })) }
}
