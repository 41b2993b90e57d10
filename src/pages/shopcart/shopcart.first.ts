// The price sheet (stock order) towards the counterpart the query names, which the page opens with.
import type { FirstCall, Query } from '@/platform'
import { getApp } from '@/App'
import { getSheet } from '@/api/orders'
import { sideOf } from '@/logic/orders/side'

export const sheetOf = (q: Query) =>
  getSheet(sideOf(q.from), q.customerTeamCode ?? '', { teamCode: q.teamCode, userId: getApp().globalData.loginInfo.user_id })

export const firstCall: FirstCall = { send: sheetOf }
