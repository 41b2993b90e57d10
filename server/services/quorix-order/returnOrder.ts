// quorix-order/returnOrder/*: the team-wide list of return orders (退货返库 of 库存管理), the lines
// of one, and accepting them back into stock. A developer hook makes a return order.
import type { Ctx, PublicArgs } from '../../protocol/routes'
import { devHook, get, post } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { scalar, text, type Params } from '../../base/parse'
import { countList } from '../../base/counts'
import { paging } from '../../db/page'
import { atomic, type DB } from '../../db'
import { MENU, grant, requireRight } from '../../domain/rights'
import { orderByCode } from '../../domain/orders'
import { returnCounterparts, returnOrdersWith } from '../../domain/teamWideLists'
import { acceptReturn, acceptReturnAll, createReturnOrder, returnLines, returnOrderByCode } from '../../domain/returnOrders'
import { counterpartOf, grantedTeam } from './_teamWideHandlers'
import { counterpartParam, SIDE } from '../../domain/sides'

/** The return order named by returnOrderCode, where the actor holds 库存管理 in its team. */
function grantedReturn(db: DB, p: Params, userId: string) {
  // The return order is found by its code alone, so this read comes before any check of rights;
  // the team to check is known only from the row.
  const ro = returnOrderByCode(db, text(p, 'returnOrderCode', { max: 40, required: '退货单不存在' }))
  if (!ro) refuse('退货单不存在')
  // The team comes from the return order itself, not from the request, so a caller cannot name a
  // team where he holds the grant to reach another team's return.
  requireRight(db, ro.team_id, userId, grant(MENU.stock))
  return ro
}

/**
 * Renames countList's lineId to orderGoodsId: lines are counted against the goods of the order.
 */
const returnCounts = (p: Params) =>
  countList(p, 'shippingVos', 'orderGoodsId', { empty: '退货商品不存在', notWhole: '验收数量必须是整数', noLine: '退货商品不存在' })
    .map(({ lineId, num }) => ({ orderGoodsId: lineId, num }))

export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-order/returnOrder/getReturnOrderTeamList', ({ p, user }) => returnCounterparts(db, grantedTeam(db, p, user.id, MENU.stock), paging(p, 20)))

  get(ctx, 'quorix-order/returnOrder/getReturnOrderList', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const teamId = grantedTeam(db, p, user.id, MENU.stock)
    // The counterpart is read under the parameter name of the sales side, the same one the sales
    // order lists use.
    return returnOrdersWith(db, teamId, counterpartOf(db, p, counterpartParam(SIDE.sales)), text(p, 'goodsName', { max: 50 }), paging(p, 10))
  })

  get(ctx, 'quorix-order/returnOrder/getReturnOrderGoodsList', ({ p, user }) => ({ returnOrderGoodsList: returnLines(db, grantedReturn(db, p, user.id).id) }))

  post(ctx, 'quorix-order/returnOrder/returnAcceptance', atomic(db, ({ p, user }) => {
    // The grant is checked first, then the counts are parsed, and only then does acceptReturn run.
    acceptReturn(db, grantedReturn(db, p, user.id), returnCounts(p), user.id)
    return null
  }))

  post(ctx, 'quorix-order/returnOrder/returnAcceptanceAll', atomic(db, ({ p, user }) => {
    // No counts are read here; a request that carries shippingVos has them ignored.
    acceptReturnAll(db, grantedReturn(db, p, user.id), user.id)
    return null
  }))

  // Tests: a return order of everything shipped of an order (step 0, or as given).
  devHook(ctx, 'POST', 'returnOrder', atomic(db, ({ p }: PublicArgs) => {
    const order = orderByCode(db, text(p, 'orderCode', { max: 40 }))
    if (!order) return { ok: false, msg: '订单不存在' }
    // A missing step counts as 0, and so does one that is not a whole number: "2" gives 2, while
    // "1.5" and "abc" fall back to 0 in the next line.
    const step = Number(scalar(p, 'orderStep') ?? 0)
    // This handler takes no user from its arguments, so the order's creator is passed on instead.
    return { ok: true, returnOrderCode: createReturnOrder(db, order.id, order.created_by, undefined, Number.isInteger(step) ? step : 0) }
  }))
}
