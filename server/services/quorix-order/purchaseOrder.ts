// quorix-order/purchaseOrder/*: the stock order and the purchase orders.
import type { Ctx } from '../../protocol/routes'
import { PURCHASE } from '../../domain/orders'
import { orderRoutes } from './_orderRoutes'
import { sheetRoutes } from './_sheetRoutes'

export default function (ctx: Ctx) {
  const o = 'quorix-order/purchaseOrder/'
  sheetRoutes(ctx, 1, { add: o + 'addStockOrder', get: o + 'getStockOrder', update: o + 'updateStockOrder', remove: o + 'removeStockOrder' })
  orderRoutes(ctx, PURCHASE, {
    prefix: o, create: 'addPurchaseOrder', detail: 'getPurchaseOrderByOrderCode', list: 'getPurchaseOrderList',
    accomplish: 'accomplishPurchaseOrder', end: 'endPurchaseOrder', remove: 'removePurchaseOrder',
    cancelShare: 'cancelSharePurchaseOrder', suspend: 'suspendPurchaseOrder', recover: 'recoverPurchaseOrder',
  })
}
