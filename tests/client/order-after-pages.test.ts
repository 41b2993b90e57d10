// The editing, lines, sharing and transfer pages against answered calls.
import { beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest moves vi.mock above the imports, so the factory fetches the harness with a dynamic import
// instead of using the statically imported kit. Both give the same module instance, which is why
// the kit checked in the tests is the one the pages call.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { flushPromises } from '@vue/test-utils'
import { answer, callBelow, calls, kit, page } from './_harness'
import { getApp, resetAppForTests } from '@/App'
import editOrder from '@/pages/orderlist/editOrder.vue'
import editOrderGoods from '@/pages/orderlist/editOrderGoods.vue'
import shareOrder from '@/pages/share/shareOrder.vue'
import orderTransfer from '@/pages/orderlist/orderTransfer.vue'

/**
 * The money field starts at 0, so any other line amount seen later was computed by the code under
 * test.
 */
const line = (id: string, price: number | string, buynum: number) => ({ orderGoodsId: id, sellerGoodsId: 'g' + id, sellerGoodsName: '货' + id, teamId: 'T', price, buynum, money: 0 })
/**
 * The stored totals of 999 match no expected sum, which proves that the page adds up the lines and
 * fees itself. The text 'broken' is not JSON and forces the fallback for the received list.
 */
const detail = () => ({
  orderCode: 'S1', orderStep: 1, createTime: '2026-01-01', teamName: '售方', deliveryAddressId: 'a1', totalMoney: 999, accountReceivable: 999,
  increaseAmount: JSON.stringify([{ id: 0, name: '物流费用', money: '12.5' }, { id: 1, name: '开票费用', money: 0 }]),
  receiveAmount: 'broken', orderGoodsVos: [line('1', 0.1, 3), line('2', '0.2', 1)],
})
const query = { isFrom: '0', orderNum: 'S1', orderType: '0', customerCode: 'CP', teamCode: 'OWN' }

// The app state is rebuilt before each test, then given the user and team the pages read. These
// values come back in the expected calls: 'me' as updateUser and userId, 'sales' as role.
beforeEach(() => {
  resetAppForTests()
  const g = getApp().globalData
  g.loginInfo = { ...g.loginInfo, user_id: 'me' }
  g.teams = [{ teamId: 'T', teamCode: 'OWN', teamName: '售方', teamCategory: 1, roleAlias: 'sales' }] as typeof g.teams
})

describe('order editing page', () => {
  it('sums exactly, saves the record with cleared amounts as "0", then refreshes the detail and goes back', async () => {
    // Answers are keyed by call name. A plain value resolves the call, an Error refuses it, and a
    // function computes the answer from the parameters.
    answer({ getOrderInfo: detail(), getAddressInfo: { id: 'a1', contacter: '李', tel: '138', address: '路' }, updateSaleOrder: null })
    const w = await page(editOrder, query)
    // 0.1×3 + 0.2×1 gives 0.5, and the fees 12.5 and 0 bring it to 13. Nothing is received yet, so
    // the amount due is the same.
    expect(w.find('.edit-order__total').text()).toBe('￥13')
    expect(w.find('.edit-order__due').text()).toBe('￥13')
    // the unreadable received list shows its two fixed items
    const money = w.findAll('input[placeholder="请输入费用"]')
    // Boxes 0 and 1 belong to the added fees, boxes 2 and 3 to the received amounts. The indexes
    // used below depend on this order.
    expect(money).toHaveLength(4)
    await money[1].setValue('')
    await money[2].setValue('20')
    // The emptied fee counts as nothing, so the total stays 13 and 13 − 20 leaves −7. A negative
    // amount due is shown as it is, not held at 0.
    expect(w.find('.edit-order__due').text()).toBe('￥-7')
    // This stands in for the lines editor handing back its result. The event name must match the
    // editor's letter for letter, double r included. The new lines make 10×2 + 1×1 = 21, and 12.5
    // on top gives 33.5.
    kit.emit('updateOrderrGoods', { orderGoodsVos: [line('1', '10', 2), line('2', 1, 1)] })
    await flushPromises()
    expect(w.find('.edit-order__total').text()).toBe('￥33.5')
    await w.find('.edit-order__save').trigger('click')
    await flushPromises()
    const [sent] = calls('updateSaleOrder') as any[]
    // The same lines go out under two keys, orderGoods and orderGoodsVos.
    expect(sent).toMatchObject({ deliveryAddressId: 'a1', orderType: '0', updateUser: 'me', orderGoods: sent.orderGoodsVos })
    // A cleared box is sent as the text '0', never as an empty string. An untouched amount keeps
    // its type, as the number 0 of the second received item shows below.
    expect(JSON.parse(sent.increaseAmount).map((i: any) => i.money)).toEqual(['12.5', '0'])
    expect(JSON.parse(sent.receiveAmount).map((i: any) => [i.name, i.money])).toEqual([['预收金额', '20'], ['优惠金额', 0]])
    expect(kit.toast).toHaveBeenCalledWith('提交成功')
    // Vitest numbers the calls of all mocks in one sequence, so the two numbers can be compared.
    // The page below has to be told to refresh before this page leaves the stack.
    expect(callBelow.mock.invocationCallOrder[0]).toBeLessThan(kit.back.mock.invocationCallOrder[0])
    expect(callBelow).toHaveBeenCalledWith('Refresh')
  })

  it('asks for an address when none loaded, and keeps the page on a refused save', async () => {
    // Step 2 closes the lines to editing, the failed address lookup leaves the order without an
    // address, and the save itself is refused.
    answer({ getOrderInfo: { ...detail(), orderStep: 2 }, getAddressInfo: new Error('地址不存在'), updateSaleOrder: new Error('订单商品不存在') })
    const w = await page(editOrder, query)
    expect(w.findAll('.edit-order__link').map((l) => l.text())).not.toContain('编辑')
    await w.find('.edit-order__save').trigger('click')
    expect(kit.toast).toHaveBeenCalledWith('请选择地址')
    // Picking an address by event lifts the first obstacle, so the second click gets as far as the
    // refused call.
    kit.emit('setAddress', { id: 'a9', contacter: '王', tel: '1', address: 'x' })
    await w.find('.edit-order__save').trigger('click')
    await flushPromises()
    // Earlier toasts are also on record, so the last one is read. It carries the message of the
    // refusal unchanged.
    expect((kit.toast.mock.lastCall as unknown[] | undefined)?.[0]).toBe('订单商品不存在')
    // After a refusal the page neither goes back nor refreshes the page below, so what was typed
    // is still there for another try.
    expect([kit.back.mock.calls.length, callBelow.mock.calls.length]).toEqual([0, 0])
  })
})

describe('lines editor', () => {
  it('re-prices a line from the chosen spec and hands the lines back; an empty price blocks', async () => {
    // A tier applies from its num upwards. The count 6 used below falls into the tier starting at
    // 5, so the price is 8.
    const tiers = JSON.stringify([{ id: 0, num: 1, price: 10 }, { id: 1, num: 5, price: 8 }])
    answer({
      getOrderGoodsList: { orderGoodsVos: [line('1', 10, 1), line('2', 3, 1)] },
      speDetailByRole: { sellerGoodsId: 'g1', goodsName: '货1', goodsImage: '', specRoleVOList: [{ id: 'r1', sellerSpecId: 's1', specName: '大', salePriceRange: tiers, saleMin: 8, saleMax: 10 }] },
    })
    const w = await page(editOrderGoods, { ...query, customerTeamCode: 'CP' })
    // One blank price among several lines is enough to stop the hand-back.
    await w.findAll('.edit-lines__price-field')[1].setValue('')
    await w.find('.edit-lines__submit').trigger('click')
    expect(kit.toast).toHaveBeenCalledWith('部分商品价格为空，请输入商品价格')
    await w.findAll('.edit-lines__price-field')[1].setValue('2.5')
    await w.findAll('.edit-lines__spec')[0].trigger('click')
    await flushPromises()
    expect(calls('speDetailByRole')).toEqual([{ sellerGoodsId: 'g1', role: 'sales', deptId: 'T' }])
    // The choice is emitted straight from the dialog component, found by its registered name, so
    // this test depends on the arguments of 'add': the spec first, then the count.
    w.findComponent({ name: 'index' }).vm.$emit('add', { id: 'r1', sellerSpecId: 's1', specName: '大', salePriceRange: tiers }, 6)
    await w.find('.edit-lines__submit').trigger('click')
    const [[name, payload]] = kit.emit.mock.calls.filter(([n]) => n === 'updateOrderrGoods')
    expect(name).toBe('updateOrderrGoods')
    // The first line takes the tier price and gets 8×6 = 48. The second shows that typing a price
    // alone leaves it as text and does not recompute money, which is still 0.
    expect((payload as any).orderGoodsVos.map((l: any) => [l.sellerSpecificationId, l.price, l.buynum, l.money])).toEqual([['r1', 8, 6, 48], [undefined, '2.5', 1, 0]])
    expect(kit.back).toHaveBeenCalledWith(1)
  })

  // The accepted counts run from 1 to 9999999. A value outside is moved to the nearer bound, and
  // the bound itself, not the typed text, must reach the payload.
  it.each([
    ['99999999999', 9999999],
    ['10000000', 9999999],
    ['0', 1],
    ['250', 250],
  ])('the count box takes %s as %i, the bounds that 保存 holds to', async (typed, kept) => {
    answer({ getOrderGoodsList: { orderGoodsVos: [line('1', 10, 1)] } })
    const w = await page(editOrderGoods, { ...query, customerTeamCode: 'CP' })
    const box = w.find('.van-stepper__input')
    await box.setValue(typed)
    // Vant's stepper settles an out-of-range entry when the box loses focus, so the value is read
    // after blur.
    await box.trigger('blur')
    expect((box.element as HTMLInputElement).value).toBe(String(kept))
    await w.find('.edit-lines__submit').trigger('click')
    const [[, payload]] = kit.emit.mock.calls.filter(([n]) => n === 'updateOrderrGoods')
    expect((payload as any).orderGoodsVos[0].buynum).toBe(kept)
  })

  it('starts the dialog afresh when the choice it kept lies beyond the next goods\' specs', async () => {
    const spec = (id: string) => ({ id, sellerSpecId: id, specName: id, salePriceRange: '[{"id":0,"num":1,"price":4}]', saleMin: 4, saleMax: 4 })
    answer({
      getOrderGoodsList: { orderGoodsVos: [line('1', 10, 1), line('2', 3, 1)] },
      // The first goods has three specs and the second just one, so index 2 is valid for the first
      // and out of range for the second.
      speDetailByRole: (p: any) => ({ sellerGoodsId: p.sellerGoodsId, goodsName: '货', goodsImage: '', specRoleVOList: p.sellerGoodsId === 'g1' ? [spec('a'), spec('b'), spec('c')] : [spec('z')] }),
    })
    const w = await page(editOrderGoods, { ...query, customerTeamCode: 'CP' })
    await w.findAll('.edit-lines__spec')[0].trigger('click')
    await flushPromises()
    // the third chip chosen, then closed without a choice
    await w.findAll('.unit-dialog__chip')[2].trigger('click')
    await w.find('.unit-dialog__close').trigger('click')
    await w.findAll('.edit-lines__spec')[1].trigger('click')
    await flushPromises()
    // No chip is tapped for the second goods. Confirming must still yield its single spec 'z' at
    // 4, which fails if the dialog holds on to index 2.
    await w.find('.unit-dialog__button').trigger('click')
    await w.find('.edit-lines__submit').trigger('click')
    const [[, payload]] = kit.emit.mock.calls.filter(([n]) => n === 'updateOrderrGoods')
    expect((payload as any).orderGoodsVos[1]).toMatchObject({ sellerSpecificationId: 'z', price: 4 })
  })
})

describe('sharing page', () => {
  const person = (userId: string, userName: string) => ({ userId, userName, tel: '1380000000' + userId })
  it('offers the tab\'s people, narrows by the search and sends the chosen before the existing shares', async () => {
    // Person 2 already has a share. Type 1 returns the own team's people and any other type the
    // customer's, where person 8 has no name and so is not offered.
    answer({
      getShareOrder: [{ shareToUserTeamCode: 'OWN', shareToUserid: '2' }],
      getSharingPersonnel: (p: any) => ({ records: p.type === 1 ? [person('me', '我'), person('2', '张三'), person('3', '李四')] : [person('7', '赵六'), person('8', '')] }),
      shareOrder: null,
    })
    const w = await page(shareOrder, { teamCode: 'OWN', isFrom: '0', customerTeamCode: 'CP', orderNum: 'S1' })
    // The user 'me' is missing from the own team's list, since sharing an order with oneself has
    // no use.
    expect(w.findAll('.share__name').map((n) => n.text())).toEqual(['张三', '李四'])
    await w.find('input').setValue('李')
    await w.find('.search-bar__action').trigger('click')
    await flushPromises()
    expect(w.findAll('.share__name').map((n) => n.text())).toEqual(['李四'])
    await w.findAll('.share__tab')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.share__tab')[1].text()).toBe('共享给客户')
    await w.find('.share__submit').trigger('click')
    expect(kit.toast).toHaveBeenCalledWith('请选择要共享的人员')
    // Until here the search still holds 李, which matches nobody on the customer tab. It is emptied
    // before a person is ticked.
    await w.find('input').setValue('')
    await flushPromises()
    await w.find('.share__toggle').trigger('click')
    await w.find('.share__submit').trigger('click')
    await flushPromises()
    // The new share carries the customer's team code because it was chosen on the second tab. The
    // existing share is sent along behind it.
    expect(calls('shareOrder')).toEqual([{ orderCode: 'S1', shareToUserTeamCodeVos: [{ shareToUserTeamCode: 'CP', shareToUserid: '7' }, { shareToUserTeamCode: 'OWN', shareToUserid: '2' }] }])
  })
})

describe('transfer page', () => {
  const row = (orderCode: string) => ({ orderCode, orderType: 0, createTime: '', goodsName: '米', specificationName: '袋', orderNum: 1, money: 5, teamName: '售方', userName: '我' })
  it.each([
    ['a registered team of the name', { teamCode: 'NEW' }, true, ['转移成功']],
    ['none of the name', null, false, ['您还没有添加同名的注册团队，无法进行订单转移']],
  ])('with %s', async (_n, found, moved, toasts) => {
    getApp().globalData.selectCustomerInfo = { teamCode: 'CARD', teamName: '东瓯' }
    answer({ getPurchaseOrderList: { records: [row('P1'), row('P2'), row('P3')] }, getVendorInformation: found, orderMobile: null })
    const w = await page(orderTransfer, { isFrom: '1', userTeamCode: 'OWN', userTeamId: 'T' })
    // With isFrom '1' the counterpart is the supplier, so its code fills supplierTeamCode and the
    // customer code stays empty.
    expect(calls('getPurchaseOrderList')).toEqual([{ customerTeamCode: '', supplierTeamCode: 'CARD', teamCode: 'OWN', userId: 'me', current: 1, size: 10 }])
    expect(w.find('.transfer__who').text()).toBe('【售方】的 我 创建采购单')
    const marks = w.findAll('.transfer__mark')
    // The third row is tapped before the first, yet the codes go out as 'P1,P3', in list order.
    await marks[2].trigger('click'); await marks[0].trigger('click')
    await w.find('.transfer__go').trigger('click')
    await flushPromises()
    expect(calls('getVendorInformation')).toEqual([{ teamCode: 'OWN', teamName: '东瓯', userId: 'me' }])
    // The orders move to 'NEW', the code of the team found by name, not to 'CARD' from the
    // selected customer. When no team is found, the move is not called at all.
    expect(calls('orderMobile')).toEqual(moved ? [{ orderCodes: 'P1,P3', teamCode: 'NEW' }] : [])
    expect(kit.toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts)
  })
})
