// The stock and figure pages against a stand-in platform: what they send, which events they
// raise and hear, and what they show on edge answers.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The pages get the harness's kit in place of the platform, so opening, going back and events are
// only recorded or raised by hand; no page stack moves here.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { answer, calls, expectOvertakenDropped, kit, page, runHook } from './_harness'
import { getApp, resetAppForTests } from '@/App'
import kcManagerList from '@/pages/kcManager/kcManagerList.vue'
import kcGoodsDetail from '@/pages/kcManager/kcGoodsDetail.vue'
import kcPandianConfirm from '@/pages/kcManager/kcPandianConfirm.vue'
import mainOutstanding from '@/pages/main/mainOutstanding.vue'

const row = (id: string) => ({ sellerGoodsId: id, goodsName: '茶' + id, goodsImage: '', isShelves: 1, sales: 1, agent: 0, wholesale: 0, cooperation: 0, allStock: 3, goodsTotalSales: 1 })
/**
 * Looks at the latest request only, so earlier loads in the same test do not disturb the check.
 */
const lastList = () => calls('listGoodsByProfit').at(-1) as Record<string, unknown>

describe('the stock list', () => {
  it('starts on allStock ascending without a filter, and the bar changes sort and order', async () => {
    answer({ listGoodsByProfit: { records: [row('1')] } })
    const w = await page(kcManagerList, { teamId: '7', teamCode: 'T7' })
    expect(lastList()).toEqual({ createDept: '7', current: 1, size: 10, sort: 'allStock', order: 2, firstCategoryCode: '', secondCategoryCode: '' })
    const cells = w.findAll('.filter-list__cell')
    // Order 2 is ascending and 1 descending. The list starts on allStock with 2, so tapping cell 0
    // flips it to 1; cell 1 then starts afresh on 2, and its second tap flips it to 1.
    const steps: Array<[number, string, number]> = [[0, 'allStock', 1], [1, 'goodsTotalSales', 2], [1, 'goodsTotalSales', 1]]
    for (const [cell, sort, order] of steps) {
      await cells[cell].trigger('click')
      await flushPromises()
      expect(lastList()).toMatchObject({ sort, order, current: 1 })
    }
    // The last step left one cell descending, so exactly one down arrow is lit.
    expect(w.findAll('.filter-list__down.is-lit')).toHaveLength(1)
    expect(w.text()).toContain('库存：3')
  })

  it('reloads page 1 on refreshData; an empty page keeps the rows and says 没有数据了', async () => {
    // Only page 1 holds a row, so reaching the bottom asks for page 2 and gets an empty one.
    answer({ listGoodsByProfit: (p: any) => ({ records: p.current === 1 ? [row('1')] : [] }) })
    const w = await page(kcManagerList, { teamId: '7', teamCode: 'T7' })
    await runHook('reachBottom')
    await flushPromises()
    expect(w.findAll('.kc-row')).toHaveLength(1)
    expect(kit.toast).toHaveBeenCalledWith('没有数据了')
    // Page 2 was asked for last; the reload has to return to page 1 and not go on from there.
    kit.emit('refreshData')
    await flushPromises()
    expect(lastList()).toMatchObject({ current: 1 })
  })

  it('an answer overtaken by a reload neither says 没有数据了 nor closes the newer busy indicator', async () => {
    // Collects one release per request, in the order they were sent, so the test decides when each
    // answer arrives.
    const held: Array<() => void> = []
    // The first request sorts by allStock and would be answered empty, the second gets one row. An
    // old answer let through would show up as a wrong row count or a stray toast.
    answer({ listGoodsByProfit: (p: any) => new Promise((done) => held.push(() => done({ records: p.sort === 'allStock' ? [] : [row('1')] }))) })
    const w = await page(kcManagerList, { teamId: '7', teamCode: 'T7' })
    // Starts the second load while the first is still unanswered.
    await w.findAll('.filter-list__cell')[1].trigger('click')
    await expectOvertakenDropped(held, () => w.findAll('.kc-row').length)
  })

  it('an empty category tree opens no picker', async () => {
    answer({ listGoodsByProfit: { records: [] }, getCategoryTree: [] })
    const w = await page(kcManagerList, { teamId: '7', teamCode: 'T7' })
    await w.findAll('.filter-list__cell')[2].trigger('click')
    await flushPromises()
    expect(kit.showLoading).toHaveBeenCalledWith('分类获取中', true)
    // Checks the last toast, since the empty list itself may have raised one before.
    expect(kit.toast).toHaveBeenLastCalledWith('没有获取到分类数据')
  })
})

/**
 * Holds two gaps to skip: the empty entry between the commas of goodsDetails, which leaves two
 * pictures, and the attribute without a name, which leaves one attribute line.
 */
const bundle = { sellerGoodsEs: { sellerGoodsId: 'g', goodsName: '茶', goodsImage: '', goodsDetails: 'a.png,,b.png', goodsProperty: '[{"id":0,"name":"产地","content":"杭州"},{"id":1,"name":"","content":"x"}]', saleMin: 8, saleMax: 12, allStock: 5, goodsTotalSales: 2 },
  sellerSpecEsVoList: [{ sellerSpecId: 's1', specName: '小', unit: '罐', allStock: 2 }, { sellerSpecId: 's2', specName: '大', unit: '罐', allStock: 3 }] }

describe('the goods stock page and the confirmation', () => {
  it('shows named attributes and every detail picture, refuses an empty pick, hands over the chosen lines', async () => {
    answer({ hyItemAllDetail: bundle })
    const w = await page(kcGoodsDetail, { teamId: '7', sellerGoodsId: 'g' })
    // Attribute lines come before the lines of the specifications.
    expect(w.findAll('.kc-goods__line').map((l) => l.text())).toEqual(['产地：杭州', '单位：罐库存:2', '单位：罐库存:3'])
    expect(w.findAll('.kc-goods__picture')).toHaveLength(2)
    // Picks the direction into stock, which is why the confirmation is later opened with isOut 1.
    await w.find('.kc-goods__in').trigger('click')
    ;(w.vm as any).$.setupState.confirm()
    expect(kit.toast).toHaveBeenCalledWith('至少选择一个规格')
    // Sets the chosen flag and number on the page's own rows through its setup state, without
    // drawing the sheet's controls.
    const rows = (w.vm as any).$.setupState.rows
    rows[1].chosen = true; rows[1].num = 4
    ;(w.vm as any).$.setupState.remark = '50% & x=1'
    ;(w.vm as any).$.setupState.confirm()
    // specs is compared as a string, so the key order sellerSpecId, goodsNum, specName matters.
    // Only the chosen second row is in it, the remark goes over unescaped, and 8~12 joins saleMin
    // and saleMax.
    expect(kit.open).toHaveBeenCalledWith('pages/kcManager/kcPandianConfirm', expect.objectContaining({
      isOut: 1, goodsPrice: '8~12', remark: '50% & x=1', specs: JSON.stringify([{ sellerSpecId: 's2', goodsNum: 4, specName: '大' }]),
    }))
  })

  // The page hears refreshData as well as raising it. If it heard its own on leaving, it would
  // load once more, so the load count must stay at 1.
  it('going back raises refreshData for the list but not for itself', async () => {
    answer({ hyItemAllDetail: bundle })
    await page(kcGoodsDetail, { teamId: '7', sellerGoodsId: 'g' })
    const heard = vi.fn()
    kit.on('refreshData', heard)
    await runHook('unload')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(calls('hyItemAllDetail')).toHaveLength(1)
  })

  // The direction picks both the call and the orderType, and these agree with the stock change
  // types 1 盘点入库 and 0 盘点出库.
  it.each([
    ['1', 'addInChange', 1, '盘点入库确认'],
    ['0', 'addOutChange', 0, '盘点出库确认'],
  ])('isOut %s sends %s, then toast, refreshData and back', async (isOut, key, orderType, title) => {
    answer({ [key]: null })
    const heard = vi.fn()
    kit.on('refreshData', heard)
    // isOut and specs arrive as strings, as in a page query, and the lines have to be parsed back.
    const w = await page(kcPandianConfirm, { isOut, teamId: '7', sellerGoodsId: 'g', specs: JSON.stringify([{ sellerSpecId: 's1', goodsNum: 3, specName: '小' }]), remark: '' })
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith(title)
    await w.find('.kc-confirm__button').trigger('click')
    await flushPromises()
    // The lines travel as inChangeSpeVo in both directions, and the remark is sent as mark.
    expect(calls(key)).toEqual([{ createDept: '7', sellerGoodsId: 'g', inChangeSpeVo: [{ sellerSpecId: 's1', goodsNum: 3, specName: '小' }], mark: '', orderType }])
    expect(kit.toast).toHaveBeenCalledWith('提交成功')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(kit.back).toHaveBeenCalledWith(1)
  })

  // Even an empty list of lines is sent here; the refusal comes from the answer and not from a
  // check on the page.
  it('a refused change stays on the page and raises nothing', async () => {
    answer({ addOutChange: new Error('规格不存在') })
    const heard = vi.fn()
    kit.on('refreshData', heard)
    const w = await page(kcPandianConfirm, { isOut: '0', teamId: '7', sellerGoodsId: 'g', specs: '[]' })
    await w.find('.kc-confirm__button').trigger('click')
    await flushPromises()
    // Searches every toast, as the refusal need not be the only one.
    expect((kit.toast.mock.calls as unknown[][]).map((c) => c[0])).toContain('规格不存在')
    expect(heard).not.toHaveBeenCalled()
    expect(kit.back).not.toHaveBeenCalled()
  })
})

const team = (n: number) => ({ teamId: `t${n}`, teamCode: `C${n}`, teamName: `团队${n}`, teamCategory: 1, roleAlias: 'team_admin' })

describe('the 业绩 tab', () => {
  // Fills the app state and the answers before mounting, because the page picks its team and loads
  // when it shows.
  const show = async (teams: unknown[], index: number, figures: unknown = { sellOrderNum: 1, sellMoney: 200, returnedMoney: 300, purchaseOrderNum: 0, purchaseMoney: 0, paymentAmount: 0 }) => {
    resetAppForTests()
    const g = getApp().globalData
    g.teams = teams as any
    g.userTeamIndex = index
    g.loginInfo = { user_id: 'u1' } as any
    answer({ performanceStatistics: figures })
    return page(mainOutstanding, {}, { show: true })
  }

  it('with no team opens the no-team page and sends nothing', async () => {
    await show([], 0)
    expect(kit.restart).toHaveBeenCalledWith('pages/main/emptyTeam')
    expect(calls('performanceStatistics')).toEqual([])
  })

  // With two teams, index 3 is brought back to index 1 and so asks for C2, while the stored index
  // stays 3.
  it('brings an index beyond the list back to the last team without writing it', async () => {
    const w = await show([team(1), team(2)], 3)
    expect(calls('performanceStatistics')).toEqual([{ teamCode: 'C2', userId: 'u1', time: expect.stringMatching(/^\d{4}-\d{2}$/) }])
    expect(getApp().globalData.userTeamIndex).toBe(3)
    expect(w.find('.team-header__name').text()).toBe('团队2')
  })

  // 300 returned on 200 sold gives 150%. The label keeps that number, but the bar stops at its
  // full width.
  it('draws a share above 100 with its number and a full bar', async () => {
    const w = await show([team(1)], 0)
    const bar = w.findAll('.outstanding__card').find((c) => c.text().includes('创建销售单数量'))!.find('.van-progress')
    expect(bar.find('.van-progress__pivot').text()).toBe('150%')
    expect(bar.find('.van-progress__portion').attributes('style')).toContain('width: 100%')
    // With a single team the header has nothing to offer, so a tap only raises a toast.
    await w.find('.team-header__team').trigger('click')
    expect(kit.toast).toHaveBeenCalledWith('没有更多团队了')
  })

  it('keeps the last cards when a later load fails', async () => {
    const w = await show([team(1), team(2)], 0)
    // Only the second load fails; the first has already filled the cards.
    answer({ performanceStatistics: new Error('网络错误') })
    ;(w.vm as any).$.setupState.onPick(team(2), 1)
    await flushPromises()
    // The pick is stored although its load fails, so the header's team and the kept cards can
    // belong to different teams.
    expect(getApp().globalData.userTeamIndex).toBe(1)
    expect(calls('performanceStatistics').at(-1)).toMatchObject({ teamCode: 'C2' })
    expect(w.findAll('.outstanding__card')).toHaveLength(2)
    expect((kit.toast.mock.calls as unknown[][]).map((c) => c[0])).toContain('网络错误')
  })
})
