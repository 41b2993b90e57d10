/*
 * Checks stock bookings, their records and the money figures drawn from orders, partly over HTTP
 * and partly by calling the domain functions on the same database. One app is started for the
 * whole file, with a team T, its customer C, its supplier S and four users of differing rights.
 * The cases share that state and build on each other: the first stocktaking leaves the stock that
 * later ones expect, so order matters. The figures block replaces T's orders with its own but
 * keeps the stock, which it reads back through stockOf.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { addMember, createTeam, createUser } from '../../server/seed/_helpers'
import { createGoods } from '../../server/domain/goodsWrite'
import { bookStock, reverseOrderBookings } from '../../server/domain/stock'
import { MENU } from '../../server/domain/rights'
import { newId } from '../../server/base/ids'
import { incomeExpenditure, monthRange } from '../../server/domain/reports'
import { fixtureOrder } from '../../server/seed/_orderFixtures'
import { actingAccess, addShipment } from '../../server/domain/shipments'
import { acceptReturnAll, createReturnOrder, returnOrderByCode } from '../../server/domain/returnOrders'

let t: TestApp
let admin: SignedIn, clerk: SignedIn, granted: SignedIn, outsider: SignedIn
/**
 * Filled in place by beforeAll. Until then the ids are empty, so tables built while the cases are
 * collected must read them through functions.
 */
const T = { id: '', teamCode: '' }, C = { id: '', teamCode: '' }, S = { id: '', teamCode: '' }
let goodsId = '', spec1 = '', spec2 = ''

/**
 * Each buy entry is a supplier's team id and a price in yuan, stored as JSON text. An empty list
 * means no known cost, and such a spec adds nothing to the figures at cost.
 */
const spec = (name: string, buy: Array<[string, string]>) => ({
  specName: name, unit: '件', isSupplier: 0,
  purchasePriceRange: JSON.stringify(buy.map(([deptId, price], i) => ({ deptId, deptName: '', id: i, price }))),
  salePriceRange: JSON.stringify([{ id: 0, num: 1, price: '20' }]), wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '',
})

/** A goods sample of a team with the given specs; answers its id and its specs' ids. */
function newGoods(teamId: string, userId: string, name: string, specs: ReturnType<typeof spec>[]): [string, string[]] {
  const g = createGoods(t.db, teamId, userId, {
    goodsName: name, goodsImage: '', goodsDetails: '', goodsProperty: '',
    first: { code: '', name: '' }, second: { code: '', name: '' }, three: { code: '', name: '' },
  }, specs)
  // Sorted so that the ids come back in the order of specs; callers destructure them by position.
  return [g, t.db.prepare('SELECT seller_spec_id FROM seller_specs WHERE seller_goods_id = ? ORDER BY sort, rowid').pluck().all(g) as string[]]
}

/** An order as the order pages make it, with fen amounts and lines [spec, price fen, buy, sent, accepted]. */
function order(o: { kind: 1 | 2; by: string; goods: number; added: number; received: number; at: string; lines?: Array<[string, number, number, number, number]>; deleted?: 1 }) {
  // Written straight into the tables, so the date and the deleted flag can be chosen, and without
  // a call to bookStock. The state of a line follows from its counts: 3 once anything is accepted,
  // else 2 once anything is sent, else 1. Thus 2 bought, 2 sent, 1 accepted gives 3.
  const id = newId()
  t.db.prepare(
    `INSERT INTO orders (id, order_code, kind, team_id, counterpart_id, created_by, goods_fen, increase_fen, receive_fen, deleted, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, 'X' + id, o.kind, T.id, o.kind === 1 ? C.id : S.id, o.by, o.goods, o.added, o.received, o.deleted ?? 0, o.at)
  ;(o.lines ?? []).forEach(([specId, price, buy, sent, checked], pos) =>
    t.db.prepare(
      `INSERT INTO order_lines (id, order_id, pos, goods_team_id, seller_goods_id, seller_goods_name, spec_id, spec_name, price_fen, buynum, sendnum, checknum, goods_state)
       VALUES (?, ?, ?, ?, ?, '茶', ?, '规格', ?, ?, ?, ?, ?)`,
    ).run(newId(), id, pos, T.id, goodsId, specId, price, buy, sent, checked, checked ? 3 : sent ? 2 : 1))
  return id
}

/**
 * getMonth counts from 0, and the padding makes January 01, as the routes expect.
 */
const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
/**
 * Read once, so that the rows and the months asked for agree even if the run passes into a new
 * month.
 */
const now = new Date()
const thisMonth = month(now)
const at = (day: string) => `${thisMonth}-${day} 10:00:00`

beforeAll(async () => {
  t = await startApp()
  const db = t.db
  const pw = 'secret123'
  const phones = ['13700000201', '13700000202', '13700000203', '13700000204']
  // Promise.all keeps the order of phones, so a, c, g and o are the users who later sign in as
  // admin, clerk, granted and outsider.
  const [a, c, g, o] = await Promise.all(phones.map((phone, i) => createUser(db, { phone, password: pw, realName: '员工' + i })))
  Object.assign(T, createTeam(db, { name: '盘点方', category: 1 }))
  Object.assign(C, createTeam(db, { name: '客户甲', category: 1 }))
  Object.assign(S, createTeam(db, { name: '供应乙', category: 1 }))
  // The outsider is an admin, but of S: what T refuses him is due to membership and not to a low
  // role.
  addMember(db, T.id, a, 'team_admin'); addMember(db, T.id, c, 'sales'); addMember(db, T.id, g, 'sales'); addMember(db, S.id, o, 'team_admin')
  // Clerk and granted have the same role, so these three grants are all that sets them apart in
  // the refusals below.
  for (const m of [MENU.stock, MENU.money, MENU.statistics]) db.prepare('INSERT INTO user_menus (dept_id, user_id, menu_id) VALUES (?, ?, ?)').run(T.id, g, m)
  ;[goodsId, [spec1, spec2]] = newGoods(T.id, a, '茶', [spec('罐', [[S.id, '12'], [S.id, '10']]), spec('盒', [])])
  ;[admin, clerk, granted, outsider] = await Promise.all(phones.map((p) => signIn(t.app, p, pw)))
})
afterAll(async () => { await t.close() })

const stockOf = (id: string) => t.db.prepare('SELECT all_stock FROM seller_specs WHERE seller_spec_id = ?').pluck().get(id) as number
/**
 * Lines are passed on as given, so a case can send broken ones. The path and orderType must agree:
 * 1 with addInChange, 0 with addOutChange.
 */
const take = (who: SignedIn, into: boolean, lines: object[], mark = '', goods = goodsId) =>
  apiPost(t.app, `quorix-goods/inventory/${into ? 'addInChange' : 'addOutChange'}`,
    { createDept: T.id, sellerGoodsId: goods, inChangeSpeVo: lines, mark, orderType: into ? 1 : 0 }, who.token, true)
/**
 * Reads the first page of 20 only; comparing lengths before and after works while there are fewer
 * records than that.
 */
const records = async (which: 'all' | 'out' | 'in') =>
  (await apiGet(t.app, `quorix-goods/inventory/${which}StockRecord`, { createDept: T.id, sellerGoodsId: goodsId, current: 1, size: 20 }, admin.token)).body.data.records

describe('stocktaking and the stock records', () => {
  it('books in and out as records whose lines and remark the detail shows, and the stock follows', async () => {
    // The second count is sent as text and still books as 2. The remark holds &, = and %, which
    // would be damaged if it were encoded wrongly on the way.
    expect((await take(admin, true, [{ sellerSpecId: spec1, goodsNum: 5, specName: '罐' }, { sellerSpecId: spec2, goodsNum: '2' }], '到货 & 清点=100%')).body.code).toBe(200)
    expect((await take(granted, false, [{ sellerSpecId: spec1, goodsNum: 2 }])).body.code).toBe(200)
    expect([stockOf(spec1), stockOf(spec2)]).toEqual([3, 2])
    // The sample keeps a total of its own over its specs: 3 + 2 = 5.
    expect(t.db.prepare('SELECT all_stock FROM seller_goods WHERE seller_goods_id = ?').pluck().get(goodsId)).toBe(5)

    const all = await records('all')
    // Newest first, and num adds up the lines of a record: 5 + 2 = 7 for the intake.
    expect(all.map((r: any) => [r.orderType, r.num])).toEqual([[0, 2], [1, 7]])
    expect((await records('out')).map((r: any) => r.orderType)).toEqual([0])
    expect((await records('in')).map((r: any) => r.orderType)).toEqual([1])
    // all[1] is the intake, the older of the two. Its second line was sent without a specName, yet
    // the detail shows 盒.
    const d = (await apiGet(t.app, 'quorix-goods/inventory/inStockChange', { batchCode: all[1].batchCode, createDept: T.id, sellerGoodsId: goodsId }, admin.token)).body.data
    expect(d).toMatchObject({ mark: '到货 & 清点=100%', inChangeSpeVoList: [{ specName: '罐', goodsNum: 5 }, { specName: '盒', goodsNum: 2 }] })
  })

  // The spec ids are functions because this table is built before beforeAll has set spec1.
  it.each([
    ['a count of 0', [{ sellerSpecId: () => spec1, goodsNum: 0 }], '参数goodsNum超出范围'],
    ['a fraction', [{ sellerSpecId: () => spec1, goodsNum: 1.5 }], '参数goodsNum格式不正确'],
    ['a list for a count', [{ sellerSpecId: () => spec1, goodsNum: [4, 7] }], '参数goodsNum格式不正确'],
    ['no line', [], '至少选择一个规格'],
    ['a spec twice', [{ sellerSpecId: () => spec1, goodsNum: 1 }, { sellerSpecId: () => spec1, goodsNum: 1 }], '规格重复'],
    ['a spec of another sample', [{ sellerSpecId: () => '1', goodsNum: 1 }], '规格不存在'],
  ])('refuses %s and changes nothing', async (_name, lines, msg) => {
    // The number of records is compared as well, so a refused request may not leave a record
    // behind even when the stock is unchanged.
    const before = [stockOf(spec1), stockOf(spec2), (await records('all')).length]
    const r = await take(admin, false, lines.map((l) => ({ ...l, sellerSpecId: l.sellerSpecId() })))
    expect(r.body.msg).toBe(msg)
    expect([stockOf(spec1), stockOf(spec2), (await records('all')).length]).toEqual(before)
  })

  it('takes out more than the stock, which then shows below 0', async () => {
    // A sample of its own, so that the 3 and 2 in stock that later cases build on stay as they
    // are.
    const [other, [bag]] = newGoods(T.id, admin.userId, '袋', [spec('袋', [])])
    expect((await take(admin, true, [{ sellerSpecId: bag, goodsNum: 1 }], '', other)).body.code).toBe(200)
    expect((await take(admin, false, [{ sellerSpecId: bag, goodsNum: 3 }], '', other)).body.code).toBe(200)
    // 1 in and 3 out give -2. Neither the spec nor the total of the sample is held at 0.
    expect(stockOf(bag)).toBe(-2)
    expect(t.db.prepare('SELECT all_stock FROM seller_goods WHERE seller_goods_id = ?').pluck().get(other)).toBe(-2)
  })

  it('refuses members without the 库存管理 grant and other teams', async () => {
    // Membership and grant are refused with different messages: the clerk belongs to T but lacks
    // the menu, the outsider is not in T at all.
    expect((await take(clerk, true, [{ sellerSpecId: spec1, goodsNum: 1 }])).body.msg).toBe('您没有该菜单的权限')
    expect((await take(outsider, true, [{ sellerSpecId: spec1, goodsNum: 1 }])).body.msg).toBe('您不是该团队的成员')
    const r = await apiGet(t.app, 'quorix-goods/inventory/allStockRecord', { createDept: T.id, sellerGoodsId: goodsId, current: 1, size: 20 }, clerk.token)
    expect(r.body.msg).toBe('您没有该菜单的权限')
  })

  it('lists order bookings beside stocktakings, and their reversal restores the stock', async () => {
    const orderId = order({ kind: 1, by: admin.userId, goods: 2000, added: 0, received: 0, at: at('02'), lines: [[spec1, 2000, 1, 1, 0]] })
    // Type 2 takes out, so 罐 goes from 3 to 2; type 4 below puts in, so 盒 goes from 2 to 3.
    bookStock(t.db, { type: 2, lines: [{ specId: spec1, num: 1, sales: 1 }], orderId, reversible: true })
    bookStock(t.db, { type: 4, lines: [{ specId: spec2, num: 1 }], orderId })
    expect([stockOf(spec1), stockOf(spec2)]).toEqual([2, 3])
    reverseOrderBookings(t.db, orderId)
    expect(stockOf(spec1)).toBe(3)
    // The reversal is a record of its own, type 8, on top of the list. The booking it undoes stays
    // in the history.
    expect((await records('all')).map((r: any) => r.orderType).slice(0, 3)).toEqual([8, 4, 2])
    expect((await records('out')).map((r: any) => r.orderType)).toEqual([2, 0])
    // what the records add up to is the stock
    const net = t.db.prepare('SELECT l.seller_spec_id, SUM(l.stock_delta) AS n FROM stock_record_lines l WHERE l.seller_spec_id IN (?, ?) GROUP BY l.seller_spec_id').all(spec1, spec2) as Array<{ seller_spec_id: string; n: number }>
    // stock_delta carries its sign, so for 罐 the lines give 5 - 2 - 1 + 1 = 3, the stock itself. A
    // change of stock without a record would break this.
    expect(Object.fromEntries(net.map((r) => [r.seller_spec_id, r.n]))).toEqual({ [spec1]: stockOf(spec1), [spec2]: stockOf(spec2) })
  })
})

describe('figures', () => {
  // Runs only when this block starts, after the stock cases, and so also removes the order they
  // made.
  beforeAll(() => {
    // Lines go first, because they are found through the orders that the next statement deletes.
    t.db.prepare('DELETE FROM order_lines WHERE order_id IN (SELECT id FROM orders WHERE team_id = ?)').run(T.id)
    t.db.prepare('DELETE FROM orders WHERE team_id = ?').run(T.id)
    // sales: 100 + 10 added, 30 received, 2×罐 at cost 10 shipped 2 accepted 1, 1×盒 (no cost)
    order({ kind: 1, by: admin.userId, goods: 10000, added: 1000, received: 3000, at: at('01'), lines: [[spec1, 4000, 2, 2, 1], [spec2, 2000, 1, 0, 0]] })
    // another member's sales order, and a deleted one: in the team's figures / in none
    order({ kind: 1, by: granted.userId, goods: 5000, added: 0, received: 5000, at: at('03'), lines: [[spec1, 5000, 1, 0, 0]] })
    // The large amount would stand out at once in a sum that forgot to leave deleted orders out.
    order({ kind: 1, by: admin.userId, goods: 99900, added: 0, received: 0, at: at('01'), deleted: 1, lines: [[spec1, 99900, 1, 0, 0]] })
    // purchase: 3×罐 at 9 bought, 1 accepted; 20 paid
    order({ kind: 2, by: admin.userId, goods: 2700, added: 300, received: 2000, at: at('02'), lines: [[spec1, 900, 3, 1, 1]] })
    // last year's sales order of the admin
    order({ kind: 1, by: admin.userId, goods: 700, added: 0, received: 0, at: '2001-05-09 08:00:00', lines: [[spec2, 700, 1, 1, 1]] })
  })

  const perf = (who: SignedIn, time: string) =>
    apiGet(t.app, 'quorix-order/dataStatistics/performanceStatistics', { teamCode: T.teamCode, userId: who.userId, time }, who.token)

  it('performance counts the caller\'s own orders of the month', async () => {
    // Fen become yuan and the added amount counts: (10000 + 1000) / 100 = 110 sold and (2700 +
    // 300) / 100 = 30 bought. The deleted order and the one of 2001 are missing.
    expect((await perf(admin, thisMonth)).body.data).toEqual({ sellOrderNum: 1, sellMoney: 110, returnedMoney: 30, purchaseOrderNum: 1, purchaseMoney: 30, paymentAmount: 20 })
    expect((await perf(granted, thisMonth)).body.data).toMatchObject({ sellOrderNum: 1, sellMoney: 50, returnedMoney: 50, purchaseOrderNum: 0 })
    expect((await perf(admin, '2001-05')).body.data).toMatchObject({ sellOrderNum: 1, sellMoney: 7 })
    // A month without orders answers zeros, not nulls or missing fields.
    expect((await perf(admin, '2001-06')).body.data).toEqual({ sellOrderNum: 0, sellMoney: 0, returnedMoney: 0, purchaseOrderNum: 0, purchaseMoney: 0, paymentAmount: 0 })
  })

  it.each([
    ['another user', () => ({ userId: granted.userId }), () => admin, '无权操作其他用户的数据'],
    ['a non-member', () => ({}), () => outsider, '您不是该团队的成员'],
    ['a bad month', () => ({ time: '2026-13' }), () => admin, '月份格式不正确'],
  ])('performance refuses %s', async (_n, extra, who, msg) => {
    const w = who()
    // extra() is spread last, so it replaces the valid userId or time of an otherwise correct
    // request.
    const r = await apiGet(t.app, 'quorix-order/dataStatistics/performanceStatistics', { teamCode: T.teamCode, userId: w.userId, time: thisMonth, ...extra() }, w.token)
    expect(r.body.msg).toBe(msg)
  })

  it('income and expenditure sums the team\'s orders and stock at cost', async () => {
    const r = await apiGet(t.app, 'quorix-order/dataStatistics/incomeExpenditureControl', { teamCode: T.teamCode }, granted.token)
    // Sales are 110 + 50 + 7 = 167, of which 80 came in. At cost 10, three 罐 were ordered (30),
    // one was accepted (10) and one is unshipped (10); 盒 has no cost. Of the purchase, two pieces
    // at 9 are not yet accepted (18), and 20 of its 30 is paid.
    const figures = {
      paymentAmount: 167, returnedMoney: 80, unreturnedMoney: 87,
      shipmentsMoney: 30, approvedMoney: 10, undeterminedMoney: 10,
      toPurchaseMoney: 18, hasPurchaseMoney: 30, havePaidMoney: 20, nonPaidMoney: 10,
      inventoryMoney: stockOf(spec1) * 10,
    }
    // assetMoney is the plain sum of the other eleven figures; with 3 罐 in stock it comes to 492.
    expect(r.body.data).toEqual({ ...figures, assetMoney: Object.values(figures).reduce((a, b) => a + b, 0) })
    expect((await apiGet(t.app, 'quorix-order/dataStatistics/incomeExpenditureControl', { teamCode: T.teamCode }, clerk.token)).body.msg).toBe('您没有该菜单的权限')
  })

  it('assetMoney is not 0 while any figure is, also for a free order alone', () => {
    // A fresh team, so that its figures really start at 0.
    const F = createTeam(t.db, { name: '赠品方', category: 1 })
    const [, [s1]] = newGoods(F.id, admin.userId, '赠品', [spec('份', [[S.id, '4']])])
    expect(incomeExpenditure(t.db, F.id).assetMoney).toBe(0)
    fixtureOrder(t.db, { kind: 1, teamId: F.id, counterpartId: C.id, userId: admin.userId, lines: [{ specId: s1, buynum: 2, priceFen: 0 }] })
    // Two pieces at cost 4, ordered and unshipped, give 8 in each of two figures and so 16 in all,
    // although the price is 0.
    expect(incomeExpenditure(t.db, F.id)).toMatchObject({ paymentAmount: 0, shipmentsMoney: 8, undeterminedMoney: 8, inventoryMoney: 0, assetMoney: 16 })
  })

  it('the details list one row per order with totals over all rows', async () => {
    // Two rows a page, so the three sales orders need a second page and the totals can be told
    // from the sum of one page.
    const page = async (path: string, current: number) =>
      (await apiGet(t.app, 'quorix-order/dataStatistics/' + path, { teamCode: T.teamCode, current, size: 2 }, admin.token)).body.data
    const p1 = await page('detailEarnings', 1)
    expect(p1).toMatchObject({ money: 80, totalMoney: 167 })
    // The latest order comes first: day 03 with 50, then day 01 with 110, of which 30 is received.
    expect(p1.incomeExpenditureListVos.map((r: any) => [r.fullName, r.orderTotalMoney, r.orderMoney])).toEqual([['客户甲', 50, 50], ['客户甲', 110, 30]])
    expect((await page('detailEarnings', 2)).incomeExpenditureListVos.map((r: any) => r.orderTotalMoney)).toEqual([7])
    const e = await page('detailExpend', 1)
    expect(e).toMatchObject({ money: 20, totalMoney: 30, incomeExpenditureListVos: [{ fullName: '供应乙', orderTotalMoney: 30, orderMoney: 20 }] })
  })

  const shipped = (who: SignedIn, userId: string, beginTime: string, endTime: string) =>
    apiGet(t.app, 'quorix-order/order/getNotYetShippedGoods', { teamCode: T.teamCode, userId, beginTime, endTime }, who.token)

  it('sales statistics take the lines of the days, inclusive, of one member or all', async () => {
    // Begin and end are the same day, so orders made at 10:00 are found only if the end day counts
    // in full.
    const one = (await shipped(admin, admin.userId, `${thisMonth}-01`, `${thisMonth}-01`)).body.data
    expect(one.goodsNum).toBe(3)
    // Adds up the lines, 2 × 40 + 1 × 20, and so leaves out the 10 added to the order as a whole.
    expect(one.totalMoney).toBe(100)
    expect(one.notYetShippedGoodsVoList.map((l: any) => [l.price, l.buyNum, l.sendNum, l.checkNum, l.totalPrice, l.goodsState]))
      .toEqual([[40, 2, 2, 1, 80, 3], [20, 1, 0, 0, 20, 1]])
    // An empty userId means the whole team: the other member's line brings 3 pieces to 4 and 100
    // to 150. The purchase of day 02 is not among them.
    const all = (await shipped(granted, '', `${thisMonth}-01`, `${thisMonth}-03`)).body.data
    expect([all.goodsNum, all.totalMoney]).toEqual([4, 150])
    expect((await shipped(admin, '', `${thisMonth}-04`, `${thisMonth}-28`)).body.data).toEqual({ goodsNum: 0, totalMoney: 0, notYetShippedGoodsVoList: [] })
  })

  // Members may see their own sales without the grant; anything wider needs it. Users are given as
  // functions because they are signed in after the table is built.
  it.each([
    ['his own sales without the grant', () => clerk, () => clerk.userId, 200, undefined],
    ['another member\'s without the grant', () => clerk, () => admin.userId, 400, '您没有该菜单的权限'],
    ['the whole team without the grant', () => clerk, () => '', 400, '您没有该菜单的权限'],
    ['an outsider', () => outsider, () => outsider.userId, 400, '您不是该团队的成员'],
  ])('sales statistics: %s', async (_n, who, userId, code, msg) => {
    const r = await shipped(who(), userId(), `${thisMonth}-01`, `${thisMonth}-02`)
    expect(r.body.code).toBe(code)
    if (msg) expect(r.body.msg).toBe(msg)
  })

  it('sales statistics refuse an end before the start and impossible days', async () => {
    expect((await shipped(admin, admin.userId, `${thisMonth}-02`, `${thisMonth}-01`)).body.msg).toBe('结束时间不能小于开始时间')
    // A lenient date parser would roll 30 February over into March; here the day itself has to
    // exist.
    expect((await shipped(admin, admin.userId, '2026-02-30', '2026-03-01')).body.msg).toBe('开始日期格式不正确')
  })

  it('follows shipments, returns and deletion, and the kept sums agree with the orders', () => {
    // The steps are measured against this state, so the figures left by earlier cases do not
    // matter.
    const before = incomeExpenditure(t.db, T.id)
    const o = fixtureOrder(t.db, { kind: 1, teamId: T.id, counterpartId: C.id, userId: admin.userId, lines: [{ specId: spec1, buynum: 2, priceFen: 2000 }] })
    const placed = incomeExpenditure(t.db, T.id)
    // Two pieces at 20 add 40 to the sales, and at cost 10 they add 20 to what is still to be
    // shipped.
    expect([placed.paymentAmount - before.paymentAmount, placed.undeterminedMoney - before.undeterminedMoney]).toEqual([40, 20])
    const stock = stockOf(spec1)
    addShipment(t.db, actingAccess(t.db, admin.userId, o.code), admin.userId, { courierNumber: '', dhlName: '', phone: '', extras: '', shipmentsImg: '', lines: [{ orderGoodsId: o.lineIds[0], num: 2 }] })
    const shipped = incomeExpenditure(t.db, T.id)
    // Shipping both pieces clears the unshipped 20 and takes the same 20 out of the stock's value.
    expect([shipped.undeterminedMoney, shipped.inventoryMoney]).toEqual([before.undeterminedMoney, placed.inventoryMoney - 20])
    expect(stockOf(spec1)).toBe(stock - 2)
    const code = createReturnOrder(t.db, o.id, admin.userId)
    acceptReturnAll(t.db, returnOrderByCode(t.db, code)!, admin.userId)
    // Accepting the return puts both pieces back, so the stock is worth what it was before the
    // shipment.
    expect(incomeExpenditure(t.db, T.id).inventoryMoney).toBe(placed.inventoryMoney)
    // Set by plain SQL with no domain call, and the figures must follow all the same.
    t.db.prepare('UPDATE orders SET deleted = 1 WHERE id = ?').run(o.id)
    const gone = incomeExpenditure(t.db, T.id)
    // assetMoney contains inventoryMoney, so both are blanked on both sides and the comparison
    // rests on the order figures.
    expect({ ...gone, inventoryMoney: 0, assetMoney: 0 }).toEqual({ ...before, inventoryMoney: 0, assetMoney: 0 })
    // Rows whose orders are all gone may remain with 0 ordered. The fresh count has no such group,
    // so they are left out here.
    const kept = t.db.prepare('SELECT kind, spec_id, ordered, accepted, unshipped, unaccepted_fen FROM team_line_sums WHERE team_id = ? AND ordered <> 0 ORDER BY kind, spec_id').all(T.id)
    // The same sums counted anew from the lines. MAX with 0 works line by line, so a line with
    // more sent than bought cannot hide what another still lacks.
    const fresh = t.db.prepare(`SELECT o.kind, l.spec_id, SUM(l.buynum) AS ordered, SUM(l.checknum) AS accepted, SUM(MAX(l.buynum - l.sendnum, 0)) AS unshipped,
        SUM(MAX(l.buynum - l.checknum, 0) * l.price_fen) AS unaccepted_fen FROM order_lines l JOIN orders o ON o.id = l.order_id
        WHERE o.team_id = ? AND o.deleted = 0 GROUP BY o.kind, l.spec_id ORDER BY o.kind, l.spec_id`).all(T.id)
    expect(kept).toEqual(fresh)
  })

  // The second value is the first moment of the following month, so no month length is needed:
  // December runs into January 2027, and February ends at 1 March.
  it.each([
    ['2026-12', ['2026-12-01 00:00:00', '2027-01-01 00:00:00']],
    ['2026-02', ['2026-02-01 00:00:00', '2026-03-01 00:00:00']],
  ])('month %s spans %j', (m, range) => { expect(monthRange(m)).toEqual(range) })
})
