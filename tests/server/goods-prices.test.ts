/*
 * Runs the price and attribute text functions on their own, without an app or a database. A stored
 * text is parsed into tiers, from which min and max figures or the price for a quantity are taken,
 * and the check functions either return or throw a refusal.
 */
import { describe, expect, it } from 'vitest'
import { checkAttributeText, checkPriceText, parseList, specFigures, tierPrice } from '../../server/domain/prices'
import { Refusal } from '../../server/base/errors'

const t = (...rows: Array<[unknown, unknown]>) => JSON.stringify(rows.map(([num, price], id) => ({ id, num, price })))

describe('stored price texts', () => {
  it('derives every figure in fen, reading texts and numbers alike', () => {
    const f = specFigures({
      purchasePriceRange: JSON.stringify([{ deptId: '1', deptName: 'a', id: 0, price: '8.2' }, { deptId: '2', deptName: 'b', id: 1, price: 8.6 }]),
      salePriceRange: t([1, '11'], ['500', '10'], ['2000', 9.2]),
      wholesalePriceRange: '',
      retailPriceRange: '[]',
      agencyPriceRange: 'not json',
    })
    // The sale tiers 11, 10 and 9.2 give 920 to 1100 fen. An empty text, an empty list and
    // unreadable JSON each give null figures instead of an error.
    expect(f).toEqual({
      purchaseMinFen: 820, purchaseMaxFen: 860, saleMinFen: 920, saleMaxFen: 1100,
      wholesaleMinFen: null, wholesaleMaxFen: null, retailMinFen: null, retailMaxFen: null, agencyMinFen: null, agencyMaxFen: null,
    })
  })

  it('looks tiers up in stored order', () => {
    const tiers = parseList(t([1, 5], [10, 4], [5, 4.5]))
    // The last stored tier that is reached wins, not the highest: 12 passes num 10 at price 4,
    // then num 5 at 4.5, and gets 4.5.
    expect([3, 7, 12].map((q) => tierPrice(tiers, q))).toEqual([5, 4.5, 4.5])
    expect(tierPrice(parseList(t([10, 8])), 9)).toBeUndefined()
  })

  // Exponent and hex forms are refused although Number() would read them; a blank num or price
  // passes.
  it.each([
    ['', true], ['[]', true], [t([1, ''], ['', 0]), true], [t([1, '12.5'], ['10', '12.']), true],
    [t([1, 1], [2, 2], [3, 3], [4, 4]), false], [t([1, '-1']), false], [t([1, 'abc']), false], [t(['x', 1]), false],
    [t([1, '12.345']), false], [t([1, 0.001]), false], [t([1, '1e3']), false], [t([1, '0x10']), false],
    ['{"id":0}', false], ['[1,2]', false], ['[{"id":0,"num":1,"price":', false],
    [JSON.stringify([{ id: 'drop table', num: 1, price: 1 }]), false],
  ])('sale text %s is accepted: %s', (text, ok) => {
    const run = () => checkPriceText('sale', text)
    if (ok) expect(run()).toBe(text)
    else expect(run).toThrow(Refusal)
  })

  it('checks purchase entries and attributes', () => {
    expect(() => checkPriceText('purchase', JSON.stringify([{ deptId: '12', deptName: 'x', id: 0, price: '' }]))).not.toThrow()
    expect(() => checkPriceText('purchase', JSON.stringify([{ deptId: "1' OR 1", deptName: 'x', id: 0, price: 1 }]))).toThrow('采购价格式不正确')
    expect(() => checkAttributeText(JSON.stringify(Array.from({ length: 11 }, (_, id) => ({ id, name: '', content: '' }))))).toThrow('自定义属性最多10个')
  })
})
