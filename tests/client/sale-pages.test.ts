// The pages of the sales road against a stand-in of the platform and the endpoint table.
import { describe, expect, it, vi } from 'vitest'
// Both mocks are hoisted above the imports, so the pages load with the harness versions and no
// request leaves the test.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
// Tests set replies with answer and read the sent parameters with calls, both by endpoint key.
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { flushPromises } from '@vue/test-utils'
import { answer, calls, kit, page } from './_harness'
import { getApp, resetAppForTests } from '@/App'
import Shopcart from '@/pages/shopcart/shopcart.vue'
import OrderInfo from '@/pages/orderlist/orderInfo.vue'
import ConfirmOrder from '@/pages/orderlist/confirmOrder.vue'
import { addLineRequest, linePrice, dialogButton, dialogPriceText, sheetPriceText } from '@/logic/goods/sheetLine'
import type { SpecRole } from '@/api/goodsSearch'

/**
 * A price sheet line with a purchase price of 7; extra is spread last, so it can override any
 * default.
 */
const line = (spec: string, price: unknown, extra: object = {}) => ({
  redisKey: 'k' + spec, teamCode: 'T1', teamName: '甲', teamId: '1', sellerGoodsId: 'g', sellerGoodsName: '货', goodsImg: '',
  sellerSpecificationId: spec, sellerSpecificationName: spec, price, purchasePrice: 7, buynum: 2, isSelect: false, ...extra,
})

/**
 * Builds an order with one goods line per given state, the index serving as the line id. Its
 * orderStep is 0, whatever the route says.
 */
const order = (states: number[]) => ({
  orderCode: 'S1', orderStep: 0, createTime: '', teamName: '', totalMoney: 10, accountReceivable: 5, increaseAmount: '[]', receiveAmount: '[]',
  deliveryAddressId: '1', orderGoodsVos: states.map((g, i) => ({ orderGoodsId: String(i), goodsState: g, buynum: 2, checknum: 1, sendnum: 0, price: 5, money: 10 })),
})
/**
 * The order page takes its route data as JSON text under info; o comes last and overrides the
 * defaults.
 */
const info = (o: object) => ({ info: JSON.stringify({ orderNum: 'S1', orderType: 0, orderStep: 0, isFrom: '0', teamCode: 'T', customerCode: 'C', customerState: 2, ...o }) })

describe('add-a-line procedure', () => {
  const spec = (salePriceRange: string, extra: Partial<SpecRole> = {}): SpecRole =>
    ({ sellerSpecId: 's', specName: '规格', unit: '个', saleMin: 8, saleMax: 10, purchaseMin: 3, purchaseMax: 4, salePriceRange, ...extra })
  // Two tiers: 10 each from 1 piece, 8 each from 10 pieces.
  const tiers = JSON.stringify([{ id: 0, num: 1, price: 10 }, { id: 1, num: 10, price: 8 }])
  // The highest tier reached sets the price, so 9 pieces cost 10 each and 10 cost 8. A count below
  // the first tier gives undefined, as 2 does where tiers start at 3. Empty or unreadable tier
  // text gives null, and a card price wins over the tiers.
  it.each([
    [tiers, 9, undefined, 10], [tiers, 10, undefined, 8], [JSON.stringify([{ num: 3, price: 5 }]), 2, undefined, undefined],
    ['', 5, undefined, null], ['not json', 5, undefined, null], [tiers, 1, 4, 4],
  ])('tiers %s count %s card %s -> %s', (t, n, card, want) => expect(linePrice(spec(t), n, card)).toBe(want))

  it('sends the line with price and total, or without them when no tier applies', () => {
    const base = { side: '0' as const, oppositeTeamCode: 'C', teamCode: 'T', userId: 'u', goods: { goodsImg: '', sellerGoodsId: 'g', sellerGoodsName: '货' },
      goodsTeam: { teamCode: 'G', teamName: '乙', teamId: '9' }, spec: spec(tiers), count: 10 }
    // The total is price times count, 8 * 10 = 80, and the one price fills both price fields.
    expect(addLineRequest({ ...base, price: 8 })).toMatchObject({ totalMoney: 80, priceSheetVoOrderList: [{ price: 8, purchasePrice: 8, buynum: 10, sellerSpecificationId: 's', teamCode: 'G' }] })
    const none = addLineRequest({ ...base, price: undefined })
    // Checked with in, because toEqual would treat a key holding undefined like a missing one. The
    // total is null, but the two price keys must be absent.
    expect([none.totalMoney, 'price' in none.priceSheetVoOrderList[0], 'purchasePrice' in none.priceSheetVoOrderList[0]]).toEqual([null, false, false])
  })

  // The dialog writes the currency sign once for a range and the sheet writes it at both ends;
  // equal bounds shrink to a single price in both.
  it.each([
    [true, 10, 12, '￥10~12', '￥10~￥12'], [true, 12, 12, '￥12', '￥12'],
  ])('price texts (sale %s %s..%s)', (sale, lo, hi, dialog, sheet) => {
    const s = spec('', { saleMin: lo, saleMax: hi })
    expect([dialogPriceText(s, sale), sheetPriceText(s, false)]).toEqual([dialog, sheet])
  })
  it.each([['0', '加入报价单'], ['2', '加入报价单'], ['3', '加入进货单'], ['-1', '确定']])('button for %s', (f, t) => expect(dialogButton(f)).toBe(t))
})

describe('price sheet', () => {
  it('puts a line back and shows the message when its save is refused', async () => {
    // The second line has price 0, so the sheet shows its purchase price 7 in its place.
    answer({ getSaleShopcarts: { priceSheetVoOrderList: [line('a', 5), line('b', 0)] }, updatePriceSheet: new Error('价格格式不正确') })
    const w = await page(Shopcart, { from: '0', teamCode: 'T', customerTeamCode: 'C', teamId: '1' })
    expect(w.findAll('.sheet__price').map((x) => x.text())).toEqual(['5', '7'])
    await w.findAll('.sheet__price')[0].trigger('click')
    const input = w.find('.sheet__input')
    // An empty field and a 0 are each stopped with their own message, and the editor stays open
    // for the next try.
    for (const [typed, msg] of [['', '请先输入修改的价格'], ['0', '修改价格应大于0']]) {
      await input.setValue(typed)
      await w.find('.sheet__ok').trigger('click')
      expect(kit.toast).toHaveBeenLastCalledWith(msg)
    }
    await input.setValue('6.5')
    await w.find('.sheet__ok').trigger('click')
    await flushPromises()
    expect((kit.toast.mock.lastCall as unknown[] | undefined)?.[0]).toBe('价格格式不正确')
    // The refused 6.5 must not stay on screen: the line shows 5 again, while the input remains
    // open for another attempt.
    expect(w.findAll('.sheet__price')[0].text()).toBe('5')
    expect(w.find('.sheet__input').exists()).toBe(true)
  })

  it('reloads on confirmOrder and refuses to confirm nothing', async () => {
    answer({ getSaleShopcarts: { priceSheetVoOrderList: [line('a', 5)] } })
    const w = await page(Shopcart, { from: '0', teamCode: 'T', customerTeamCode: 'C' })
    await w.find('.sheet__button').trigger('click')
    expect(kit.toast).toHaveBeenLastCalledWith('请先选择商品')
    kit.emit('confirmOrder')
    // One call from opening the page and one from the event.
    expect(calls('getSaleShopcarts')).toHaveLength(2)
  })
})

describe('order detail', () => {
  // The side decides the request: 0 finishes a sale with the order code alone, 1 ends a purchase
  // and sends the order type as well.
  it.each([
    ['订单完成确认', 'accomplishOrder', { orderCode: 'S1' }, '已完成', '0'],
    ['强制结束订单', 'endPurchaseOrder', { orderCode: 'S1', orderType: 0 }, '已结束', '1'],
  ])('%s raises endOrder before its toast, then goes back', async (entry, key, params, done, side) => {
    // Both detail endpoints get a reply, as the side under test decides which one the page asks.
    answer({ getOrderInfo: order([1]), getPurchaseOrderByOrderCode: order([1]), [key]: null })
    const w = await page(OrderInfo, info({ isFrom: side }), { show: true })
    await w.findComponent({ name: 'index' }).vm.$emit('select', entry)
    await flushPromises()
    expect(calls(key)).toEqual([params])
    // Vitest numbers calls across all mocks in one sequence, so these numbers show which of two
    // different mocks ran first.
    expect(kit.emit.mock.invocationCallOrder[0]).toBeLessThan(kit.toast.mock.invocationCallOrder[0])
    expect([kit.emit.mock.calls[0][0], (kit.toast.mock.calls[0] as unknown[])[0], (kit.back.mock.calls[0] as unknown[])[0]]).toEqual(['endOrder', done, 1])
  })

  it('pauses by the code letter whatever the side, and fails in silence', async () => {
    answer({ getPurchaseOrderByOrderCode: order([1]), suspendOrder: new Error('无权操作该订单') })
    const w = await page(OrderInfo, info({ isFrom: '1', orderType: 1 }), { show: true })
    await w.findComponent({ name: 'index' }).vm.$emit('select', '暂停订单')
    await flushPromises()
    // The request was made once, and its refusal gives neither a toast nor a step back.
    expect([calls('suspendOrder').length, kit.toast.mock.calls.length, kit.back.mock.calls.length]).toEqual([1, 0, 0])
  })

  // The route passes orderStep 1 while the served order has 0. The first button is off after
  // loading and turns on once Refresh has run.
  it('shows the bottom bar by line states and Refresh reopens a completed order', async () => {
    answer({ getOrderInfo: order([2, 3]) })
    const w = await page(OrderInfo, info({ orderStep: 1 }), { show: true })
    const buttons = () => w.findAll('.order-info__buttons button').map((b) => `${b.text()}:${b.classes()[0]}`)
    expect(buttons()).toEqual(['去验收:off', '编辑订单:on'])
    expect(w.text()).toContain('已验收2件商品')
    // The page hands its operations to the platform through exposeOps; the test takes them from
    // that call to run Refresh from outside.
    const [ops] = kit.exposeOps.mock.calls[0] as [{ Refresh(): void }]
    ops.Refresh()
    await flushPromises()
    expect(buttons()).toEqual(['去验收:on', '编辑订单:on'])
  })
})

describe('order confirmation', () => {
  it('takes the default address, sends untouched amounts as 0 and cleared ones as "", then goes back and raises confirmOrder', async () => {
    resetAppForTests()
    getApp().globalData.loginInfo.user_id = 'u1'
    // The flag may be a number or text: '1' must be recognised as the default, so a2 is chosen
    // over the first entry.
    const addresses = [{ id: 'a1', isDefault: 0 }, { id: 'a2', isDefault: '1' }]
    answer({ getOrderAddress: { records: addresses }, createOrder: null })
    const goods = [line('a', 5, { isSelect: true })]
    const w = await page(ConfirmOrder, { from: '0', teamCode: 'T', customerCode: 'C', goods: JSON.stringify(goods) })
    // The addresses asked for are those of the customer team C, not of the seller team T.
    expect(calls('getOrderAddress')).toEqual([{ teamCode: 'C', userid: 'u1', current: 1, size: 20 }])
    const money = w.findAll('input[placeholder="请输入费用"]')
    // Clears the second amount and leaves the first alone, which gives "" for one and 0 for the
    // other in the request.
    await money[1].setValue('')
    await w.find('.confirm__submit').trigger('click')
    await flushPromises()
    const body = calls('createOrder')[0] as Record<string, string>
    expect(body).toMatchObject({ customerTeamCode: 'C', supplierTeamCode: '', deliveryAddressId: 'a2', mark: '', teamUserid: 'u1', priceSheetOrderVoList: goods })
    // The amounts travel as JSON text inside the body, so they are parsed before comparing.
    expect(JSON.parse(body.increaseAmount)).toEqual([{ id: 0, name: '物流费用', money: 0 }, { id: 1, name: '开票费用', money: '' }])
    expect([(kit.back.mock.calls[0] as unknown[])[0], kit.emit.mock.calls.at(-1)![0]]).toEqual([1, 'confirmOrder'])
    // The order matters: the page goes back first and raises the event afterwards, the reverse of
    // a simple notify and leave.
    expect(kit.back.mock.invocationCallOrder[0]).toBeLessThan(kit.emit.mock.invocationCallOrder.at(-1)!)
  })
})
