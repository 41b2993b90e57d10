// quorix-order/purchaseOrder/*: editing and sharing purchase orders, the same-name lookup of suppliers.
import type { Ctx } from '../../protocol/routes'
import { PURCHASE } from '../../domain/orders'
import { editRoutes } from './_editRoutes'

export default function (ctx: Ctx) {
  const o = 'quorix-order/purchaseOrder/'
  editRoutes(ctx, PURCHASE, {
    update: o + 'updatePurchaseOrder', getShare: o + 'getSharePurchaseOrder', share: o + 'sharePurchaseOrder', sameName: o + 'getVendorInformation',
  })
}
