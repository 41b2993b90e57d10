// A page's first call sent as the page opens is worth something only when it is the very call
// the page then makes itself; and the kept answer must be taken once, fresh, by that call only.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the imports, so the factory loads the harness itself and can't use a
// name imported below.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { api, page } from './_harness'

import { getApp, resetAppForTests } from '@/App'
import { callKey, sendAhead, takeOrSend } from '@/platform/opening/keptAnswers'
import { fetchFirstCalls, sendFirstCall } from '@/platform/opening/firstCalls'
import { handRoutes } from '@/platform/routeTable'
import { firstCallOf } from '@/pageFirstCalls'
import { kitRoutes } from '@/routes'
import mainOrder from '@/pages/main/mainOrder.vue'
import mainPurchase from '@/pages/main/mainPurchase.vue'
import mainManger from '@/pages/main/mainManger.vue'
import mainOutstanding from '@/pages/main/mainOutstanding.vue'
import orderlist from '@/pages/orderlist/orderlist.vue'
import orderInfo from '@/pages/orderlist/orderInfo.vue'
import shopcart from '@/pages/shopcart/shopcart.vue'
import hylist from '@/pages/hymanager/hylist.vue'
import editGoods from '@/pages/hymanager/editGoods.vue'
import kcManagerList from '@/pages/kcManager/kcManagerList.vue'
import kcGoodsDetail from '@/pages/kcManager/kcGoodsDetail.vue'
import myIncome from '@/pages/shouzhi/myIncome.vue'
import salesStatistics from '@/pages/statistics/salesStatistics.vue'

// The app and the kept answers outlive a single test, so both are cleared first. The login, team
// and counterpart are filled in after the reset, which would otherwise discard them. The call sent
// ahead and the page's own call then start from the same state.
beforeEach(() => {
  resetAppForTests()
  // a newer opening drops what was kept for the one before
  sendAhead(() => {})
  const g = getApp().globalData
  g.loginInfo.user_id = 'u1'
  // The cast lets a partial team pass the type check, so the compiler won't report a field that a
  // page starts to read and that is absent here.
  g.teams = [{ teamId: 't1', teamCode: 'C1', teamName: '团队1', teamCategory: 1, roleAlias: 'team_admin' }] as never
  g.selectCustomerInfo = { id: 'r1', teamId: 't2', teamCode: 'C2', teamName: '客户', registState: 2 } as never
})

/**
 * The order detail takes its whole query as one JSON string under info, not as separate fields.
 */
const info = JSON.stringify({ orderNum: 'SO1', orderType: 1, orderStep: 2, isFrom: '0', teamCode: 'C1', customerCode: 'C2', customerState: 1 })
/**
 * Route, component and query of a page with a first call. The declaration test compares these
 * routes with the *.first.ts files, so adding or removing such a file means changing this table
 * too.
 */
const ROUTES = [
  ['pages/main/mainOrder', mainOrder, {}],
  ['pages/main/mainPurchase', mainPurchase, {}],
  ['pages/main/mainManger', mainManger, {}],
  ['pages/main/mainOutstanding', mainOutstanding, {}],
  ['pages/orderlist/orderlist', orderlist, { from: '0', userTeamCode: 'C1', userTeamId: 't1', userTeamAlias: 'team_admin' }],
  ['pages/orderlist/orderInfo', orderInfo, { info }],
  ['pages/shopcart/shopcart', shopcart, { from: '0', teamCode: 'C1', customerTeamCode: 'C2', teamId: 't1' }],
  ['pages/hymanager/hylist', hylist, { teamId: 't1', teamCode: 'C1', teamName: '团队1' }],
  ['pages/hymanager/editGoods', editGoods, { sellerGoodsId: 'g1', teamId: 't1', teamCode: 'C1' }],
  ['pages/kcManager/kcManagerList', kcManagerList, { teamId: 't1', teamCode: 'C1' }],
  ['pages/kcManager/kcGoodsDetail', kcGoodsDetail, { teamId: 't1', sellerGoodsId: 'g1' }],
  ['pages/shouzhi/myIncome', myIncome, { teamCode: 'C1' }],
  ['pages/statistics/salesStatistics', salesStatistics, { teamCode: 'C1' }],
] as const

describe('the first call sent as a page opens', () => {
  it.each(ROUTES)('%s: the same endpoint and parameters as the page\'s own first call', async (route, component, query) => {
    api.mockImplementation(async () => ({}))
    // Both sides get their own copy of the query, so a change made by one can't reach the other
    // and hide a difference.
    void firstCallOf(route)!.send({ ...query })
    expect(api).toHaveBeenCalledTimes(1)
    const [key, params] = api.mock.calls[0]
    // mockClear forgets the recorded calls but keeps the empty answer, so what follows holds the
    // page's own calls alone.
    api.mockClear()
    await page(component, { ...query }, { show: true })
    // The page may make other calls as well, so its call is looked up by endpoint. If it makes
    // none, first is undefined and the comparison below fails.
    const first = api.mock.calls.find(([k]) => k === key)
    expect(first && callKey(first[0], first[1])).toBe(callKey(key, params))
  })

  it('is declared beside a page of the route table, for each of the pages above', () => {
    // Turns a file path into a route: /src/pages/main/mainOrder.first.ts becomes
    // pages/main/mainOrder.
    const declared = Object.keys(import.meta.glob('@/pages/**/*.first.ts')).map((f) => f.replace(/^.*\/src\/|^\/src\//, '').replace(/\.first\.ts$/, ''))
    expect(declared.filter((path) => !kitRoutes.pageLoader(path))).toEqual([])
    expect(declared.sort()).toEqual(ROUTES.map(([route]) => route).sort())
  })

  it('a route without a first call sends nothing', async () => {
    expect(firstCallOf('pages/my/aboutUs')).toBeUndefined()
    // The routes are handed over and the first calls fetched beforehand, so the undefined below
    // means that this route has none, not that they were still to be loaded.
    handRoutes(kitRoutes)
    await fetchFirstCalls()
    expect(sendFirstCall('pages/my/aboutUs', {})).toBeUndefined()
    expect(api).not.toHaveBeenCalled()
  })

  it('answers when to draw the page: once its answer is here, the 管理 tiles at once', async () => {
    // Holds the resolver of the latest request, so the test decides when the answer arrives.
    let answer!: (v: unknown) => void
    // as the endpoint table does: every call goes out through takeOrSend
    api.mockImplementation((key: string, params: object) => takeOrSend(callKey(key, params), () => new Promise((r) => { answer = r })))
    handRoutes(kitRoutes)
    await fetchFirstCalls()
    const drawWith = sendFirstCall('pages/hymanager/hylist', { teamId: 't1' })
    let settled = false
    void drawWith?.then(() => { settled = true })
    // One microtask turn would be enough for an already resolved promise to run its then, so
    // settled staying false shows a real wait.
    await Promise.resolve()
    expect(settled).toBe(false)
    answer({})
    await vi.waitFor(() => expect(settled).toBe(true))
    // Undefined means there is nothing to wait for, not that nothing was sent: the count below
    // includes this page's call as the second.
    expect(sendFirstCall('pages/main/mainManger', {})).toBeUndefined()
    expect(api).toHaveBeenCalledTimes(2)
  })
})

describe('the kept answer', () => {
  afterEach(() => { vi.useRealTimers() })
  const network = () => vi.fn((v: string) => Promise.resolve(v))

  it('is taken once by the same call, with its parameters in any order', async () => {
    const send = network()
    sendAhead(() => { void takeOrSend(callKey('list', { a: 1, b: 'x' }), () => send('ahead')) })
    // The number 1 matches the text '1', and an undefined parameter counts as absent. The label
    // 'own' is missing from the calls below because this sender never ran.
    expect(await takeOrSend(callKey('list', { b: 'x', a: '1', c: undefined }), () => send('own'))).toBe('ahead')
    expect(await takeOrSend(callKey('list', { a: 1, b: 'x' }), () => send('again'))).toBe('again')
    expect(send.mock.calls.map(([v]) => v)).toEqual(['ahead', 'again'])
  })

  it('is not taken by a call with other parameters, nor once stale, nor after a newer opening', async () => {
    // The clock is faked before the answer is kept, so its age is measured on the clock that is
    // advanced by 3001 ms below.
    vi.useFakeTimers()
    const send = network()
    sendAhead(() => { void takeOrSend(callKey('list', { page: 1 }), () => send('ahead')) })
    expect(await takeOrSend(callKey('list', { page: 2 }), () => send('page 2'))).toBe('page 2')
    vi.advanceTimersByTime(3001)
    expect(await takeOrSend(callKey('list', { page: 1 }), () => send('stale'))).toBe('stale')

    sendAhead(() => { void takeOrSend(callKey('a', {}), () => send('a ahead')) })
    // The second opening discards what the first one kept, so the call for 'a' has to go out
    // again.
    sendAhead(() => { void takeOrSend(callKey('b', {}), () => send('b ahead')) })
    expect(await takeOrSend(callKey('a', {}), () => send('a own'))).toBe('a own')
  })

  it('hands its refusal to the page that takes it, and raises none while nobody has', async () => {
    // A rejection that nobody handles would make Vitest report an error. The kept promise
    // therefore needs a handler of its own, and still has to reject for the page that takes it
    // later.
    sendAhead(() => { void takeOrSend(callKey('list', {}), () => Promise.reject('网络连接失败')) })
    await Promise.resolve()
    await expect(takeOrSend(callKey('list', {}), () => Promise.resolve('own'))).rejects.toBe('网络连接失败')
  })
})
