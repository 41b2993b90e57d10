// quorix-order/order/*: editing and sharing sales orders, the same-name lookup of customers and
// the order transfer.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { refuse } from '../../protocol/errors'
import { text } from '../../protocol/parse'
import { requireOrder, SALES } from '../../domain/orders'
import { moveOrders } from '../../domain/transfer'
import { editRoutes } from './_editRoutes'

const MAX_CODES = 50

export default function (ctx: Ctx) {
  const o = 'quorix-order/order/'
  editRoutes(ctx, SALES, { update: o + 'updateOrder', getShare: o + 'getShareOrder', share: o + 'shareOrder', sameName: o + 'getCustomerInformation' })

  // A GET that changes data: the actor comes from the token header only (never the query).
  get(ctx, o + 'orderMobile', ({ p, user }) => {
    const codes = [...new Set(text(p, 'orderCodes', { max: 2000, required: '请选择要转移的订单' }).split(',').map((c) => c.trim()).filter(Boolean))]
    if (!codes.length) refuse('请选择要转移的订单')
    if (codes.length > MAX_CODES) refuse('一次最多转移50个订单')
    const orders = codes.map((c) => requireOrder(ctx.db, user.id, c))
    moveOrders(ctx.db, orders, text(p, 'teamCode', { max: 32, required: '目标团队不存在' }))
    return null
  })
}
