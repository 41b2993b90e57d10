// Sales statistics: the goods lines of the team's sales orders over a period of days
// (quorix-order/order/getNotYetShippedGoods).
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { refuse } from '../../protocol/errors'
import { text } from '../../protocol/parse'
import { grant, MENU, requireRight } from '../../domain/rights'
import { shippedGoods } from '../../domain/reports'
import { day, teamOfCode } from './_figures'

export default function (ctx: Ctx) {
  const { db } = ctx

  // A member reads his own sales; another member's or the whole team's need the 销售统计 grant.
  get(ctx, 'quorix-order/order/getNotYetShippedGoods', ({ p, user }) => {
    const teamId = teamOfCode(db, p)
    const userId = text(p, 'userId', { max: 32 })
    requireRight(db, teamId, user.id, userId === String(user.id) ? 'member' : grant(MENU.statistics))
    const begin = day(p, 'beginTime', '开始日期')
    const end = day(p, 'endTime', '结束日期')
    if (end < begin) refuse('结束时间不能小于开始时间')
    return shippedGoods(db, teamId, userId, begin, end)
  })
}
