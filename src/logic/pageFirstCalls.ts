// The first call of each page that opens with one, sent by the kit as the page opens: the same
// call, with the same parameters, that the page itself makes on its first load or show (it then
// takes this answer, see firstCalls.ts). A page missing here simply sends its own call.
import type { Query } from '@/platform'
import { getApp } from '@/App'
import { counterpartList } from '@/api/counterparts'
import { hyItemAllDetail, listGoodsByProfit } from '@/api/goods'
import { getOrderDetail, getOrderList, getSheet } from '@/api/orders'
import { incomeExpenditureControl, performanceStatistics } from '@/api/stock'
import { getTeamInfoById, getTeamUser } from '@/api/teams'
import { formatDate } from './dateFormat'
import { takeCurrentTeam } from './currentTeam'
import { hasPurchaseRole } from './menuRights'
import { sendAhead } from './firstCalls'
import { orderSideOf, sideOf } from './orders/side'

const userId = () => getApp().globalData.loginInfo.user_id

/** A team tab's call for its current team (a tab without a team sends nothing). */
function forTeam(send: (team: NonNullable<ReturnType<typeof takeCurrentTeam>>['team']) => unknown): () => void {
  return () => { const t = takeCurrentTeam(); if (t) send(t.team) }
}

function orderList(q: Query): void {
  const c = getApp().globalData.selectCustomerInfo
  void getOrderList(sideOf(q.from), String(c.teamCode ?? ''), {
    goodsName: '', teamCode: q.userTeamCode, userId: userId(), current: 1, size: 10,
  })
}

function orderInfo(q: Query): void {
  let info: { isFrom?: string; orderNum?: string; orderType?: unknown } = {}
  try { info = JSON.parse(q.info ?? '{}') } catch { return }
  void getOrderDetail(orderSideOf(info.isFrom ?? '0'), info.orderNum ?? '', info.orderType ?? 0)
}

function sheet(q: Query): void {
  void getSheet(sideOf(q.from), q.customerTeamCode ?? '', { teamCode: q.teamCode, userId: userId() })
}

const FIRST_CALLS: Record<string, (q: Query) => void> = {
  'pages/main/mainOrder': forTeam((t) => counterpartList('0', t.teamCode, userId(), 1)),
  'pages/main/mainPurchase': forTeam((t) => hasPurchaseRole(t.roleAlias) && counterpartList('1', t.teamCode, userId(), 1)),
  'pages/main/mainManger': forTeam((t) => getTeamInfoById(t.teamId)),
  'pages/main/mainOutstanding': forTeam((t) => performanceStatistics(t.teamCode, userId(), formatDate(new Date(), 'yyyy-MM'))),
  'pages/orderlist/orderlist': orderList,
  'pages/orderlist/orderInfo': orderInfo,
  'pages/shopcart/shopcart': sheet,
  'pages/hymanager/hylist': (q) => void listGoodsByProfit({
    createDept: q.teamId ?? '', current: 1, size: 10, sort: 'profit', order: 1, firstCategoryCode: '', secondCategoryCode: '',
  }),
  'pages/hymanager/editGoods': (q) => void hyItemAllDetail(q.teamId ?? '', q.sellerGoodsId ?? ''),
  'pages/kcManager/kcManagerList': (q) => void listGoodsByProfit({
    createDept: q.teamId ?? '', current: 1, size: 10, sort: 'allStock', order: 2, firstCategoryCode: '', secondCategoryCode: '',
  }),
  'pages/kcManager/kcGoodsDetail': (q) => void hyItemAllDetail(q.teamId ?? '', q.sellerGoodsId ?? ''),
  'pages/shouzhi/myIncome': (q) => void incomeExpenditureControl(q.teamCode ?? ''),
  'pages/statistics/salesStatistics': (q) => void getTeamUser(q.teamCode ?? '', 1, 20, ''),
}

// Pages whose first screen does not show their first answer: drawn without waiting for it (the
// 管理 tiles; the team's details fill in their head).
const DRAWN_AT_ONCE = new Set(['pages/main/mainManger'])

/**
 * Sends the first call of the page that is opening, when it has one; answers once it has
 * answered, for the page to be drawn with it (undefined: draw the page at once).
 */
export function sendFirstCalls(path: string, query: Query): Promise<void> | undefined {
  const send = FIRST_CALLS[path]
  const answered = send && sendAhead(() => send(query))
  return DRAWN_AT_ONCE.has(path) ? undefined : answered
}
