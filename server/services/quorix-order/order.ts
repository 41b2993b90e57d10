// quorix-order/order/*: the sales side. The price sheet, the sales orders with their edit,
// shares and goods, the team-wide sales lists (销售管理, and the orders to ship of 库存管理),
// the customers of the 销售 tab, sales statistics and the order transfer. What purchaseOrder.ts
// serves alike runs in the _…Handlers.ts files, told the side.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { text } from '../../base/parse'
import { atomic } from '../../db'
import { grant, MENU, requireRight } from '../../domain/rights'
import { counterpartPage, CUSTOMER } from '../../domain/relations'
import { requireOrder } from '../../domain/orders'
import { moveOrders } from '../../domain/transfer'
import { shippedGoods } from '../../domain/reports'
import { SIDE } from '../../domain/sides'
import { sheetHandlers } from './_sheetHandlers'
import { ownTabPage } from './_tabPage'
import { orderHandlers } from './_orderHandlers'
import { editHandlers } from './_editHandlers'
import { teamWideHandlers } from './_teamWideHandlers'
import { day, teamOfCode } from './_figures'

const MAX_CODES = 50

export default function (ctx: Ctx) {
  const { db } = ctx

  const sheet = sheetHandlers(db, SIDE.sales)
  post(ctx, 'quorix-order/order/addPriceSheet', sheet.add)
  post(ctx, 'quorix-order/order/getPriceSheet', sheet.get)
  post(ctx, 'quorix-order/order/updatePriceSheet', sheet.update)
  post(ctx, 'quorix-order/order/removePriceSheet', sheet.remove)

  const order = orderHandlers(db, SIDE.sales)
  post(ctx, 'quorix-order/order/addOrder', order.create)
  get(ctx, 'quorix-order/order/getOrderByOrderCode', order.detail)
  get(ctx, 'quorix-order/order/getOrderList', order.list)
  post(ctx, 'quorix-order/order/accomplishOrder', order.accomplish)
  post(ctx, 'quorix-order/order/endOrder', order.end)
  post(ctx, 'quorix-order/order/removeOrder', order.remove)
  get(ctx, 'quorix-order/order/cancelShareOrder', order.cancelShare)
  post(ctx, 'quorix-order/order/suspendOrder', order.suspend)
  post(ctx, 'quorix-order/order/recoverOrder', order.recover)

  const edit = editHandlers(db, SIDE.sales)
  post(ctx, 'quorix-order/order/updateOrder', edit.update)
  get(ctx, 'quorix-order/order/getShareOrder', edit.getShare)
  post(ctx, 'quorix-order/order/shareOrder', edit.share)
  get(ctx, 'quorix-order/order/getCustomerInformation', edit.sameName)

  const wide = teamWideHandlers(db, SIDE.sales)
  const managed = wide.tile(MENU.sales, 'all')
  const toShip = wide.tile(MENU.stock, 'ship')
  get(ctx, 'quorix-order/order/getOrderGoodsList', wide.goods)
  get(ctx, 'quorix-order/order/getAdminOrderTeamList', managed.teams)
  get(ctx, 'quorix-order/order/getAdminOrderList', managed.orders)
  get(ctx, 'quorix-order/order/getCheckOrderTeamList', toShip.teams)
  get(ctx, 'quorix-order/order/getCheckOrderList', toShip.orders)

  // The customers of the 销售 tab, page by page, newest first, with their unfinished orders.
  get(ctx, 'quorix-order/order/getOrderTeamList', {
    team: 'teamCode',
    right: 'member',
    parse: ownTabPage,
  }, ({ team, input: pg }) => counterpartPage(db, team.id, CUSTOMER, pg, true))

  // Sales statistics: a member reads his own sales; another member's or the whole team's need
  // the 销售统计 grant.
  get(ctx, 'quorix-order/order/getNotYetShippedGoods', ({ p, user }) => {
    const teamId = teamOfCode(db, p)
    const userId = text(p, 'userId', { max: 32 })
    requireRight(db, teamId, user.id, userId === String(user.id) ? 'member' : grant(MENU.statistics))
    const begin = day(p, 'beginTime', '开始日期')
    const end = day(p, 'endTime', '结束日期')
    if (end < begin) refuse('结束时间不能小于开始时间')
    return shippedGoods(db, teamId, userId, begin, end)
  })

  // The order transfer. A GET that changes data: the actor comes from the token header only
  // (never the query).
  get(ctx, 'quorix-order/order/orderMobile', atomic(db, ({ p, user }) => {
    const codes = [...new Set(text(p, 'orderCodes', { max: 2000, required: '请选择要转移的订单' }).split(',').map((c) => c.trim()).filter(Boolean))]
    if (!codes.length) refuse('请选择要转移的订单')
    if (codes.length > MAX_CODES) refuse('一次最多转移50个订单')
    const orders = codes.map((c) => requireOrder(db, user.id, c))
    moveOrders(db, orders, text(p, 'teamCode', { max: 32, required: '目标团队不存在' }))
    return null
  }))
}
