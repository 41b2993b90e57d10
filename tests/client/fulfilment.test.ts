/*
 * Checks shipping, acceptance, returns and the team-wide order lists, first as pure rules and then
 * through opened pages. In the page tests answer sets what the endpoints return, page opens a
 * component with its query, runHook fires a page hook and calls lists the parameters sent to an
 * endpoint. The shipment draft reaches the logistics page through globalData.sendGoods, so it has
 * to be set before the button is tapped. The quantities fixed by the first tests reappear in the
 * requests the pages send.
 */
import { describe, expect, it, vi } from 'vitest'
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { flushPromises } from '@vue/test-utils'
import { answer, calls, kit, page, runHook } from './_harness'
import { getApp, resetAppForTests } from '@/App'
import {
  acceptanceEntries, addExtra, cellsAfterRemove, cellsAfterUpload, firstExtra, orderTypeOfCode, parseExtras, removeExtra,
  shipmentDraft, shipmentStepTag, toAccept, toShip,
} from '@/logic/orders/shipping'
import { orderListParams, portraitLeft, tapOrder, teamWideIdOf, teamWideStamp } from '@/logic/orders/teamWide'
import { returnBody, toReturn } from '@/logic/stock/returns'
import type { ShipmentLine } from '@/api/fulfilment'
import type { OrderSummary } from '@/api/orders'
import Logistics from '@/pages/orderlist/addlogisticInfo.vue'
import Returns from '@/pages/kcManager/kcvalidGoods.vue'
import Check from '@/pages/orderlist/checkGoodsManager.vue'

/**
 * Builds a shipment line from the number shipped and the number already accepted; the difference
 * is what can still be accepted.
 */
const sl = (id: string, shipmentsNum: number, acceptanceNum: number): ShipmentLine =>
  ({ id, goodsImg: '', sellerGoodsName: '', sellerSpecificationName: '', price: 1, shipmentsNum, acceptanceNum })

describe('quantities and presets', () => {
  // The result stops at zero: 2 ordered with 3 sent gives 0, not -1.
  it.each([[5, 0, 5], [5, 3, 2], [5, 5, 0], [2, 3, 0]])('to ship of %i ordered, %i sent: %i', (buynum, sendnum, left) =>
    expect(toShip({ buynum, sendnum })).toBe(left))

  it('keeps every line in the draft, zeros too', () => {
    // Quantities belong to lines by position, so both arrays must keep the same order and length.
    expect(shipmentDraft([{ orderGoodsId: 'a' }, { orderGoodsId: 'b' }], [0, 2])).toEqual([{ num: 0, orderGoodsId: 'a' }, { num: 2, orderGoodsId: 'b' }])
  })

  // A line with nothing left is skipped, so its zero does no harm, as in the third case. A zero on
  // a line that still has something left refuses the whole acceptance, even though the other line
  // has a quantity. Null also comes back when no line has anything left.
  it.each([
    // lines, quantities, entries sent (null: refused with the zero text)
    [[sl('a', 2, 0), sl('b', 1, 0)], [2, 1], [{ num: 2, shipmentsGoodsId: 'a' }, { num: 1, shipmentsGoodsId: 'b' }]],
    [[sl('a', 2, 0), sl('b', 1, 0)], [2, 0], null],
    [[sl('a', 2, 2), sl('b', 3, 1)], [0, 2], [{ num: 2, shipmentsGoodsId: 'b' }]],
    [[sl('a', 2, 2)], [0], null],
  ])('acceptance of %j at %j', (lines, qty, sent) => expect(acceptanceEntries(lines, qty)).toEqual(sent))

  it('presets acceptance to what is left and returns to nothing, bounded by what is left', () => {
    expect([sl('a', 4, 1), sl('b', 2, 2)].map(toAccept)).toEqual([3, 0])
    expect(toReturn({ returnNum: 3, checknum: 1 })).toBe(2)
    const lines = [{ orderGoodsId: 'x', returnNum: 3, checknum: 0 }, { orderGoodsId: 'y', returnNum: 1, checknum: 1 }] as any
    // Unlike acceptanceEntries, the return body keeps zeros and also the line y, which has nothing
    // left to check.
    expect(returnBody('R1', '0', lines, [0, 0])).toEqual({ returnOrderCode: 'R1', orderType: '0', shippingVos: [{ num: 0, orderGoodsId: 'x' }, { num: 0, orderGoodsId: 'y' }] })
  })

  // The match is on a capital S: 's1' gets '1', just like a code that starts with P.
  it.each([['S2026', '0'], ['P2026', '1'], ['s1', '1']])('order type of code %s is %s', (code, t) => expect(orderTypeOfCode(code)).toBe(t))
})

describe('logistics form rules', () => {
  it('adds rows numbered by the count before them, up to ten, and ids may repeat after a removal', () => {
    // Two additions give the ids 0, 1, 2. Removing index 1 leaves 0 and 2, and the next row takes
    // the count 2 as its id, which gives 0, 2, 2. An id therefore can't serve as a unique key, and
    // removal goes by index.
    let rows = addExtra(addExtra(firstExtra())!)!
    rows = removeExtra(rows, 1)
    rows = addExtra(rows)!
    expect(rows.map((r) => r.id)).toEqual([0, 2, 2])
    // The first row can't be removed: index 0 leaves all three in place.
    expect(removeExtra(rows, 0)).toHaveLength(3)
    let full = firstExtra()
    while (full.length < 10) full = addExtra(full)!
    // At ten rows addExtra returns null in place of a list, so a caller must test the result
    // before storing it.
    expect(addExtra(full)).toBeNull()
  })

  it('keeps an empty cell only below three pictures and brings it back at the end', () => {
    // The empty cell is the place for the next upload. Filling cell 0 adds a new empty one behind
    // it, until the third picture leaves no room for another.
    let cells = cellsAfterUpload([''], 0, 'p1')
    cells = cellsAfterUpload(cells, 1, 'p2')
    expect(cells).toEqual(['p1', 'p2', ''])
    cells = cellsAfterUpload(cells, 2, 'p3')
    expect(cells).toEqual(['p1', 'p2', 'p3'])
    expect(cellsAfterRemove(cells, 0)).toEqual(['p2', 'p3', ''])
    // An empty cell that is already there is not doubled when a picture is removed.
    expect(cellsAfterRemove(['p1', ''], 0)).toEqual([''])
  })

  it('reads stored extras and states', () => {
    expect(parseExtras('')).toEqual([])
    // Stored text that can't be parsed gives an empty list and does not throw, so one bad record
    // can't stop a page from drawing.
    expect(parseExtras('not json')).toEqual([])
    expect(parseExtras('[{"id":0,"name":"","content":"x"}]')).toEqual([{ id: 0, name: '', content: 'x' }])
    // A state outside the known ones, here 7, reads as fully accepted.
    expect([0, 1, 2, 7].map((s) => shipmentStepTag(s).text)).toEqual(['未验收', '部分验收', '全部验收', '全部验收'])
    expect([0, 1, 2].map((s) => shipmentStepTag(s).color)).toEqual(['var(--kv-red)', 'var(--kv-blue)', 'var(--kv-green)'])
  })
})

describe('team-wide lists', () => {
  const row = (orderStep: number, orderType = 0) => ({ orderCode: 'S1', orderType, orderStep } as OrderSummary)
  // customerState belongs to the page and not to the row, which has no such field.
  const ctx = (isFrom: string) => ({ isFrom: teamWideIdOf(isFrom), teamCode: 'T', customerTeamCode: 'C', customerState: '2' })

  // A tap on list 4 or 5 opens a page only for an unfinished order: steps 2 and 3 give a toast
  // instead. List 6 opens the return page at step 1 as well and passes the step on, because that
  // page does its own refusing.
  it.each([
    ['4', 0, { route: 'pages/orderlist/sendOrCheckRecords', query: { type: 2, orderNum: 'S1', isFrom: '3' } }],
    ['4', 2, { toast: '只有未完成的订单才能进行入库操作' }],
    ['5', 0, { route: 'pages/orderlist/sendOrCheckGoods', query: { type: 0, orderNum: 'S1', orderType: 0, isFrom: '2' } }],
    ['5', 3, { toast: '只有未完成的订单才能进行出库操作' }],
    ['6', 1, { route: 'pages/kcManager/kcvalidGoods', query: { orderNum: 'S1', orderType: 0, orderStep: 1, isFrom: '6', teamCode: 'T', customerCode: 'C' } }],
  ])('list %s, step %i', (isFrom, step, action) => expect(tapOrder(ctx(isFrom), row(step))).toEqual(action))

  it('opens the detail from lists 2 and 3 with the page\'s counterpart state', () => {
    const a = tapOrder(ctx('3'), row(4)) as { route: string; query: { info: string } }
    expect(a.route).toBe('pages/orderlist/orderInfo')
    expect(JSON.parse(a.query.info)).toEqual({ orderNum: 'S1', orderType: 0, orderStep: 4, isFrom: '3', teamCode: 'T', customerCode: 'C', customerState: '2' })
  })

  // The same counterpart code goes into one of two parameters, depending on the list, and the
  // other is sent as an empty string: lists 3 and 4 name a supplier, the others a customer.
  it.each([
    ['2', 'C', ''], ['3', '', 'C'], ['4', '', 'C'], ['5', 'C', ''], ['6', 'C', ''],
  ] as const)('list %s names the counterpart as customer %j, supplier %j', (id, customer, supplier) => {
    const p = orderListParams(id, { goodsName: 'g', counterpartCode: 'C', teamCode: 'T', userId: 'u', pageNo: 1 })
    expect([p.customerTeamCode, p.supplierTeamCode]).toEqual([customer, supplier])
  })

  // Unknown text falls back to list '2'. The case 'toString' guards against a lookup in a plain
  // object, which would find the inherited method and take it for a known list.
  it.each([['4', '4'], [5, '5'], ['6', '6'], ['', '2'], [undefined, '2'], ['7', '2'], ['0', '2'], ['toString', '2']])('the query list %j reads as %s', (text, id) => {
    expect(teamWideIdOf(text)).toBe(id)
  })

  it('stamps, portraits and the counterpart parameter', () => {
    expect([0, 1, 2, 3, 4].map((s) => teamWideStamp(s)?.text ?? '')).toEqual(['', '完成', '结束', '暂停', ''])
    // The second argument decides on list 2, left for 0 and not for 1. List 5 is left even at 1,
    // and list 4 is not even at 0.
    expect([portraitLeft('2', 0), portraitLeft('2', 1), portraitLeft('5', 1), portraitLeft('4', 0)]).toEqual([true, false, true, false])
    const p = orderListParams('4', { goodsName: '', counterpartCode: 'C', teamCode: 'T', userId: 'u', pageNo: 2 })
    expect([p.customerTeamCode, p.supplierTeamCode, p.size]).toEqual(['', 'C', 10])
  })
})

describe('pages', () => {
  it('the logistics page sends the draft, or says it is gone after a reload, and empties it on closing', async () => {
    // A fresh app holds no draft, which is the state after a reload. The first tap must therefore
    // send nothing and go back one page.
    resetAppForTests()
    kit.toast.mockResolvedValue(undefined)
    answer({ addShipments: null })
    const w = await page(Logistics, { orderNum: 'P1' })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(calls('addShipments')).toEqual([])
    expect(kit.toast).toHaveBeenCalledWith('发货信息已失效，请重新选择发货数量')
    expect(kit.back).toHaveBeenCalledWith(1)
    // the page has gone back: a tap that still lands on it sends nothing, even with a draft now
    getApp().globalData.sendGoods = [{ num: 1, orderGoodsId: 'a' }]
    await w.find('button').trigger('click')
    await flushPromises()
    expect(calls('addShipments')).toEqual([])
    // the shipping page opens it anew with the draft
    const again = await page(Logistics, { orderNum: 'P1' })
    await again.find('button').trigger('click')
    await flushPromises()
    // The code P1 gives orderType '1', and the extras travel as a JSON string that includes the
    // untouched first row.
    expect(calls('addShipments')).toEqual([{
      courierNumber: '', dhlName: '', extras: '[{"id":0,"name":"","content":""}]', orderCode: 'P1', orderType: '1', phone: '', shipmentsImg: '',
      shipmentsGoodsList: [{ num: 1, orderGoodsId: 'a' }],
    }])
    // Success goes back two pages, where the lost draft went back one.
    expect(kit.back).toHaveBeenLastCalledWith(2)
    await runHook('unload')
    // Closing the page empties the draft, so a later opening can't send the same quantities again.
    expect(getApp().globalData.sendGoods).toEqual([])
  })

  it('the acceptance page leaves fully accepted lines out', async () => {
    kit.modal.mockResolvedValue(true)
    kit.toast.mockResolvedValue(undefined)
    // Line a is fully accepted and line b has 3 - 1 = 2 left. The page presets that 2, so
    // submitting without typing sends b alone.
    answer({ getShipmentsByShipmentsId: { id: 's', createTime: '', courierNumber: '', dhlName: '', extras: '', shipmentsImg: '', shipmentsStep: 1, shipmentsGoodsList: [sl('a', 2, 2), sl('b', 3, 1)] }, addAcceptance: null })
    const w = await page(Check, { id: 's', orderNum: 'S9' })
    expect(w.text()).toContain('已验收')
    await w.find('.check__submit').trigger('click')
    await flushPromises()
    expect(calls('addAcceptance')).toEqual([{ orderCode: 'S9', orderType: '0', shipmentsId: 's', acceptanceGoodsVoList: [{ num: 2, shipmentsGoodsId: 'b' }] }])
  })

  it('a tap during the success toast sends no second shipment or acceptance', async () => {
    kit.modal.mockResolvedValue(true)
    // the toast stays open: the page has not gone back yet
    kit.toast.mockReturnValue(new Promise(() => {}))
    answer({ addShipments: null, addAcceptance: null, getShipmentsByShipmentsId: { id: 's', createTime: '', courierNumber: '', dhlName: '', extras: '', shipmentsImg: '', shipmentsStep: 0, shipmentsGoodsList: [sl('a', 5, 0)] } })
    getApp().globalData.sendGoods = [{ num: 1, orderGoodsId: 'a' }]
    const cases: [ReturnType<typeof page>, string, string][] = [
      [page(Logistics, { orderNum: 'P1' }), 'button', 'addShipments'],
      [page(Check, { id: 's', orderNum: 'S9' }), '.check__submit', 'addAcceptance'],
    ]
    for (const [opened, button, key] of cases) {
      const w = await opened
      // flushPromises lets the first request finish before the second tap, so a lock released as
      // soon as the request ends would fail here.
      for (let i = 0; i < 2; i++) {
        await w.find(button).trigger('click')
        await flushPromises()
      }
      expect(calls(key), key).toHaveLength(1)
    }
    // The toast mock is shared, so a never-ending one would leave the next test waiting.
    kit.toast.mockResolvedValue(undefined)
  })

  it('return acceptance ignores taps while a request runs', async () => {
    kit.modal.mockResolvedValue(true)
    let release: (v: unknown) => void = () => {}
    answer({ getReturnOrderGoodsList: { returnOrderGoodsList: [{ orderGoodsId: 'x', goodsImg: '', sellerGoodsName: 'g', sellerSpecificationName: 's', money: 1, returnNum: 2, checknum: 0 }] },
      returnAcceptanceAll: () => new Promise((r) => { release = r }) })
    await page(Returns, { orderNum: 'R1', orderType: '0', orderStep: '0', isFrom: '6' })
    // Both taps start without being awaited, so the second arrives while the first is still busy.
    // The request stays open until release is called.
    void runHook('navButton')
    void runHook('navButton')
    await flushPromises()
    expect(calls('returnAcceptanceAll')).toHaveLength(1)
    release(null)
    await flushPromises()
    // An opening with orderStep '1' refuses with a toast before any request, so the count stays at
    // the one from the first opening.
    await page(Returns, { orderNum: 'R1', orderType: '0', orderStep: '1', isFrom: '6' })
    await runHook('navButton')
    expect(kit.toast).toHaveBeenCalledWith('该订单已完成或结束，不能验收')
    expect(calls('returnAcceptanceAll')).toHaveLength(1)
  })
})
