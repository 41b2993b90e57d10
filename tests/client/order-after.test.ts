/*
 * Checks the order editing, sharing and transfer rules as plain functions, with no page mounted
 * and nothing mocked. Amounts arrive as numbers or typed text and leave as printed sums; stored
 * texts are parsed, with a fallback when they cannot be read. Null stands for "nothing to offer"
 * or "nobody chosen", which callers must tell apart from a list. One function, applySpec, changes
 * the line it is given and reports by its return value whether it did so.
 */
import { describe, expect, it } from 'vitest'
import { applySpec, editSums, linesEditable, somePriceEmpty, storedItems } from '@/logic/orders/editOrder'
import { chosenCodes, matchPeople, offeredPeople, shareList, transferKind } from '@/logic/orders/share'
import { sideOf } from '@/logic/orders/side'
import type { CostItem } from '@/api/orders'
import type { SharingPerson } from '@/api/orderEdit'

/**
 * The name is left blank because the sums depend on money alone.
 */
const item = (money: number | string, id = 0): CostItem => ({ id, name: '', money })

describe('edit page sums', () => {
  // The total is lines plus added fees, and the receivable is that total minus the received
  // amounts. In the third row 10 + 0 + 3.2 makes 13.2, and taking off 1.5 leaves 11.7. In the
  // last, 19999.99×3 = 59999.97 and 0.03 more gives a round 60000, printed without decimals.
  it.each([
    ['exact decimals', [{ price: 0.1, buynum: 1 }, { price: '0.2', buynum: 1 }], [item(0)], [item(0)], '￥0.3', '￥0.3'],
    ['a typed price counts as its number, an emptied one as 0', [{ price: '12.5', buynum: 2 }, { price: '', buynum: 9 }], [], [], '￥25', '￥25'],
    ['"0" adds 0, "" is skipped, 3.2.1 adds 3.2', [{ price: 10, buynum: 1 }], [item('0'), item(''), item('3.2.1')], [item('1.5')], '￥13.2', '￥11.7'],
    ['a received sum above the total', [{ price: 1, buynum: 1 }], [item(3.5)], [item('10')], '￥4.5', '￥-5.5'],
    ['a price typed 3.2.1 makes both sums not numbers', [{ price: '3.2.1', buynum: 1 }], [], [], '￥NaN', '￥NaN'],
    ['an amount that is no number spoils its sums only', [{ price: 2, buynum: 1 }], [], [item('abc')], '￥2', '￥NaN'],
    ['large whole amounts print without a point', [{ price: 19999.99, buynum: 3 }], [item('0.03')], [], '￥60000', '￥60000'],
  ])('%s', (_n, lines, added, received, total, receivable) => {
    expect(editSums(lines, added, received)).toEqual({ total, receivable })
  })
})

describe('edit page rules', () => {
  // Broken JSON, a value that is not a list and an empty list all fall back to the two fixed fees.
  // A readable list is kept as stored, even when it holds just one of them.
  it.each([
    ['[{"id":0,"name":"物流费用","money":"5"}]', ['物流费用']],
    ['', ['物流费用', '开票费用']],
    ['not json', ['物流费用', '开票费用']],
    ['{"id":0}', ['物流费用', '开票费用']],
    ['[]', ['物流费用', '开票费用']],
  ])('reads the stored list %j without ever giving an empty one', (text, names) => {
    expect(storedItems(text, 'increase').map((i) => i.name)).toEqual(names)
  })

  // Steps come as numbers or as text and must give the same answer in both forms.
  it.each([[0, true], ['1', true], [3, true], [2, false], ['4', false]])('at step %j the lines may be edited: %s', (step, yes) => {
    expect(linesEditable(step)).toBe(yes)
  })

  // A tier's num is inclusive: a count of exactly 10 already gets 8.5, so money is 85.
  const tiers = JSON.stringify([{ id: 0, num: 1, price: 10 }, { id: 1, num: 10, price: 8.5 }])
  it.each([
    ['a count in a higher tier takes its price', tiers, 10, true, { buynum: 10, price: 8.5, money: 85, sellerSpecificationId: 'r2' }],
    ['a count below every tier leaves the price empty', JSON.stringify([{ id: 0, num: 3, price: 1 }]), 2, true, { buynum: 2, price: '', money: undefined }],
    ['an unreadable tier list changes nothing', 'oops', 5, false, { buynum: 1, price: 4, money: 4, sellerSpecificationId: 's1' }],
  ])('%s', (_n, salePriceRange, count, ok, want) => {
    // The line is changed in place, so the same object is inspected after the call. It takes the
    // spec's id 'r2', not its sellerSpecId 's2'. A count below the lowest tier still returns true,
    // with the price blank for the empty-price check to catch.
    const line = { buynum: 1, price: 4, money: 4, sellerSpecificationId: 's1', sellerSpecificationName: 'a' }
    expect(applySpec(line, { id: 'r2', sellerSpecId: 's2', specName: 'b', salePriceRange }, count)).toBe(ok)
    expect(line).toMatchObject(want)
  })

  // A missing price counts as empty, just like a blank one.
  it('blocks the hand-back while some price is empty', () => {
    expect([somePriceEmpty([{ price: 1 }, { price: '' }]), somePriceEmpty([{ price: '0.5' }]), somePriceEmpty([{}])]).toEqual([true, false, true])
  })
})

describe('sharing', () => {
  const rec = (userId: string, userName = '人' + userId, tel = '1380000000' + userId): SharingPerson => ({ userId, userName, tel })
  // Person 9 appears in no record list below, which shows that a share survives even when its
  // person is not on the tab.
  const shares = [{ shareToUserTeamCode: 'OWN', shareToUserid: '2' }, { shareToUserTeamCode: 'OWN', shareToUserid: '9' }]

  it.each([
    ['tab 0 leaves out the user and marks the shared', [rec('1'), rec('2'), rec('3')], 0, [['2', true], ['3', false]]],
    ['tab 1 keeps everyone', [rec('1'), rec('2')], 1, [['1', false], ['2', true]]],
    ['nameless records are never offered', [rec('4', ''), rec('5')], 1, [['5', false]]],
    ['every record nameless: nothing found', [rec('4', '')], 1, null],
    ['no records: nothing found', [], 0, null],
  ])('%s', (_n, records, tab, want) => {
    // The last argument is the user's own id. It removes that person on tab 0 but not on tab 1.
    const got = offeredPeople(records, shares, tab, '1')
    // The guard lets null through unchanged, so "nothing found" is not confused with an empty
    // list.
    expect(got && got.map((p) => [p.userId, p.isSelect])).toEqual(want)
  })

  it('sends the chosen of the tab first, then every existing share not among them', () => {
    const people = [{ ...rec('7'), isSelect: true }, { ...rec('2'), isSelect: false }, { ...rec('8'), isSelect: true }]
    // Person 2 is listed but not ticked and still keeps the share: leaving someone unticked does
    // not withdraw it.
    expect(shareList(people, 1, 'OWN', 'CP', shares)).toEqual([
      { shareToUserTeamCode: 'CP', shareToUserid: '7' },
      { shareToUserTeamCode: 'CP', shareToUserid: '8' },
      { shareToUserTeamCode: 'OWN', shareToUserid: '2' },
      { shareToUserTeamCode: 'OWN', shareToUserid: '9' },
    ])
    // With nobody chosen the result is null although shares exist, so there is nothing to send.
    expect(shareList([{ ...rec('2'), isSelect: false }], 0, 'OWN', 'CP', shares)).toBeNull()
  })

  // The search looks at both name and phone number, and a text of blanks narrows nothing.
  it.each([['张', ['1']], ['0002', ['2']], [' ', ['1', '2']], ['无', []]])('the search %j narrows to %j', (text, ids) => {
    const people = [rec('1', '张三', '13800000001'), rec('2', '李四', '13800000002')]
    expect(matchPeople(people, text).map((p) => p.userId)).toEqual(ids)
  })
})

describe('transfer', () => {
  // Type 0 means created by the user's side, the other types mean shared; the side decides between
  // sales and purchase wording.
  it.each([[0, '0', '创建销售单'], [0, '1', '创建采购单'], ['1', '0', '共享销售单'], [2, '1', '共享采购单']])('type %j on side %j is %s', (type, side, label) => {
    expect(transferKind(type, sideOf(side))).toBe(label)
  })

  it('joins the chosen codes in list order, whatever order they were tapped in', () => {
    // An entry without isSelect counts as not chosen, and no choice at all gives an empty text.
    expect(chosenCodes([{ orderCode: 'a', isSelect: true }, { orderCode: 'b' }, { orderCode: 'c', isSelect: true }, { orderCode: 'd', isSelect: true }])).toBe('a,c,d')
    expect(chosenCodes([{ orderCode: 'a' }])).toBe('')
  })
})
