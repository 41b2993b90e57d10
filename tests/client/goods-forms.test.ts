/*
 * Runs the form logic behind goods specs and samples on plain objects, without mounting a page. A
 * spec form is created or opened from a stored record, changed through setters that mutate it, and
 * then read directly or turned into a request value by buildSpec. That result holds either ok with
 * price ranges as JSON texts, or a refusal text for the user. The host string selects the page's
 * rules, so the same steps may pass on one host and be refused on another. The later groups cover
 * sample information, the sort toggle and the category filter.
 */
import { describe, expect, it } from 'vitest'
import {
  addPurchaseRow, addTier, buildSpec, formFromSpec, newSpecForm, purchaseShown, removePurchaseRow, removeTier, setPurchasePrice, setSupplierMode,
  setTierPrice, type Host,
} from '@/logic/goods/specForm'
import { filterLabel, filterTree } from '@/logic/goods/categories'
import { addGoodsRequest, infoFromGoods, infoUpdate, newGoodsInfo } from '@/logic/goods/goodsInfo'
import { tapSort } from '@/logic/goods/sampleList'
import type { SellerGoods, SellerSpecWithLists } from '@/api/goods'

const own = { teamId: '9', teamName: '本队' }
/**
 * Gives buildSpec what it needs to pass: one supplier row with a price, and a price in the first
 * tier of kinds 1 to 4. The purchase row is written directly, not through setPurchasePrice.
 */
const priced = (host: Host) => {
  const f = newSpecForm(host)
  f.purchasePriceList[0] = { deptId: '5', deptName: '甲', id: 0, price: '8' }
  for (const k of [1, 2, 3, 4] as const) setTierPrice(f, host, k, 0, '10')
  return f
}
const parsed = (text: string) => JSON.parse(text)

describe('spec price form', () => {
  it.each([
    // an appended tier left untouched: passes on the new-sample page, refused on seed pricing, dropped on the spec editor
    ['addGoods', { ok: true, sale: [{ id: 0, num: 1, price: '10' }, { id: 1, num: 0, price: 0 }] }],
    ['seedPricing', { ok: false, text: '销售价或数量不能为空' }],
    ['specEditor', { ok: true, sale: [{ id: 0, num: 1, price: '10' }] }],
  ] as const)('%s with an untouched appended sale tier', (host, want) => {
    const f = priced(host)
    // Kind 1 is the sale price. The other kinds stay filled, so the outcome depends just on how
    // the host treats this one empty tier.
    addTier(f, host, 1)
    const r = buildSpec(f, host, own)
    // This check has to come before the two conditional ones: with a wrong outcome both conditions
    // below would be false and the case would pass without comparing anything.
    expect(r.ok).toBe(want.ok)
    if (r.ok && 'sale' in want) expect(parsed(r.value.salePriceRange)).toEqual(want.sale)
    if (!r.ok && 'text' in want) expect(r.text).toBe(want.text)
  })

  it('checks in kind order and starts each host as it should', () => {
    const f = newSpecForm('addGoods')
    // A refusal names the first kind that fails, so filling one kind moves the message on to the
    // next: purchase, then sale, then wholesale.
    expect(buildSpec(f, 'addGoods', own)).toEqual({ ok: false, text: '采购价或者供应商不能为空' })
    f.purchasePriceList[0] = { deptId: '5', deptName: '甲', id: 0, price: '8' }
    expect(buildSpec(f, 'addGoods', own)).toEqual({ ok: false, text: '销售价或数量不能为空' })
    setTierPrice(f, 'addGoods', 1, 0, '10')
    expect(buildSpec(f, 'addGoods', own)).toEqual({ ok: false, text: '批发价或数量不能为空' })
    // seed pricing's first wholesale tier is 0 and passes
    const s = newSpecForm('seedPricing')
    expect([s.wholesalePriceList[0].price, s.salePriceScope, newSpecForm('specEditor').salePriceScope]).toEqual([0, '0', ''])
  })

  it('keeps scopes and limits while rows come and go', () => {
    const f = newSpecForm('addGoods')
    setPurchasePrice(f, 'addGoods', 0, '12')
    expect(f.supplyPriceScope).toBe('12')
    addPurchaseRow(f)
    setPurchasePrice(f, 'addGoods', 1, '10')
    // The scope reads low to high whatever the row order: 12 followed by 10 gives 10-12. Removing
    // the second row has to recompute it, or the 10 would linger.
    expect(f.supplyPriceScope).toBe('10-12')
    removePurchaseRow(f, 'addGoods', 1)
    expect(f.supplyPriceScope).toBe('12')
    addPurchaseRow(f)
    addPurchaseRow(f)
    expect(addPurchaseRow(f)).toBe('采购价最多三个')
    for (let i = 0; i < 2; i++) addTier(f, 'addGoods', 3)
    expect(addTier(f, 'addGoods', 3)).toBe('同一规格下的零售价最多三个')
    // Ids 0, 1, 2 become 0, 2 after the removal, and the new tier takes the list length, 2, as its
    // id. Ids can therefore repeat and must not be used to identify a tier.
    removeTier(f, 'addGoods', 3, 1)
    addTier(f, 'addGoods', 3)
    expect(f.retailPriceList.map((t) => t.id)).toEqual([0, 2, 2])
  })

  it('sends the own team as the one entry in self-produced mode, and a switch back needs a price again', () => {
    const f = priced('addGoods')
    setSupplierMode(f, 'addGoods', 1)
    f.supplyPriceScope = '8'
    const r = buildSpec(f, 'addGoods', own)
    expect(r.ok && parsed(r.value.purchasePriceRange)).toEqual([{ deptId: '9', deptName: '本队', id: 0, price: '8' }])
    setSupplierMode(f, 'addGoods', 0)
    // Switching back leaves one row and resets the scope to '0'. The price 8 from before the
    // switch does not survive, which is why buildSpec refuses next.
    expect([f.purchasePriceList.length, f.supplyPriceScope]).toEqual([1, '0'])
    expect(buildSpec(f, 'addGoods', own)).toEqual({ ok: false, text: '采购价或者供应商不能为空' })
  })

  it('keeps the purchase rows when the mode already chosen is chosen again', () => {
    const f = priced('addGoods')
    // A real change of mode resets the rows, so choosing the current mode again has to leave them
    // alone or typed prices would be lost.
    setSupplierMode(f, 'addGoods', 0)
    expect(f.purchasePriceList).toEqual([{ deptId: '5', deptName: '甲', id: 0, price: '8' }])
  })

  // The type of the price matters as well as its value: on addGoods the number 0 is shown blank
  // while the text '0' stays. The spec editor shows the number 0 too.
  it.each([
    // typed text stays as typed (a blanked "0" would make "0.5" impossible to type)
    ['addGoods', '0', '0'], ['addGoods', '', ''], ['addGoods', 0, ''], ['addGoods', -1, ''], ['addGoods', 12, '12'],
    ['seedPricing', 0, ''], ['specEditor', 0, '0'], ['specEditor', '0.00', '0.00'],
  ] as const)('%s shows the purchase price %j as %j', (host, price, shown) => {
    expect(purchaseShown(host, price)).toBe(shown)
  })

  // Stored prices lose their needless decimals, equal ends collapse to one number, and a lone zero
  // or an empty list gives no scope.
  it.each([
    [['10.00', '8.00'], '8-10'], [['5.00', '5.00'], '5'], [['0.00'], ''], [[], ''],
  ])('the spec editor opens tiers %j with the scope %j', (prices, scope) => {
    const sale = prices.map((price, id) => ({ id, num: 1, price }))
    const f = formFromSpec({ isSupplier: 0, allStock: 3, purchasePriceList: [], salePriceList: sale, wholesalePriceList: [], retailPriceList: [], agencyPriceList: [] } as unknown as SellerSpecWithLists)
    expect(f.salePriceScope).toBe(scope)
    // A kind stored without tiers still opens with one row to type into, hence at least 1 here.
    expect(f.salePriceList.length).toBe(Math.max(1, prices.length))
  })
})

describe('goods information', () => {
  const stored = { goodsName: '茶', goodsProperty: '', goodsImage: 'h.png', goodsDetails: 'a.png,b.png', seedGoodsId: '3',
    firstCategoryCode: '01', firstCategoryName: '食品', secondCategoryCode: '0103', secondCategoryName: '饮料', threeCategoryCode: '', threeCategoryName: '' } as SellerGoods

  it('opens a stored sample with one empty attribute row and its pictures before the add tile', () => {
    const { info, tiles } = infoFromGoods(stored)
    expect(info.newAttr).toEqual([{ id: 0, name: '', content: '' }])
    expect(tiles).toEqual(['a.png', 'b.png', ''])
    // The third category code is empty in the stored record, so the key is left out altogether
    // instead of being sent as an empty code.
    expect(infoUpdate(info, { sellerGoodsId: '1', seedGoodsId: '3', teamId: '9' })).not.toHaveProperty('categoryCode')
    expect(infoFromGoods({ ...stored, goodsProperty: '{oops' }).info.newAttr).toHaveLength(1)
  })

  it('refuses a sample without name or 小类 and sends empty pictures as empty texts', () => {
    const g = newGoodsInfo()
    expect(addGoodsRequest(g, own, 'u', [])).toBe('商品名称或者分类不能为空')
    Object.assign(g, { goodsName: '茶', cates: { first: { code: '01', name: 'a' }, second: { code: '0101', name: 'b' }, third: { code: '010101', name: 'c' } } })
    // addGoodsRequest returns a text when it refuses and an object otherwise, so the typeof check
    // both guards and narrows the result.
    const r = addGoodsRequest(g, own, 'u', [])
    expect(typeof r !== 'string' && r.sellerGoods).toMatchObject({ goodsImage: '', goodsDetails: '', goodsProperty: '[{"id":0,"name":"","content":""}]' })
  })
})

describe('list rules', () => {
  it('flips the order on every tap, also when the key changes', () => {
    // The new order is derived from the old one alone: 1 becomes 2 even though saleMax was not the
    // sort key before.
    expect(tapSort({ sort: 'profit', order: 1 }, 'saleMax')).toEqual({ sort: 'saleMax', order: 2 })
    expect(tapSort({ sort: 'saleMax', order: 2 }, 'saleMax')).toEqual({ sort: 'saleMax', order: 1 })
  })

  it('puts "全部" first on both levels and labels the cell', () => {
    // The tree is cut to two levels: 米 on the third disappears and its parent gets null children.
    // 纺织 has no children, yet still receives its own "全部" entry.
    const t = filterTree([{ categoryCode: '01', categoryName: '食品', children: [{ categoryCode: '0101', categoryName: '粮油', children: [{ categoryCode: '010101', categoryName: '米' }] }] }, { categoryCode: '02', categoryName: '纺织' }])!
    expect(t.map((n) => [n.categoryName, n.children?.map((c) => [c.categoryCode, c.categoryName, c.children])])).toEqual([
      ['全部', [['', '全部', null]]], ['食品', [['', '全部', null], ['0101', '粮油', null]]], ['纺织', [['', '全部', null]]],
    ])
    expect([
      filterLabel(null, null), filterLabel({ code: '', name: '全部' }, { code: '', name: '全部' }),
      filterLabel({ code: '01', name: '食品' }, { code: '', name: '全部' }), filterLabel({ code: '01', name: '食品' }, { code: '0101', name: '粮油' }),
    ]).toEqual(['选择分类', '全部', '食品', '粮油'])
  })
})
