// The five team-wide lists (their titles and endpoints in api/teamWide.ts): the order list's
// parameters, a row's stamp, where a bubble's portrait sits, and what a tapped order opens.
import type { OrderSummary } from '@/api/orders'
import { listStamp } from './orderState'
import { TEAM_WIDE } from '@/api/teamWide'
import { counterpartParams, isOwnOrder, type TeamWideId } from './side'

export { TEAM_WIDE, type TeamWideList } from '@/api/teamWide'

/**
 * The list a page's `isFrom` query names. The tiles open "2" and "3", the stock menu "4" to "6";
 * a page opened without a known id shows 销售管理, as it always has.
 */
export const teamWideIdOf = (text: unknown): TeamWideId => {
  const t = String(text ?? '')
  return Object.hasOwn(TEAM_WIDE, t) ? (t as TeamWideId) : '2'
}

/** The order list's parameters: the list side's counterpart parameter holds the code, the other is empty. */
export function orderListParams(id: TeamWideId, q: { goodsName: string; counterpartCode: string; teamCode: string; userId: string; pageNo: number }) {
  return {
    goodsName: q.goodsName,
    ...counterpartParams(TEAM_WIDE[id].side, q.counterpartCode),
    teamCode: q.teamCode,
    userId: q.userId,
    current: q.pageNo,
    size: 10,
  }
}

/** Stamp of a row here: 完成 at step 1 only, 结束 at 2, 暂停 at 3; none at 0 and 4. */
export function teamWideStamp(step: unknown): ReturnType<typeof listStamp> {
  return Number(step) === 4 ? null : listStamp(step)
}

/** The portrait at the left edge: list 2 for own orders, list 5 always; elsewhere at the right. */
export const portraitLeft = (isFrom: TeamWideId, orderType: unknown): boolean =>
  isFrom === '5' || (isFrom === '2' && isOwnOrder(orderType))

export interface ListContext { isFrom: TeamWideId; teamCode: string; customerTeamCode: string; customerState: string }

export type TapAction = { route: string; query: Record<string, string | number> } | { toast: string }

/** What a tapped order does in each list. */
export function tapOrder(ctx: ListContext, row: OrderSummary): TapAction {
  const open = Number(row.orderStep) === 0
  switch (ctx.isFrom) {
    case '4':
      return open
        ? { route: 'pages/orderlist/sendOrCheckRecords', query: { type: 2, orderNum: row.orderCode, isFrom: '3' } }
        : { toast: '只有未完成的订单才能进行入库操作' }
    case '5':
      return open
        ? { route: 'pages/orderlist/sendOrCheckGoods', query: { type: 0, orderNum: row.orderCode, orderType: row.orderType, isFrom: '2' } }
        : { toast: '只有未完成的订单才能进行出库操作' }
    case '6':
      return {
        route: 'pages/kcManager/kcvalidGoods',
        query: { orderNum: row.orderCode, orderType: row.orderType, orderStep: row.orderStep, isFrom: '6', teamCode: ctx.teamCode, customerCode: ctx.customerTeamCode },
      }
    default: {
      const info = {
        orderNum: row.orderCode, orderType: row.orderType, orderStep: row.orderStep, isFrom: ctx.isFrom,
        teamCode: ctx.teamCode, customerCode: ctx.customerTeamCode, customerState: ctx.customerState,
      }
      return { route: 'pages/orderlist/orderInfo', query: { info: JSON.stringify(info) } }
    }
  }
}
