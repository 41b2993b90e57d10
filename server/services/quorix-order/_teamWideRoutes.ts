// The team-wide lists of one family (sales or purchase) and the order's goods: the counterpart
// list and the order list of each list, each behind the grant of its tile.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../protocol/errors'
import { text, type Params } from '../../protocol/parse'
import { paging } from '../../db/page'
import type { DB } from '../../db'
import { grant, requireTeamRight, type MenuId } from '../../domain/rights'
import { teamByCode } from '../../domain/teams'
import { actingAccess, orderGoods } from '../../domain/shipments'
import { orderCounterparts, ordersWith, type Waiting } from '../../domain/teamWideLists'
import { counterpartParam, sideOfKind } from '../../domain/sides'

export interface TeamWideList { teams: string; orders: string; menu: MenuId; waiting: Waiting }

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

export function teamWideRoutes(ctx: Ctx, prefix: string, kind: number, goodsList: string, lists: TeamWideList[]) {
  const { db } = ctx
  const cpKey = counterpartParam(sideOfKind(kind))

  get(ctx, prefix + goodsList, ({ p, user }) => {
    const a = actingAccess(db, user.id, text(p, 'orderCode', { max: 40, required: '订单不存在' }))
    return { orderGoodsVos: orderGoods(db, a.order.id) }
  })

  for (const l of lists) {
    const scope = (teamId: string) => ({ teamId, kind, waiting: l.waiting })
    get(ctx, prefix + l.teams, ({ p, user }) => orderCounterparts(db, scope(grantedTeam(db, p, user.id, l.menu)), paging(p, 20)))
    get(ctx, prefix + l.orders, ({ p, user }) => {
      sameUser(user, p, 'userId')
      const teamId = grantedTeam(db, p, user.id, l.menu)
      return ordersWith(db, scope(teamId), counterpartOf(db, p, cpKey), text(p, 'goodsName', { max: 50 }), paging(p, 10))
    })
  }
}
