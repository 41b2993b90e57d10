/*
 * Pins down the rules that decide what an order page shows and which call it makes, using plain
 * values and no page. A side read from the query or from the order code selects the sales or
 * purchase call; type, step, side and customer state then select the menu and the bottom bar. The
 * later groups cover exact money sums, marking lines in grouped price sheets, and the list of cost
 * items. The toggle functions change the groups they are given, so the steps in that test build on
 * one another.
 */
import { describe, expect, it } from 'vitest'
import { codeKey, counterpartParams, familyKey, isOwnOrder, isSharedPurchase, isSharedSales, orderSideOf, sideOf, sideOfCode, sideValue } from '@/logic/orders/side'
import { bottomBar, INITIAL_MENU, menuRule, portraitLeft, refreshedStep, listStamp, ORDER_MENU } from '@/logic/orders/orderState'
import { addItem, chosenLines, fixedItems, groupLines, markedTotal, removeItem, toggleAll, toggleGroup, toggleLine, withoutMarked, INCREASE_NAMES, itemsJson } from '@/logic/orders/lines'
import { sumLines, toUnits } from '@/logic/money'
import type { PriceSheetLine } from '@/api/orders'

/**
 * These two entries lead most of the expected menus, always in this order.
 */
const R = [ORDER_MENU.sendRecords, ORDER_MENU.checkRecords]

describe('order family and code letter rules', () => {
  // Sides '0' and '2' use the sales call, as text or number. Anything else, a blank included, goes
  // to the purchase call.
  it.each([
    ['0', 'getOrderInfo'], ['2', 'getOrderInfo'], [2, 'getOrderInfo'],
    ['1', 'getPurchaseOrderByOrderCode'], ['3', 'getPurchaseOrderByOrderCode'], ['', 'getPurchaseOrderByOrderCode'],
  ])('side %s -> %s', (side, key) => expect(familyKey('getOrderInfo', orderSideOf(side))).toBe(key))

  // Just 1 counts as the purchase side; unknown or missing text falls back to '0'.
  it.each([
    ['1', '1'], [1, '1'], ['0', '0'], ['', '0'], [undefined, '0'], ['2', '0'],
  ])('the query side %j reads as %s', (text, side) => expect(sideOf(text)).toBe(side))

  // Here the fallback is '1', the opposite of the plain side above, so the two readers cannot be
  // swapped.
  it.each([
    ['0', '0'], ['1', '1'], [2, '2'], ['3', '3'], ['4', '1'], ['', '1'], [undefined, '1'],
  ])('the query order side %j reads as %s', (text, side) => expect(orderSideOf(text)).toBe(side))

  // The value sent out is one higher than the side: '0' goes as 1 and '1' as 2.
  it.each([
    ['0', { customerTeamCode: 'C', supplierTeamCode: '' }, 1],
    ['1', { customerTeamCode: '', supplierTeamCode: 'C' }, 2],
  ] as const)('side %s names the counterpart in %j and goes out as %i', (side, params, value) => {
    expect(counterpartParams(side, 'C')).toEqual(params)
    expect(sideValue(side)).toBe(value)
  })

  // Blank and null match no type. A bare Number() would turn both into 0 and make them own orders.
  it.each([
    [0, [true, false, false]], ['0', [true, false, false]], [1, [false, true, false]], ['2', [false, false, true]],
    ['', [false, false, false]], [null, [false, false, false]], [3, [false, false, false]],
  ])('order type %j is own, shared sales, shared purchase: %j', (t, want) => {
    expect([isOwnOrder(t), isSharedSales(t), isSharedPurchase(t)]).toEqual(want)
  })

  // The test is for a capital S; a lower-case s or an empty code lands on the purchase side.
  it.each([['S1', '0'], ['P1', '1'], ['s1', '1'], ['', '1']])('order code %j is on side %s', (code, side) => expect(sideOfCode(code)).toBe(side))

  it.each([
    ['S2026123000001', 'suspendOrder'], ['P2026123000001', 'suspendPurchaseOrder'], ['s1', 'suspendPurchaseOrder'], ['', 'suspendPurchaseOrder'],
  ])('code %s -> %s', (code, key) => expect(codeKey('suspendOrder', code)).toBe(key))
})

describe('menu rule', () => {
  // A menu left over from an earlier step, used to show what is carried across a pause.
  const prevFull = { entries: [...R, ORDER_MENU.complete], shareEnabled: true }
  // At step 3 an own order keeps the entries it had and only switches sharing off, so the result
  // depends on the previous menu. In customer state 2 an open own order on side 0 or 1 also offers
  // unshareAll and sharing; in state 1 both are absent. Shared orders, types 1 and 2, offer pause
  // while open and resume at step 3.
  it.each([
    // type, step, side, customer state, previous, entries, share
    [0, 0, '0', 2, INITIAL_MENU, [...R, ORDER_MENU.complete, ORDER_MENU.end, ORDER_MENU.unshareAll], true],
    [0, 0, '1', '2', INITIAL_MENU, [...R, ORDER_MENU.complete, ORDER_MENU.end, ORDER_MENU.unshareAll], true],
    [0, 0, '0', 1, INITIAL_MENU, [...R, ORDER_MENU.complete, ORDER_MENU.end], false],
    [0, 0, '2', 2, INITIAL_MENU, [...R, ORDER_MENU.complete, ORDER_MENU.end, ORDER_MENU.remove], false],
    [0, 1, '0', 2, INITIAL_MENU, [...R, ORDER_MENU.unshareAll], true],
    [0, 4, '1', 1, INITIAL_MENU, R, true],
    [0, 2, '3', 2, INITIAL_MENU, [...R, ORDER_MENU.remove], false],
    [0, 3, '0', 2, INITIAL_MENU, [], false],
    [0, 3, '0', 2, prevFull, prevFull.entries, false],
    [1, 0, '0', 2, INITIAL_MENU, [...R, ORDER_MENU.pause], false],
    [2, 0, '1', 2, INITIAL_MENU, [...R, ORDER_MENU.pause], false],
    ['2', '3', '1', 2, INITIAL_MENU, [ORDER_MENU.resume], false],
    [1, 1, '0', 2, INITIAL_MENU, [], true],
    [2, 0, '3', 2, INITIAL_MENU, [], true],
  ])('type %s step %s side %s state %s', (type, step, side, state, prev, entries, share) => {
    expect(menuRule(type, step, orderSideOf(side), state, prev)).toEqual({ entries, shareEnabled: share })
  })

  // A completed or paused order opens again on Refresh, while 2 and 4 stay. The text '1' comes
  // back as the number 0.
  it('Refresh brings steps 1 and 3 back to open and keeps 2 and 4', () => {
    expect([0, 1, 2, 3, 4, '1'].map(refreshedStep)).toEqual([0, 0, 2, 0, 4, 0])
  })
})

describe('bottom bar', () => {
  // A line state of 1 shows both buttons, 2 shows just the check button, and an empty list or all
  // 3 hides them. Step 3 disables both. For a shared order the side picks the one button that
  // works: ship on side 0, check on 1 and 3, with editing off either way.
  it.each([
    // states, type, step, side -> ship shown, check shown, ship on, check on, edit on
    [[], 0, 0, '0', [false, false, true, true, true]],
    [[3, 3], 0, 0, '0', [false, false, true, true, true]],
    [[1, 2], 0, 0, '0', [true, true, true, true, true]],
    [[2], 0, 0, '0', [false, true, true, true, true]],
    [[1], 0, 3, '0', [true, true, false, false, true]],
    [[1], 2, 0, '1', [true, true, false, true, false]],
    [[1], 2, 0, '0', [true, true, true, false, false]],
    [[1], '2', '0', '3', [true, true, false, true, false]],
  ])('%j type %s step %s side %s', (states, type, step, side, want) => {
    const b = bottomBar(states, type, step, orderSideOf(side))
    expect([b.showShip, b.showCheck, b.shipEnabled, b.checkEnabled, b.editEnabled]).toEqual(want)
  })
})

describe('list rows', () => {
  // Steps 1 and 4 share one stamp, and an open order has none.
  it.each([[0, null], [1, '完成'], [4, '完成'], [2, '结束'], ['3', '暂停']])('step %s stamp %s', (step, t) => {
    expect(listStamp(step)?.text ?? null).toBe(t)
  })
  // The portrait is on the left for an own sales order and for a shared purchase order, and on the
  // right in the two crossed cases.
  it.each([['0', 0, true], ['0', 1, false], ['1', 0, false], ['1', 2, true]])('side %s type %s portrait left %s', (s, t, left) => {
    expect(portraitLeft(sideOf(s), t)).toBe(left)
  })
})

describe('money', () => {
  // Plain floating point would give 0.30000000000000004 for the first row and 12.299999999999999
  // for the second. A blank or missing price adds 0, and a third decimal is kept.
  it.each([
    [[{ buynum: 1, price: 0.1 }, { buynum: 1, price: 0.2 }], '0.3'],
    [[{ buynum: 3, price: '4.1' }], '12.3'],
    [[{ buynum: 5, price: 2.5 }], '12.5'],
    [[], '0'],
    [[{ buynum: 2, price: '' }, { buynum: 2, price: undefined }], '0'],
    [[{ buynum: 3, price: '0.333' }], '0.999'],
    [[{ buynum: 10, price: 8 }], '80'],
  ])('sum %j = %s', (lines, want) => expect(sumLines(lines)).toBe(want))
  // Null lets a caller tell unusable input from a real 0.
  it('refuses what is not a number', () => expect([toUnits('abc'), toUnits(''), toUnits(null)]).toEqual([null, null, null]))
})

/**
 * The price is taken as unknown so that missing and zero prices can be passed. The base price is 7
 * on each line unless overridden.
 */
const line = (team: string, spec: string, price: unknown, buynum = 1, extra: Partial<PriceSheetLine> = {}): PriceSheetLine => ({
  teamCode: team, teamName: team + '名', teamId: team + 'id', sellerGoodsId: 'g', sellerGoodsName: '货', goodsImg: '',
  sellerSpecificationId: spec, sellerSpecificationName: spec, price: price as number, purchasePrice: 7, buynum, ...extra,
})

describe('sheet groups and marks', () => {
  it('groups by goods team in first-seen order and fills missing prices with the base price', () => {
    // Both 0 and undefined count as missing and become 7. Group A stays unmarked because one of
    // its two lines is not marked.
    const g = groupLines([line('A', '1', 5), line('B', '2', 0), line('A', '3', undefined, 1, { isSelect: true })])
    expect(g.map((x) => [x.teamCode, x.isSelect, x.priceSheetVoOrderList.map((l) => [l.sellerSpecificationId, l.price])])).toEqual([
      ['A', false, [['1', 5], ['3', 7]]],
      ['B', false, [['2', 7]]],
    ])
  })

  it('keeps groups, select-all and total in step through every kind of mark', () => {
    const g = groupLines([line('A', '1', 0.1), line('A', '2', 0.2), line('B', '3', '2.5', 5)])
    toggleLine(g[0], '1')
    expect([g[0].isSelect, markedTotal(g)]).toEqual([false, '￥0.1'])
    toggleLine(g[0], '2')
    expect([g[0].isSelect, markedTotal(g)]).toEqual([true, '￥0.3'])
    toggleGroup(g[1])
    // The total is 0.1 + 0.2 + 2.5×5 = 12.8. Marking the last group also completes select-all.
    expect([g.every((x) => x.isSelect), markedTotal(g), chosenLines(g).length]).toEqual([true, '￥12.8', 3])
    // With everything marked, the same toggle clears all marks.
    toggleAll(g)
    expect([g.some((x) => x.isSelect), markedTotal(g), chosenLines(g).length]).toEqual([false, '￥0', 0])
    toggleLine(g[1], '3')
    // Removing the one marked line empties group B, and the empty group goes with it.
    expect(withoutMarked(g).map((x) => x.teamCode)).toEqual(['A'])
  })
})

describe('cost items', () => {
  it('ids are the length at creation and are never renumbered', () => {
    // The two fixed items have ids 0 and 1, and the added ones get 2 and 3. Removing 2 leaves
    // three items, so the next one is given 3 again. An id is therefore not unique within the
    // list.
    let list = addItem(addItem(fixedItems(INCREASE_NAMES)))
    list = removeItem(list, 2)
    list = addItem(list)
    expect(list.map((i) => i.id)).toEqual([0, 1, 3, 3])
    // A fixed item cannot be removed: the very same list comes back, not a copy.
    expect(removeItem(list, 1)).toBe(list)
    expect(JSON.parse(itemsJson(list))[0]).toEqual({ id: 0, name: '物流费用', money: 0 })
  })
})
