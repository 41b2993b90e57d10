// The customers (销售 tab) and suppliers (采购 tab) of a team, page by page, newest first,
// with the count of unfinished orders with each.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { text } from '../../protocol/parse'
import { paging } from '../../db/page'
import { counterpartPage, CUSTOMER, SUPPLIER } from '../../domain/relations'
import { requireTeamRight } from '../../domain/rights'

export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-order/order/getOrderTeamList', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const pg = paging(p, 20)
    const { team } = requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '团队不存在' }), user.id, 'member')
    return counterpartPage(db, team.id, CUSTOMER, pg, true)
  })

  get(ctx, 'quorix-order/purchaseOrder/getPurchaseOrderTeamList', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const pg = paging(p, 20)
    const { team } = requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '团队不存在' }), user.id, 'adminOrSales')
    return counterpartPage(db, team.id, SUPPLIER, pg, false)
  })
}
