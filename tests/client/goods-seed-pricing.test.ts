/*
 * Checks how chosen seed specifications are turned into the records to send. The chosen rows
 * arrive as a JSON string, become editable forms, are priced through the same form functions for
 * each specification, and are then built into records or refused with a text. A specification's
 * forms must be filled before building, because the first missing price ends the build.
 */
import { describe, expect, it } from 'vitest'
import { buildSeedSpecs, pricedSeeds, seedRows } from '@/logic/goods/seedPricing'
import { setSupplierMode, setTierPrice } from '@/logic/goods/specForm'

const own = { teamId: '11', teamName: '明远' }
const chosen = JSON.stringify([
  { seedGoodsId: '9', seedSpecId: '91', specName: '幅宽 145cm/漂白', unit: '米', isSelect: true, fullName: 'x' },
  { seedGoodsId: '9', seedSpecId: '92', specName: '藏青', unit: '米', isSelect: true },
])

/** Self-produced at cost 6 with the given tier prices typed (sale, retail, agency). */
function priced(text = chosen, prices: Array<[1 | 3 | 4, string]> = [[1, '9'], [3, '12'], [4, '7']]) {
  // The text is parsed anew on each call, so the forms changed below are not shared between cases.
  const list = pricedSeeds(seedRows(text))
  for (const s of list) {
    setSupplierMode(s.form, 'seedPricing', 1)
    s.form.supplyPriceScope = '6'
    // Index 0 means that only the first tier of each kind is typed; wholesale is left untouched on
    // purpose, which the next test relies on.
    for (const [k, p] of prices) setTierPrice(s.form, 'seedPricing', k, 0, p)
  }
  return list
}

describe('seed spec pricing', () => {
  it('reads the chosen specs safely', () => {
    expect(seedRows(chosen).map((r) => r.specName)).toEqual(['幅宽 145cm/漂白', '藏青'])
    // The last input is a valid array, but neither entry is an object, so nothing is left.
    for (const bad of [undefined, '', '{', '{"a":1}', '[1,null]']) expect(seedRows(bad), String(bad)).toEqual([])
  })

  it('sends names and units as given, the untouched first wholesale tier as num 1 price 0, the seller goods id only when binding', () => {
    const adopt = buildSeedSpecs(priced(), own)
    // The throw narrows the result for TypeScript, so value can be read below, and it shows the
    // refusal text if the build fails.
    if (!adopt.ok) throw new Error(adopt.text)
    const first = adopt.value[0]
    // Comparing the keys fixes their order and shows that sellerGoodsId is absent, not merely
    // empty.
    expect(Object.keys(first)).toEqual([
      'specName', 'unit', 'isSupplier', 'allStock', 'purchasePriceRange', 'salePriceRange', 'wholesalePriceRange',
      'agencyPriceRange', 'retailPriceRange', 'createDept', 'seedSpecId',
    ])
    expect([first.specName, first.unit, first.createDept, first.seedSpecId]).toEqual(['幅宽 145cm/漂白', '米', '11', '91'])
    expect(JSON.parse(first.wholesalePriceRange)).toEqual([{ id: 0, num: 1, price: 0 }])
    expect(JSON.parse(first.purchasePriceRange)).toEqual([{ deptId: '11', deptName: '明远', id: 0, price: '6' }])
    const bind = buildSeedSpecs(priced(), own, '77')
    // A refused build makes the left side false, which fails the comparison.
    expect(bind.ok && bind.value.map((s) => s.sellerGoodsId)).toEqual(['77', '77'])
  })

  it('stops at the first refusal, specification by specification', () => {
    // Each row fills in one price more than the row before, which shows the order of the checks:
    // supply, sale, retail, agency.
    const cases: Array<[ReturnType<typeof priced>, string]> = [
      [pricedSeeds(seedRows(chosen)), '采购价或者供应商不能为空'],
      [priced(chosen, []), '销售价或数量不能为空'],
      [priced(chosen, [[1, '9']]), '零售价或数量不能为空'],
      [priced(chosen, [[1, '9'], [3, '12']]), '代理价或数量不能为空'],
    ]
    for (const [list, text] of cases) expect(buildSeedSpecs(list, own)).toEqual({ ok: false, text })
  })
})
