// quorix-order/purchaseOrder/*: the purchase side. The stock order, the purchase orders with
// their edit, shares and goods, the team-wide purchase lists (采购管理, and the orders to accept
// into stock of 库存管理) and the suppliers of the 采购 tab. What order.ts serves alike runs in
// the _…Handlers.ts files, told the side.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { MENU } from '../../domain/rights'
import { counterpartPage, SUPPLIER } from '../../domain/relations'
import { SIDE } from '../../domain/sides'
import { sheetHandlers } from './_sheetHandlers'
import { ownTabPage } from './_tabPage'
import { orderHandlers } from './_orderHandlers'
import { editHandlers } from './_editHandlers'
import { teamWideHandlers } from './_teamWideHandlers'

export default function (ctx: Ctx) {
  const { db } = ctx

  const sheet = sheetHandlers(db, SIDE.purchase)
  post(ctx, 'quorix-order/purchaseOrder/addStockOrder', sheet.add)
  post(ctx, 'quorix-order/purchaseOrder/getStockOrder', sheet.get)
  post(ctx, 'quorix-order/purchaseOrder/updateStockOrder', sheet.update)
  post(ctx, 'quorix-order/purchaseOrder/removeStockOrder', sheet.remove)

  const order = orderHandlers(db, SIDE.purchase)
  post(ctx, 'quorix-order/purchaseOrder/addPurchaseOrder', order.create)
  get(ctx, 'quorix-order/purchaseOrder/getPurchaseOrderByOrderCode', order.detail)
  get(ctx, 'quorix-order/purchaseOrder/getPurchaseOrderList', order.list)
  post(ctx, 'quorix-order/purchaseOrder/accomplishPurchaseOrder', order.accomplish)
  post(ctx, 'quorix-order/purchaseOrder/endPurchaseOrder', order.end)
  post(ctx, 'quorix-order/purchaseOrder/removePurchaseOrder', order.remove)
  get(ctx, 'quorix-order/purchaseOrder/cancelSharePurchaseOrder', order.cancelShare)
  post(ctx, 'quorix-order/purchaseOrder/suspendPurchaseOrder', order.suspend)
  post(ctx, 'quorix-order/purchaseOrder/recoverPurchaseOrder', order.recover)

  const edit = editHandlers(db, SIDE.purchase)
  post(ctx, 'quorix-order/purchaseOrder/updatePurchaseOrder', edit.update)
  get(ctx, 'quorix-order/purchaseOrder/getSharePurchaseOrder', edit.getShare)
  post(ctx, 'quorix-order/purchaseOrder/sharePurchaseOrder', edit.share)
  get(ctx, 'quorix-order/purchaseOrder/getVendorInformation', edit.sameName)

  const wide = teamWideHandlers(db, SIDE.purchase)
  const managed = wide.tile(MENU.purchase, 'all')
  const toAccept = wide.tile(MENU.stock, 'check')
  get(ctx, 'quorix-order/purchaseOrder/getPurchaseOrderGoodsList', wide.goods)
  get(ctx, 'quorix-order/purchaseOrder/getAdminPurchaseOrderTeamList', managed.teams)
  get(ctx, 'quorix-order/purchaseOrder/getAdminPurchaseOrderList', managed.orders)
  get(ctx, 'quorix-order/purchaseOrder/getCheckPurchaseOrderTeamList', toAccept.teams)
  get(ctx, 'quorix-order/purchaseOrder/getCheckPurchaseOrderList', toAccept.orders)

  // The suppliers of the 采购 tab, page by page, newest first, with their unfinished orders.
  get(ctx, 'quorix-order/purchaseOrder/getPurchaseOrderTeamList', {
    team: 'teamCode',
    right: 'adminOrSales',
    parse: ownTabPage,
  }, ({ team, input: pg }) => counterpartPage(db, team.id, SUPPLIER, pg, false))
}
