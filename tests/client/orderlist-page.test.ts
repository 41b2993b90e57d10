// The order list with one counterpart pages through the one paging home: an empty page, first
// or later, tells "没有数据了！" and keeps the rows shown, and the page count goes on past it.
import { describe, expect, it, vi } from 'vitest'
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { flushPromises } from '@vue/test-utils'
import { answer, calls, kit, page, runHook } from './_harness'
import { getApp, resetAppForTests } from '@/App'
import OrderList from '@/pages/orderlist/orderlist.vue'

const order = (code: string) => ({ orderCode: code, orderType: 0, orderStep: 0, createTime: '', goodsName: code, money: 1 })

describe('order list paging', () => {
  it('keeps the rows over empty pages and counts on', async () => {
    resetAppForTests()
    getApp().globalData.selectCustomerInfo = { teamCode: 'C1', teamName: '客户' } as never
    const pages: Record<number, unknown[]> = { 1: [order('S1'), order('S2')] }
    answer({ getCustomerOrderList: (p: { current: number }) => ({ records: pages[p.current] ?? [] }) })
    const w = await page(OrderList, { from: '0', userTeamCode: 'T' }, { show: true })
    const codes = () => w.findAll('.orders__goods').map((x) => x.text())
    expect(codes()).toEqual(['S1', 'S2'])

    // two reaches past the last page: each tells, nothing goes, the page number goes on
    for (let i = 0; i < 2; i++) {
      await runHook('reachBottom')
      await flushPromises()
    }
    expect(calls('getCustomerOrderList').map((p) => (p as { current: number }).current)).toEqual([1, 2, 3])
    expect(kit.toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['没有数据了！', '没有数据了！'])
    expect(codes()).toEqual(['S1', 'S2'])

    // a pull-down that finds nothing keeps the rows too, and ends the pull
    delete pages[1]
    await runHook('pullDown')
    await flushPromises()
    expect(codes()).toEqual(['S1', 'S2'])
    expect(kit.toast).toHaveBeenCalledTimes(3)
    expect(kit.stopPullDownRefresh).toHaveBeenCalled()
  })
})
