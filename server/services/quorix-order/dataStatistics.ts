// The figures of the 业绩 tab and of income and expenditure (quorix-order/dataStatistics/*).
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { paging } from '../../db/page'
import { grant, MENU, requireRight } from '../../domain/rights'
import { PURCHASE_ORDER, SALES_ORDER } from '../../domain/orders'
import { incomeExpenditure, moneyDetail, performance } from '../../domain/reports'
import { month, teamOfCode } from './_figures'

export default function (ctx: Ctx) {
  const { db } = ctx

  // The caller's own figures, in a team he belongs to.
  get(ctx, 'quorix-order/dataStatistics/performanceStatistics', ({ p, user }) => {
    // The id sameUser returns is the one used for both the right and the figures below, so the two
    // cannot refer to different users.
    const userId = sameUser(user, p, 'userId')
    const teamId = teamOfCode(db, p)
    requireRight(db, teamId, userId, 'member')
    return performance(db, teamId, userId, month(p, 'time'))
  })

  // Takes the caller's id as an argument and asks for the money grant, where plain membership was
  // enough above. Its callers run it inside the argument list, so a refusal there stops the
  // request before any report is read.
  const moneyTeam = (p: Record<string, unknown>, userId: string) => {
    const teamId = teamOfCode(db, p)
    requireRight(db, teamId, userId, grant(MENU.money))
    return teamId
  }

  get(ctx, 'quorix-order/dataStatistics/incomeExpenditureControl', ({ p, user }) =>
    incomeExpenditure(db, moneyTeam(p, user.id)))

  // Earnings and expenditure share one report and differ only in the order type passed: sales
  // here, purchase in the next route.
  get(ctx, 'quorix-order/dataStatistics/detailEarnings', ({ p, user }) =>
    moneyDetail(db, moneyTeam(p, user.id), SALES_ORDER, paging(p, 20)))

  get(ctx, 'quorix-order/dataStatistics/detailExpend', ({ p, user }) =>
    moneyDetail(db, moneyTeam(p, user.id), PURCHASE_ORDER, paging(p, 20)))
}
