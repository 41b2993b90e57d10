// quorix-order/order/*: the goods of a sales order, and the team-wide sales lists
// (销售管理, and the orders to ship out of stock of 库存管理).
import type { Ctx } from '../../protocol/routes'
import { MENU } from '../../domain/rights'
import { SALES } from '../../domain/orders'
import { teamWideRoutes } from './_teamWideRoutes'

export default function (ctx: Ctx) {
  teamWideRoutes(ctx, 'quorix-order/order/', SALES, 'getOrderGoodsList', [
    { teams: 'getAdminOrderTeamList', orders: 'getAdminOrderList', menu: MENU.sales, waiting: 'all' },
    { teams: 'getCheckOrderTeamList', orders: 'getCheckOrderList', menu: MENU.stock, waiting: 'ship' },
  ])
}
