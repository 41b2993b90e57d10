// The team-wide lists of one family (sales or purchase) and the order's goods: the counterpart
// list and the order list of each list, each behind the grant of its tile. order.ts and
// purchaseOrder.ts serve them under their paths; returnOrder.ts reads its teams alike.
import type { Handler } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { text, type Params } from '../../base/parse'
import { paging } from '../../db/page'
import type { DB } from '../../db'
import { grant, requireTeamRight, type MenuId } from '../../domain/rights'
import { teamByCode } from '../../domain/teams'
import { actingAccess, orderGoods } from '../../domain/shipments'
import { orderCounterparts, ordersWith, type Waiting } from '../../domain/teamWideLists'
import { counterpartParam, kindOfSide, type Side } from '../../domain/sides'

/** The own team named by teamCode, where the actor holds the tile's grant. */
export function grantedTeam(db: DB, p: Params, userId: string, menu: MenuId): string {
  return requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '团队不存在' }), userId, grant(menu)).team.id
}

/** The counterpart named by the order list's counterpart parameter. */
export function counterpartOf(db: DB, p: Params, key: string): string {
  const team = teamByCode(db, text(p, key, { max: 32 }))
  if (!team) refuse('团队不存在')
  return team.id
}

/**
 * The handlers of a side's team-wide lists (quorix-order/order/…, purchaseOrder/…): the goods
 * of an order, and for each tile its counterparts and the orders with one of them.
 */
export function teamWideHandlers(db: DB, side: Side) {
  const kind = kindOfSide(side)

  const goods: Handler = ({ p, user }) => {
    const a = actingAccess(db, user.id, text(p, 'orderCode', { max: 40, required: '订单不存在' }))
    return { orderGoodsVos: orderGoods(db, a.order.id) }
  }

  /** The lists of one tile, behind its grant, of the orders it waits on. */
  function tile(menu: MenuId, waiting: Waiting): { teams: Handler; orders: Handler } {
    const scope = (teamId: string) => ({ teamId, kind, waiting })
    return {
      teams: ({ p, user }) => orderCounterparts(db, scope(grantedTeam(db, p, user.id, menu)), paging(p, 20)),
      orders: ({ p, user }) => {
        sameUser(user, p, 'userId')
        const teamId = grantedTeam(db, p, user.id, menu)
        return ordersWith(db, scope(teamId), counterpartOf(db, p, counterpartParam(side)), text(p, 'goodsName', { max: 50 }), paging(p, 10))
      },
    }
  }

  return { goods, tile }
}
