// quorix-order/order/*: the price sheet and the sales orders.
import type { Ctx } from '../../protocol/routes'
import { SALES } from '../../domain/orders'
import { orderRoutes } from './_orderRoutes'
import { sheetRoutes } from './_sheetRoutes'

export default function (ctx: Ctx) {
  const o = 'quorix-order/order/'
  sheetRoutes(ctx, 0, { add: o + 'addPriceSheet', get: o + 'getPriceSheet', update: o + 'updatePriceSheet', remove: o + 'removePriceSheet' })
  orderRoutes(ctx, SALES, {
    prefix: o, create: 'addOrder', detail: 'getOrderByOrderCode', list: 'getOrderList', accomplish: 'accomplishOrder',
    end: 'endOrder', remove: 'removeOrder', cancelShare: 'cancelShareOrder', suspend: 'suspendOrder', recover: 'recoverOrder',
  })
}
