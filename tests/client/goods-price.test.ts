/*
 * Pins the price helpers with tables of inputs and expected results: the tier that applies to a
 * quantity, price ranges, band labels, two-decimal output and the reading and writing of tier
 * lists. The calls need no page and no mocks. Most inputs are built by one helper that numbers
 * tiers by position. Prices and nums appear both as numbers and as texts, because typed values
 * stay texts and have to work alike.
 */
import { describe, expect, it } from 'vitest'
import type { PriceTier } from '@/api/goods'
import {
  calcutePriceScope, getPriceTxt, getSalePriceScope, nextRowId, parseList, saleMinNum, tierPrice, tiersText,
  uniformDigits, uniformDigitsList,
} from '@/logic/goods/price'

/**
 * Each pair is num first, then price.
 */
const tiers = (...pairs: Array<[number | string, number | string]>): PriceTier[] => pairs.map(([num, price], id) => ({ id, num, price }))

describe('tier lookup', () => {
  const ascending = tiers([1, 5], [10, 4], [20, 3])
  // Among the tiers whose num is reached, the last in the list wins. A quantity of 12 reaches 1,
  // 10 and 5, so the price is 4.5 from the tier for 5, not 4 from the tier for 10.
  const stored = tiers([1, 5], [10, 4], [5, 4.5])
  it.each([
    [ascending, 1, 5], [ascending, 9, 5], [ascending, 10, 4], [ascending, 19, 4], [ascending, 20, 3], [ascending, 500, 3],
    // stored order decides, not the highest num
    [stored, 3, 5], [stored, 7, 4.5], [stored, 12, 4.5],
    [tiers([10, 8]), 9, undefined], [tiers([10, 8]), 10, 8],
    [[], 1, undefined],
    // typed nums are texts; the empty text counts as 0; an unreadable num applies
    [tiers(['1', '5'], ['10', '4']), 10, '4'], [tiers([5, 9], ['', 7]), 1, 7], [tiers([1, 5], ['abc', 6]), 1, 6],
  ] as Array<[PriceTier[], number, unknown]>)('%j at %i gives %j', (list, q, want) => {
    // The price comes back in its stored type, so '4' and 4 are different results here. A quantity
    // below the first num gives undefined.
    expect(tierPrice(list, q)).toBe(want)
  })
})

describe('price scope', () => {
  const list = (...prices: Array<number | string>) => prices.map((price, id) => ({ id, num: 1, price }))
  // 'both' prints two ends even when they are equal, while 'collapsed' merges them. Ends compare
  // as numbers: '12' and '8' give 8-12, though as texts '12' would sort first. An empty price
  // counts as 0 beside another one, but alone yields an empty scope.
  it.each([
    [list(''), 'both', ''], [list(8, 12), 'both', '8-12'], [list('12', '8'), 'both', '8-12'], [list(5, 5), 'both', '5-5'],
    [list('', '12'), 'both', '0-12'], [list(0), 'both', '0'], [list('12'), 'both', '12'],
    [list(5, 5), 'collapsed', '5'], [list('10.00', '8.00'), 'collapsed', '8-10'], [[], 'collapsed', ''], [null, 'collapsed', ''],
    [list('10', '12', '8'), 'collapsed', '8-12'],
  ] as const)('%j (%s) reads %j', (l, v, want) => {
    expect(calcutePriceScope(l as never, v)).toBe(want)
  })
})

describe('band labels', () => {
  const three = tiers([1, 5], [10, 4], [50, 3])
  // A lone tier is labelled from 1 whatever its num, here 5. Otherwise the upper end is the next
  // tier's num, so 10 shows up in two neighbouring labels.
  it.each([
    [tiers([5, 1]), 0, '(1件及以上)'],
    [tiers([1, 5], ['10', 4]), 0, '(1-10件)'], [tiers([1, 5], ['10', 4]), 1, '(10件及以上)'],
    [three, 0, '(1-10件)'], [three, 1, '(10-50件)'], [three, 2, '(50件及以上)'],
    [[...three, { id: 3, num: 80, price: 2 }], 0, ''],
  ] as Array<[PriceTier[], number, string]>)('%j #%i', (list, i, want) => {
    expect(saleMinNum(list[i], i, list)).toBe(want)
  })
})

describe('display forms', () => {
  it('prints two decimals and rewrites lists in place', () => {
    expect([uniformDigits(8), uniformDigits('9.5'), uniformDigits(''), uniformDigits('12.345')]).toEqual(['8.00', '9.50', '0.00', '12.35'])
    const l = tiers([1, 5], [10, '4.5'])
    // The return value is ignored on purpose of the check below, which reads the changed list
    // itself.
    uniformDigitsList(l)
    expect(l.map((t) => t.price)).toEqual(['5.00', '4.50'])
  })

  // Kinds count from 0 in this function, with 0 for sale and 1 for wholesale. The caller supplies
  // the text used when a list is empty or absent.
  it.each([
    [{ salePriceList: uniformDigitsList(tiers([1, 10], [5, 8])) }, 0, '无', '￥8.00~￥10.00'],
    [{ salePriceList: uniformDigitsList(tiers([1, 5], [5, 5])) }, 0, '无', '￥5.00'],
    [{ wholesalePriceList: [] }, 1, '无', '无'],
    [{}, 3, '￥0.00', '￥0.00'],
  ] as const)('spec range %j kind %i', (spec, kind, none, want) => {
    expect(getSalePriceScope(spec as never, kind, none)).toBe(want)
  })
})

describe('lists and roles', () => {
  it('appends ids by length, so a removal lets ids repeat', () => {
    const l = tiers([1, 5], [10, 4], [20, 3])
    l.splice(1, 1)
    l.push({ id: nextRowId(l), num: 0, price: '' })
    expect(l.map((t) => t.id)).toEqual([0, 2, 2])
    expect(tiersText(l)).toBe('[{"id":0,"num":1,"price":5},{"id":2,"num":20,"price":3},{"id":2,"num":0,"price":""}]')
  })

  // Valid JSON that is not an array, such as an object, is treated like unreadable text and gives
  // an empty list.
  it.each([['', []], ['[]', []], ['not json', []], ['{"a":1}', []], ['[{"id":0,"num":1,"price":"5"}]', [{ id: 0, num: 1, price: '5' }]]])(
    'reads %j', (text, want) => expect(parseList(text)).toEqual(want))

  it.each([['team_admin', '销售价'], ['sales', '销售价'], ['agent', '代理价'], ['wholesale', '批发价'], ['cooperation', '零售价'], ['', '采购价'], [undefined, '采购价']])(
    '%s sees %s', (alias, want) => expect(getPriceTxt(alias)).toBe(want))
})
