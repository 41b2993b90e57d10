// The order list's call for a page of orders with the chosen counterpart, and the one it opens
// with: page 1, no goods name searched.
import type { FirstCall, Query } from '@/platform'
import { getApp } from '@/App'
import { getOrderList } from '@/api/orders'
import { sideOf, type Side } from '@/logic/orders/side'

export const ordersPage = (q: Query, side: Side, counterpartCode: unknown, goodsName: string, page: number) =>
  getOrderList(side, String(counterpartCode ?? ''), {
    goodsName, teamCode: q.userTeamCode, userId: getApp().globalData.loginInfo.user_id, current: page, size: 10,
  })

export const firstCall: FirstCall = {
  send: (q) => ordersPage(q, sideOf(q.from), getApp().globalData.selectCustomerInfo.teamCode, '', 1),
}
