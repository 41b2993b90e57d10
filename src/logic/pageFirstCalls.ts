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
import { hasPurchaseRole, tileAccess, TILES } from './menuRights'
import { sendAhead, sendBeforehand } from './firstCalls'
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

/** Sends the first call of the page that is opening, when it has one. */
export function sendFirstCalls(path: string, query: Query): void {
  const send = FIRST_CALLS[path]
  // every opening, with a first call or not, drops the answers fetched for the page before:
  // the new page may change what they tell (lines added to the 报价单 on the goods list)
  sendAhead(() => send?.(query))
}

const TABS = ['pages/main/mainOrder', 'pages/main/mainPurchase', 'pages/main/mainManger', 'pages/main/mainOutstanding']

/** 管理's tiles open for the current team: their pages' first calls, with the query the tile opens them with. */
function tileCalls(): void {
  const t = takeCurrentTeam()
  // a sales member's tiles are asked for at the tap; their pages may stay closed to him
  if (!t || tileAccess(t.team.roleAlias) !== 'open') return
  for (const tile of TILES) {
    const send = FIRST_CALLS[tile.route]
    if (!send) continue
    const q: Query = {}
    for (const [k, v] of Object.entries(tile.query(t.team, t.index))) q[k] = String(v)
    send(q)
  }
}

/** The query a shown page opens its pages with, as their first calls read it. */
const ONWARD: Record<string, (q: Query, open: (route: string) => boolean) => void> = {
  ...Object.fromEntries(TABS.map((path) => [path, (_q: Query, open: (route: string) => boolean) => {
    for (const tab of TABS) if (tab !== path && !open(tab)) FIRST_CALLS[tab]({})
    if (path === 'pages/main/mainManger') tileCalls()
  }])),
  // 报价单 of the counterpart whose orders are shown
  'pages/orderlist/orderlist': (q) => sheet({
    from: sideOf(q.from), teamCode: q.userTeamCode ?? '', customerTeamCode: String(getApp().globalData.selectCustomerInfo.teamCode ?? ''),
  }),
}

/**
 * Sends, while the page at `path` (opened with `query`) is looked at, the first calls of the
 * pages one tap away whose parameters are known before the tap: the tabs not yet open (`open`
 * tells), 管理's tiles, the counterpart's 报价单.
 */
export function sendOnwardCalls(path: string, query: Query, open: (route: string) => boolean): void {
  const send = ONWARD[path]
  if (send) sendBeforehand(() => send(query, open))
}
