/*
 * Mounts the goods management pages on a fake platform and checks what they show and which
 * requests they send. Each test first scripts results by request name with answer, as a fixed
 * value, an Error or a function of the parameters, and then opens the page with its query. Taps
 * and lifecycle hooks such as show and reachBottom drive it from there. calls returns the recorded
 * request bodies, and kit holds the platform mocks for toasts, dialogs and navigation. Since
 * requests settle asynchronously, promises are flushed before results are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The factory hands the pages the same kit object that the tests import, which is what makes
// kit.toast or kit.open inspectable here.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { answer, calls, expectOvertakenDropped, kit, page, runHook } from './_harness'
import editHyInfo from '@/pages/hymanager/editHyInfo.vue'
import editGoods from '@/pages/hymanager/editGoods.vue'
import hylist from '@/pages/hymanager/hylist.vue'
import addGoodsUnit from '@/pages/hymanager/addGoodsUnit.vue'
import { getApp, resetAppForTests } from '@/App'
import { withLists } from '@/logic/goods/detail'
import { handOverSpec } from '@/logic/goods/specHandOver'

const q = { teamId: '9', teamCode: '100', sellerGoodsId: '7' }

describe('goods info editor', () => {
  it('stays inert after a failed load, so nothing can wipe the sample', async () => {
    // The update is given an answer although none should be sent, so a request that slips out is
    // recorded and caught by the empty list below.
    answer({ hyDetailInfo: new Error('网络连接失败'), updateGoodsOtherAttr: null })
    const w = await page(editHyInfo, q)
    await w.find('.edit-info__ok').trigger('click')
    await flushPromises()
    expect(calls('updateGoodsOtherAttr')).toEqual([])
    expect(kit.toast).not.toHaveBeenCalled()
  })

  it('sends the loaded sample back whole', async () => {
    answer({
      hyDetailInfo: { sellerGoodsId: '7', seedGoodsId: '3', goodsName: '茶', goodsImage: '', goodsDetails: '', goodsProperty: 'not json',
        firstCategoryCode: '01', firstCategoryName: 'a', secondCategoryCode: '0101', secondCategoryName: 'b', threeCategoryCode: '010101', threeCategoryName: 'c' },
      updateGoodsOtherAttr: null,
    })
    const w = await page(editHyInfo, q)
    await w.find('.edit-info__ok').trigger('click')
    await flushPromises()
    // categoryCode is the third-level code of the loaded sample and createDept is the team from
    // the query. The unreadable goodsProperty goes back as the text of one empty attribute row.
    expect(calls('updateGoodsOtherAttr')).toEqual([{ sellerGoodsId: '7', seedGoodsId: '3', goodsName: '茶', categoryCode: '010101', goodsImage: '',
      goodsDetails: '', goodsProperty: '[{"id":0,"name":"","content":""}]', createDept: '9' }])
  })
})

describe('owner goods detail', () => {
  // Price ranges arrive as JSON texts. The empty ones stand for kinds without tiers, and the
  // broken retail text must not keep the page from drawing.
  const spec = (id: string, sale: string) => ({ sellerSpecId: id, specName: id, unit: '件', purchaseMin: 5, purchaseMax: 5, purchasePriceRange: '',
    salePriceRange: sale, wholesalePriceRange: '', retailPriceRange: '{broken', agencyPriceRange: '' })
  const bundle = (specs: unknown[]) => ({ sellerGoodsEs: { goodsName: '茶', saleMin: 8, saleMax: 10, purchaseMin: 5, purchaseMax: 5, goodsProperty: '', goodsDetails: '' }, sellerSpecEsVoList: specs })

  it('draws only kinds with tiers, survives an unreadable text, and refuses the last spec without asking', async () => {
    answer({ hyItemAllDetail: bundle([spec('a', '[{"id":0,"num":1,"price":"10"},{"id":1,"num":"10","price":8}]')]) })
    const w = await page(editGoods, q, { show: true })
    // A single strip is expected because just the sale range has tiers. Each band ends where the
    // next one starts: nums 1 and "10" give 1-10件 and then 10件及以上, with a text num treated like a
    // number.
    expect(w.findAll('.hy-detail__strip').map((s) => s.text())).toEqual(['￥10.00(1-10件)￥8.00(10件及以上)'])
    expect(w.find('.hy-detail__card').text()).toContain('采购价￥5')
    await w.find('.hy-detail__del').trigger('click')
    expect(kit.toast).toHaveBeenCalledWith('只有一个规格了，无法删除')
    expect(kit.modal).not.toHaveBeenCalled()
  })

  it('takes a removed card out at once and keeps the rest numbered', async () => {
    answer({ hyItemAllDetail: bundle([spec('a', ''), spec('b', ''), spec('c', '')]), removeGoodsSpec: null })
    // A true answer from the modal stands for the user confirming the deletion.
    kit.modal.mockResolvedValue(true)
    const w = await page(editGoods, q, { show: true })
    await w.findAll('.hy-detail__del')[1].trigger('click')
    await flushPromises()
    expect(calls('removeGoodsSpec')).toEqual([{ createDept: '9', sellerGoodsId: '7', sellerSpecIds: 'b' }])
    // Numbers come from the position in the list, so c moves from third to second place once b is
    // gone. The filter keeps the heading elements and skips other bold text in the card.
    expect(w.findAll('.hy-detail__card b').filter((b) => b.text().startsWith('规格')).map((b) => b.text())).toEqual(['规格1：a', '规格2：c'])
  })
})

describe('goods sample list', () => {
  // The four price flags take the values 1, 0, null and 2, so a check for mere truthiness would
  // wrongly add a tag for cooperation. By default an item is off the shelf.
  const item = (id: string, isShelves = 0) => ({ sellerGoodsId: id, goodsName: id, goodsImage: '', isShelves, sales: 1, agent: 0, wholesale: null, cooperation: 2, allStock: 0, goodsTotalSales: 0 })
  const lq = { teamId: '9', teamCode: '100', teamName: '队', selectTeamIndex: '0', roleAlias: 'team_admin' }
  /** a sort cell of the bar, by its text */
  const sortCell = (w: Awaited<ReturnType<typeof page>>, text: string) => w.findAll('.hylist__cell').find((c) => c.text() === text)!

  it('tells an empty page, keeps the rows and asks for the page after it next time', async () => {
    answer({ listGoodsByProfit: (p: { current: number }) => ({ records: p.current === 1 ? [item('a')] : [] }) })
    const w = await page(hylist, lq, { show: true })
    await runHook('reachBottom')
    await flushPromises()
    await runHook('reachBottom')
    await flushPromises()
    // The page number advances after an empty answer as well: page 2 brings nothing, and the next
    // reachBottom asks for 3 instead of repeating 2.
    expect((calls('listGoodsByProfit') as Array<{ current: number }>).map((c) => c.current)).toEqual([1, 2, 3])
    expect(kit.toast).toHaveBeenCalledWith('没有数据了')
    expect(w.findAll('.hylist__row')).toHaveLength(1)
    // only flags of value 1 give a tag
    expect(w.findAll('.hylist__tag').map((t) => t.text())).toEqual(['销售价'])
  })

  it('lets an overtaken answer neither tell "没有数据了" nor close the newer busy indicator', async () => {
    // Collects one release function per request in the order sent, so the test decides when each
    // answer arrives.
    const held: Array<() => void> = []
    answer({ listGoodsByProfit: (p: { sort: string }) => new Promise((done) => held.push(() => done({ records: p.sort === 'profit' ? [] : [item('a')] }))) })
    const w = await page(hylist, lq)
    // Not awaited, because this load stays pending until its entry in held is released, and the
    // second request has to go out while the first is still open.
    void runHook('show')
    await sortCell(w, '按价格').trigger('click')
    await expectOvertakenDropped(held, () => w.findAll('.hylist__row').length)
  })

  it('keeps sort and order for the reload on show, and gates a row on the shelf', async () => {
    answer({ listGoodsByProfit: { records: [item('a', 1)] }, downShelevesGoods: null })
    const w = await page(hylist, lq, { show: true })
    await sortCell(w, '按价格').trigger('click')
    await runHook('show')
    await flushPromises()
    // The tap on a new key also flips the order from 1 to 2. The show hook then repeats that pair
    // instead of returning to profit and 1.
    expect((calls('listGoodsByProfit') as Array<{ sort: string; order: number }>).map((c) => [c.sort, c.order])).toEqual([['profit', 1], ['saleMax', 2], ['saleMax', 2]])
    await w.find('.hylist__row').trigger('click')
    expect(kit.toast).toHaveBeenLastCalledWith('请先下架后再编辑')
    await w.find('.hylist__shelf').trigger('click')
    await flushPromises()
    expect(calls('downShelevesGoods')).toEqual([{ createDept: '9', sellerGoodsIds: 'a' }])
    expect(w.find('.hylist__state').text()).toBe('已下架')
    // The same row that was refused while on the shelf now opens the editor, so the gate has to
    // read the state updated by the shelf tap.
    await w.find('.hylist__row').trigger('click')
    expect(kit.open).toHaveBeenCalledWith('pages/hymanager/editGoods', { sellerGoodsId: 'a', teamId: '9', teamCode: '100', teamName: '队' })
  })
})

describe('spec editor', () => {
  const eq = { teamId: '9', teamCode: '100', sellerGoodsId: '7' }
  // The same placeholder occurs under several price kinds, so the field is looked up inside the
  // group labelled with its kind. With several tiers, find returns the first.
  const input = (w: Awaited<ReturnType<typeof page>>, kind: string, placeholder: string) =>
    w.find(`[role="group"][aria-label="${kind}"] input[placeholder="${placeholder}"]`)

  it('adds a self-produced spec, dropping kinds left without a price', async () => {
    // App state outlives a single test, so it is reset before the team and user go in. The name 本队
    // and createUser 42 in the request come from there, as the query carries neither.
    resetAppForTests()
    Object.assign(getApp().globalData, { teams: [{ teamId: '9', teamCode: '100', teamName: '本队' }] })
    getApp().globalData.loginInfo.user_id = '42'
    answer({ addGoodsSpec: null })
    const w = await page(addGoodsUnit, { ...eq, isAdd: '1' })
    await w.find('input[placeholder="请输入规格名称"]').setValue('小罐')
    await w.find('.spec-edit__ok').trigger('click')
    expect(kit.toast).toHaveBeenLastCalledWith('请输入规格单位')
    await w.find('input[placeholder="请输入单位名称"]').setValue('罐')
    // The second radio is self-produced mode, sent as isSupplier 1. The purchase entry then names
    // the own team and may have an empty price.
    await w.findAll('.spf__radio')[1].trigger('click')
    await input(w, '销售价', '请输入价格').setValue('12')
    await w.find('.spec-edit__ok').trigger('click')
    await flushPromises()
    const [body] = calls('addGoodsSpec') as Array<Record<string, string>>
    expect(body).toMatchObject({ sellerGoodsId: '7', specName: '小罐', unit: '罐', isSupplier: 1, createDept: '9', createUser: '42', wholesalePriceRange: '[]' })
    expect(JSON.parse(body.purchasePriceRange)).toEqual([{ deptId: '9', deptName: '本队', id: 0, price: '' }])
    expect(JSON.parse(body.salePriceRange)).toEqual([{ id: 0, num: 1, price: '12' }])
  })

  it('modifies the handed-over spec, keeps its name and writes the edits back into it', async () => {
    resetAppForTests()
    const spec = withLists({ sellerSpecId: '5', seedSpecId: '6', sellerGoodsId: '7', specName: '大罐', unit: '罐', isSupplier: 0, allStock: 40,
      purchasePriceRange: '[{"deptId":"3","deptName":"甲","id":0,"price":8}]', salePriceRange: '[{"id":0,"num":1,"price":10},{"id":1,"num":"10","price":8}]',
      wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '' })
    // Must happen before the page opens: the query holds ids and the isAdd flag, while the spec
    // itself travels through this hand-over.
    handOverSpec(spec as never)
    answer({ updateGoodsSpec: null })
    const w = await page(addGoodsUnit, { ...eq, isAdd: '0' })
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith('修改规格')
    expect(w.find('[role="group"][aria-label="销售价"] .spf__scope').text()).toBe('￥8-10')
    expect(w.find('input[placeholder="请输入规格名称"]').attributes('readonly')).toBeDefined()
    await input(w, '销售价', '请输入价格').setValue('11')
    await w.find('.spec-edit__ok').trigger('click')
    await flushPromises()
    const [body] = calls('updateGoodsSpec') as Array<Record<string, string>>
    expect(body).toMatchObject({ sellerSpecId: '5', seedSpecId: '6', sellerGoodsId: '7', specName: '大罐', allStock: 40 })
    // The edited price goes out exactly as typed, '11', whereas the untouched tier, stored as the
    // number 8, goes out in its two-decimal form.
    expect(JSON.parse(body.salePriceRange).map((t: { price: unknown }) => t.price)).toEqual(['11', '8.00'])
    // Compares against the object that was handed over, so a page working on a copy alone would
    // leave the old range here and fail.
    expect(spec.salePriceRange).toBe(body.salePriceRange)
  })
})
