/*
 * Checks the rules behind the stock, money, statistics and team pages as plain input and output,
 * without mounting a page or answering a call. Tables of cases set ordinary values beside the
 * edges: empty, null, missing, numeric strings and unknown codes. Where one rule feeds another,
 * the test chains them, as a share goes on to its bar and chosen lines go through JSON and back.
 * The tests share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { barFill, percent } from '@/logic/stock/percent'
import { IN_TYPES, OUT_TYPES, STOCK_CHANGE_TYPES, TAG_COLOURS, stockChangeTag } from '@/logic/stock/records'
import { chosenLines, isInto, parseLines, sheetRows, textsOf } from '@/logic/stock/stocktaking'
import { START, tapCell, type FilterState } from '@/components/filter-list/state'
import { filterTree, pickedCodes } from '@/logic/goods/categories'
import { statisticsTotal, summaryOf, withShares } from '@/logic/stock/money'
import { periodValid, stamps } from '@/logic/stock/statistics'
import { roleBadge, roleColour } from '@/logic/teamBadge'
import { formatDate, monthText } from '@/logic/dateFormat'

describe('the percent rule and its bar', () => {
  // The share is cut towards zero and not rounded: 2 of 3 is 66.67 and gives 66, and -1 of 3 gives
  // -33. A zero or missing whole gives 0 instead of a division by zero. The bar then keeps within
  // 0 and 100, so 150 is drawn at 100 and -33 at 0.
  it.each([
    [50, 200, 25, 25], [1, 3, 33, 33], [5, 0, 0, 0], [0, 0, 0, 0], [300, 200, 150, 100],
    ['30', '90', 33, 33], [2, 3, 66, 66], [-1, 3, -33, 0], ['x', 5, 0, 0], [null, 10, 0, 0], [1, undefined, 0, 0],
  ])('%s of %s is %s, drawn at %s', (part, whole, share, fill) => {
    // toBe tells 0 from -0, so a negative zero from the arithmetic would fail here.
    expect(percent(part, whole)).toBe(share)
    expect(barFill(percent(part, whole))).toBe(fill)
  })
})

describe('stock change types', () => {
  // A digit string counts like its number, and an unknown type gets an empty tag. '' and null need
  // their own cases: Number turns both into 0, which would name them 盘点出库.
  it.each([
    [0, '盘点出库', 'blue'], [1, '盘点入库', 'red'], [2, '发货出库', 'green'], [3, '验收入库', 'orange'], [4, '退货返库', 'olive'],
    [5, '取消共享回退出库', 'olive'], [6, '取消共享回退返库', 'olive'], [7, '删除订单货样出库', 'olive'], [8, '删除订单货样返库', 'olive'],
    [9, '删除发货记录返库', 'olive'], [10, '删除验货记录出库', 'olive'], ['3', '验收入库', 'orange'],
    [11, '', ''], [-1, '', ''], ['', '', ''], [null, '', ''],
  ])('type %j shows %j in %j', (type, name, colour) => {
    expect(stockChangeTag(type)).toEqual({ name, colour })
  })

  it('draws each tag in the theme hue it names', () => {
    // Compares the entries in order, so moving a colour in the table breaks this as well as
    // changing one.
    expect(Object.entries(TAG_COLOURS)).toEqual(
      ['blue', 'red', 'green', 'orange', 'olive'].map((hue) => [hue, `var(--kv-${hue})`]))
  })

  it('splits every kind into out and in by its name', () => {
    // Joined and sorted, the two lists must equal all the type keys, which rules out a type
    // missing from both or standing in both. Object.keys gives strings, hence the Number.
    expect([...OUT_TYPES, ...IN_TYPES].sort((a, b) => a - b)).toEqual(Object.keys(STOCK_CHANGE_TYPES).map(Number))
    for (const t of OUT_TYPES) expect(STOCK_CHANGE_TYPES[t].name).toMatch(/出库$/)
    for (const t of IN_TYPES) expect(STOCK_CHANGE_TYPES[t].name).toMatch(/(入库|返库)$/)
  })
})

describe('the stocktaking sheet', () => {
  // Only 1, as number or text, means into stock; a missing value falls to the outgoing side.
  it.each([['1', true], [1, true], ['0', false], [0, false], [undefined, false]])('isOut %j is into stock: %s', (v, into) => {
    expect(isInto(v)).toBe(into)
    expect(textsOf(v).button).toBe(into ? '入库确认' : '出库确认')
  })

  it('hands over the chosen rows in row order, names with & = % intact', () => {
    const rows = sheetRows([{ sellerSpecId: 'a', specName: 'A&B' }, { sellerSpecId: 'b', specName: 'x=1' }, { sellerSpecId: 'c', specName: '50%' }])
    // A new row starts unchosen with the number 1, so choosing it without touching the number
    // hands over 1.
    expect(rows.every((r) => r.num === 1 && !r.chosen)).toBe(true)
    // The third row is chosen before the first, yet the lines come out in row order, a and then c.
    rows[2].chosen = true; rows[2].num = 1
    rows[0].chosen = true; rows[0].num = 3
    const lines = chosenLines(rows)
    expect(lines).toEqual([{ sellerSpecId: 'a', goodsNum: 3, specName: 'A&B' }, { sellerSpecId: 'c', goodsNum: 1, specName: '50%' }])
    expect(parseLines(JSON.stringify(lines))).toEqual(lines)
    // Broken JSON gives an empty list and does not throw.
    expect(parseLines('{broken')).toEqual([])
  })
})

describe('the sort bar', () => {
  it('starts on 按库存 upwards; the chosen cell flips, another starts upwards', () => {
    // Cell 1 is left downwards in the first step and comes back upwards in the last: a cell's
    // direction is forgotten once another is chosen.
    const steps: Array<[1 | 2, FilterState]> = [[1, { cell: 1, up: false }], [2, { cell: 2, up: true }], [2, { cell: 2, up: false }], [1, { cell: 1, up: true }]]
    let s = START
    expect(s).toEqual({ cell: 1, up: true })
    // Each result becomes the state for the next tap, so the steps build on each other.
    for (const [cell, next] of steps) expect((s = tapCell(s, cell))).toEqual(next)
  })
})

describe('the category filter', () => {
  // 全部 is put before the real entries, so 服装, which has no children, still gets one choice at the
  // second level.
  it('cuts the tree to two levels with 全部 first at both', () => {
    const tree = filterTree([
      { categoryCode: '01', categoryName: '食品', children: [{ categoryCode: '0101', categoryName: '茶', children: [{ categoryCode: '010101', categoryName: '绿茶' }] }] },
      { categoryCode: '02', categoryName: '服装' },
    ])!
    expect(tree.map((n) => [n.categoryCode, n.categoryName, (n.children ?? []).map((c) => c.categoryName)]))
      .toEqual([['', '全部', ['全部']], ['01', '食品', ['全部', '茶']], ['02', '服装', ['全部']]])
    // 绿茶 sits on a third level and is dropped; the picker gets null there.
    expect(tree[1].children![1].children).toBeNull()
    expect(filterTree([])).toBeNull()
    // 全部 carries an empty code, so 食品 with 全部 below it filters on '01' alone. Without a pick both
    // codes are empty.
    expect(pickedCodes(tree[1], tree[1].children![0])).toEqual({ firstCategoryCode: '01', secondCategoryCode: '' })
    expect(pickedCodes(null, null)).toEqual({ firstCategoryCode: '', secondCategoryCode: '' })
  })
})

describe('the money pages', () => {
  // paymentAmount shows only when assetMoney holds an amount: 0, '', null or a missing field turn
  // 5 into 0, while '0.5' lets it through.
  it.each([
    [{ assetMoney: 0, paymentAmount: 5 }, 0], [{ assetMoney: '', paymentAmount: 5 }, 0], [{ assetMoney: null, paymentAmount: 5 }, 0],
    [{ paymentAmount: 5 }, 0], [{ assetMoney: 1, paymentAmount: 5 }, 5], [{ assetMoney: '0.5', paymentAmount: 5 }, 5],
  ])('a summary %j shows 总销售金额 %s', (reply, shown) => {
    const f = summaryOf(reply as never)
    expect(f.paymentAmount).toBe(shown)
    // The figures keep all 11 fields even when the reply has just one or two.
    expect(Object.keys(f)).toHaveLength(11)
  })

  it('gives the overall share and each row its own', () => {
    // 30 of 90 gives 33, both overall and in the second row; the first row has a total of 0 and so
    // a share of 0.
    const d = withShares({ money: 30, totalMoney: 90, incomeExpenditureListVos: [{ orderMoney: 5, orderTotalMoney: 0 }, { orderMoney: 30, orderTotalMoney: 90 }] })
    expect([d.share, ...d.rows.map((r) => r.share)]).toEqual([33, 0, 33])
    expect(withShares({ money: 3, totalMoney: 0 }).share).toBe(0)
  })

  // Empty values read '0.00', but a real amount is not padded: 12.5 stays '12.5'.
  it.each([[0, '0.00'], ['', '0.00'], [null, '0.00'], [undefined, '0.00'], [12.5, '12.5'], ['7', '7']])('a statistics total %j reads %j', (v, s) => {
    expect(statisticsTotal(v)).toBe(s)
  })
})

describe('sales statistics and dates', () => {
  // Both ends may be the same day; an end before the start or an empty end is refused.
  it.each([
    ['2026-12-01', '2026-12-01', true], ['2026-12-01', '2026-12-30', true], ['2026-12-02', '2026-12-01', false],
    ['', '2026-12-01', false], ['2026-12-01', '', false],
  ])('from %j to %j may be counted: %s', (a, b, ok) => { expect(periodValid(a, b)).toBe(ok) })

  it.each([
    // role alias, its badge's ground on 销售统计 (none keeps the badge's own cyan), on the member list
    ['team_admin', 'var(--kv-cyan-mid)', 'var(--kv-cyan-mid)'],
    ['sales', 'var(--kv-red-soft)', 'var(--kv-red-soft)'],
    ['agent', 'var(--kv-blue-light)', 'var(--kv-blue-light)'],
    ['wholesale', 'var(--kv-blue-soft)', 'var(--kv-blue-soft)'],
    ['cooperation', 'var(--kv-navy-soft)', 'var(--kv-navy-soft)'],
    ['boss', undefined, 'var(--kv-cyan-soft)'],
    ['toString', undefined, 'var(--kv-cyan-soft)'],
    ['', undefined, 'var(--kv-cyan-soft)'],
    [undefined, undefined, 'var(--kv-cyan-soft)'],
  ])('the role %j wears %j on 销售统计 and %j on the member list', (alias, statistics, members) => {
    // The two lookups differ for an unknown role: the statistics page gets undefined, the member
    // list a fallback colour. 'toString' is among the cases because every plain object inherits
    // that name, so a bare lookup would find a function.
    expect(roleBadge(alias)).toBe(statistics)
    expect(roleColour(alias)).toBe(members)
  })

  // Each state includes the stamps before it: 2 has 已发货 and 3 adds 已验收.
  it.each([[1, []], [2, ['已发货']], [3, ['已发货', '已验收']], ['3', ['已发货', '已验收']], [0, []]])('line state %j stamps %j', (s, list) => {
    expect(stamps(s)).toEqual(list)
  })

  it('formats months with two digits and moments by pattern', () => {
    expect(monthText(2026, 3)).toBe('2026-03')
    expect(monthText('2026', '11')).toBe('2026-11')
    // Months count from 0 in the Date constructor, so this is January, while monthText takes 3 as
    // March. The hh pattern runs on 24 hours, giving 15 and not 03.
    const d = new Date(2026, 0, 5, 15, 4, 9)
    expect(formatDate(d, 'yyyy-MM')).toBe('2026-01')
    expect(formatDate(d, 'yyyy-MM-dd hh:mm:ss')).toBe('2026-01-05 15:04:09')
  })
})
