// The order the query names, which the page opens with.
import type { FirstCall, Query } from '@/platform'
import { getOrderDetail, type OrderInfoParam } from '@/api/orders'
import { orderSideOf } from '@/logic/orders/side'

const NO_ORDER: OrderInfoParam = { orderNum: '', orderType: 0, orderStep: 0, isFrom: '0', teamCode: '', customerCode: '', customerState: 1 }

/** The order of the page's query (its `info`); undefined for an unreadable query. */
export function orderNamed(q: Query): OrderInfoParam | undefined {
  let named: Partial<OrderInfoParam>
  try { named = JSON.parse(q.info ?? '{}') } catch { return undefined }
  const info = { ...NO_ORDER, ...named }
  return { ...info, isFrom: orderSideOf(info.isFrom) }
}

export const orderDetail = (info: OrderInfoParam) => getOrderDetail(info.isFrom, info.orderNum, info.orderType)

export const firstCall: FirstCall = {
  send(q) {
    const info = orderNamed(q)
    if (info) void orderDetail(info)
  },
}
