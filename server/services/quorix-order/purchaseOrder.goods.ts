// quorix-order/purchaseOrder/*: the goods of a purchase order, and the team-wide purchase lists
// (采购管理, and the orders to accept into stock of 库存管理).
import type { Ctx } from '../../protocol/routes'
import { MENU } from '../../domain/rights'
import { PURCHASE } from '../../domain/orders'
import { teamWideRoutes } from './_teamWideRoutes'

export default function (ctx: Ctx) {
  teamWideRoutes(ctx, 'quorix-order/purchaseOrder/', PURCHASE, 'getPurchaseOrderGoodsList', [
    { teams: 'getAdminPurchaseOrderTeamList', orders: 'getAdminPurchaseOrderList', menu: MENU.purchase, waiting: 'all' },
    { teams: 'getCheckPurchaseOrderTeamList', orders: 'getCheckPurchaseOrderList', menu: MENU.stock, waiting: 'check' },
  ])
}
