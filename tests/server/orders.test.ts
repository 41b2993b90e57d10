/*
 * Takes goods from the price sheet to an order and then through its life: shared, paused,
 * completed and deleted. The tests share one database and run in sequence, and later ones build on
 * earlier ones: the order made by the first test is the one whose visibility and steps are checked
 * further down. Setup creates three teams, two of them trading with each other, and samples that
 * are on the shelf, off it, or partly removed. Most calls go over HTTP; a few reach into the
 * domain functions to provoke states a page could hardly produce.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { addMember, createTeam, createUser } from '../../server/seed/_helpers'
import { newId } from '../../server/base/ids'
import { requireOrder } from '../../server/domain/orders'
import { createOrderFromLines, removeOrder } from '../../server/domain/orderWrite'
import { sheetLines } from '../../server/domain/sheets'
import { atomic } from '../../server/db'
import { createGoods, removeSpecs, setShelves } from '../../server/domain/goodsWrite'

let t: TestApp
let admin: SignedIn, sales: SignedIn, buyer: SignedIn, outsider: SignedIn
/**
 * Filled in place by beforeAll, so the helpers below must read the ids when they are called and
 * not copy them earlier.
 */
const T = { id: '', teamCode: '' }, C = { id: '', teamCode: '' }, X = { id: '', teamCode: '' }
const ids = { sales: '', buyer: '' }
let customerAddress = ''

// catalogue ids by label: the specs s1…s9 of 青花瓷杯 (team T)
const S: Record<string, string> = {}
let cup = ''
/**
 * r has a removed spec, f is off the shelf, x belongs to the third team, and k has one spec bought
 * from the supplier card.
 */
const other = { r: '', f: '', x: '', k: '' }
const Card = { id: '', teamCode: '' }
/**
 * The names and picture are deliberately not those of the catalogue, so a test can tell which ones
 * were stored. A label missing from S, such as 'nope', is sent as the spec id itself. The defaults
 * are evaluated at each call, after setup has set cup and the team code.
 */
const line = (spec: string, price: unknown, buynum: number, team = T.teamCode, goods = cup) => ({
  teamCode: team, teamName: '', teamId: '', sellerGoodsId: goods, sellerGoodsName: '页面写的名字', goodsImg: 'x.png',
  sellerSpecificationId: S[spec] ?? spec, sellerSpecificationName: '页面写的规格', price, purchasePrice: price, buynum,
})
const NO_PRICES = { purchasePriceRange: '', salePriceRange: '', wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '' }
/** A sample of the team with specs named by the labels; answers its id and records the spec ids. */
function sample(team: string, name: string, labels: string[], onShelf = true, boughtFrom: Record<string, string> = {}): string {
  const chain = { code: '', name: '' }
  // A label listed in boughtFrom gets a purchase entry naming that team at price 3; other specs
  // have none.
  const id = createGoods(t.db, team, null, { goodsName: name, goodsImage: name + '.png', goodsDetails: '', goodsProperty: '[]', first: chain, second: chain, three: chain },
    labels.map((l) => ({ specName: '规格' + l, unit: '个', isSupplier: 0, ...NO_PRICES,
      purchasePriceRange: boughtFrom[l] ? JSON.stringify([{ deptId: boughtFrom[l], deptName: '', id: 0, price: '3' }]) : '' })))
  if (onShelf) setShelves(t.db, team, [id], true)
  // Read back in the order of creation, because the next line pairs ids with labels by position.
  const specs = t.db.prepare('SELECT seller_spec_id FROM seller_specs WHERE seller_goods_id = ? ORDER BY sort, rowid').pluck().all(id) as string[]
  labels.forEach((l, i) => { S[l] = specs[i] })
  return id
}
const add = (who: SignedIn, l: object, opposite = C.teamCode) =>
  apiPost(t.app, 'quorix-order/order/addPriceSheet', { oppositeTeamCode: opposite, teamCode: T.teamCode, totalMoney: null, userId: who.userId, priceSheetVoOrderList: [l] }, who.token, true)
/** C's stock order with its supplier T */
const stock = (l: object) =>
  apiPost(t.app, 'quorix-order/purchaseOrder/addStockOrder', { oppositeTeamCode: T.teamCode, teamCode: C.teamCode, totalMoney: null, userId: buyer.userId, priceSheetVoOrderList: [l] }, buyer.token, true)
const sheet = async (who: SignedIn) =>
  (await apiPost(t.app, 'quorix-order/order/getPriceSheet', { customerTeamCode: C.teamCode, supplierTeamCode: '', teamCode: T.teamCode, userId: who.userId }, who.token)).body
/**
 * The defaults add 12.5 (a zero and a blank count as nothing) and receive 0.1 + 0.2, which must
 * come to exactly 0.3. extra is spread last, so a test can spoil a single field.
 */
const create = (who: SignedIn, lines: object[], extra: object = {}) =>
  apiPost(t.app, 'quorix-order/order/addOrder', {
    customerTeamCode: C.teamCode, supplierTeamCode: '', deliveryAddressId: customerAddress, mark: '', teamCode: T.teamCode, teamUserid: who.userId,
    increaseAmount: JSON.stringify([{ id: 0, name: '物流费用', money: '12.5' }, { id: 1, name: '开票费用', money: 0 }, { id: 3, name: '', money: '' }]),
    receiveAmount: JSON.stringify([{ id: 0, name: '预收金额', money: '0.1' }, { id: 1, name: '优惠金额', money: '0.2' }]),
    priceSheetOrderVoList: lines, ...extra,
  }, who.token, true)
/**
 * The side chooses both the endpoint and the field that carries the other team; the unused field
 * is sent empty.
 */
const list = async (who: SignedIn, side: '0' | '1', team: string, other: string) =>
  (await apiGet(t.app, side === '0' ? 'quorix-order/order/getOrderList' : 'quorix-order/purchaseOrder/getPurchaseOrderList', {
    goodsName: '', customerTeamCode: side === '0' ? other : '', supplierTeamCode: side === '1' ? other : '', teamCode: team, userId: who.userId, current: 1, size: 10,
  }, who.token)).body
/**
 * orderType is 0 even when the buyer acts, although he sees the order as type 1, so the rights
 * checked below cannot come from the type sent.
 */
const act = (who: SignedIn, path: string, code: string) => apiPost(t.app, 'quorix-order/' + path, { orderCode: code, orderType: 0 }, who.token)

beforeAll(async () => {
  t = await startApp()
  const db = t.db
  const pw = 'secret123'
  // Promise.all keeps the order of the phones, so index 1, the sales user, is named 用户1, which
  // later tests expect as the order's user.
  const [a, s, b, o] = await Promise.all(['13700000101', '13700000102', '13700000103', '13700000104'].map((phone, i) => createUser(db, { phone, password: pw, realName: '用户' + i })))
  Object.assign(T, createTeam(db, { name: '售方', category: 1 }))
  Object.assign(C, createTeam(db, { name: '买方', category: 1 }))
  Object.assign(X, createTeam(db, { name: '旁人', category: 1 }))
  addMember(db, T.id, a, 'team_admin'); addMember(db, T.id, s, 'sales'); addMember(db, C.id, b, 'team_admin'); addMember(db, X.id, o, 'team_admin')
  const rel = db.prepare('INSERT INTO relations (id, team_id, counterpart_id, relation_type) VALUES (?, ?, ?, ?)')
  // The trade is recorded from both sides: C is a customer (1) of T, and T is a supplier (2) of C.
  rel.run(newId(), T.id, C.id, 1); rel.run(newId(), C.id, T.id, 2)
  ids.sales = s; ids.buyer = b
  cup = sample(T.id, '青花瓷杯', ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9'])
  sample(T.id, '白瓷碗', ['o1'])
  other.r = sample(T.id, '茶盘', ['r1', 'r2'])
  // S.r1 keeps the id after the removal, so a test can still send it.
  removeSpecs(db, other.r, [S.r1])
  other.f = sample(T.id, '下架杯', ['f1'], false)
  other.x = sample(X.id, '旁人的杯', ['x1'])
  const card = createTeam(db, { name: '卡片供应商', category: 1, registState: 1, ownerTeamId: T.id, createdBy: a })
  Card.id = card.id; Card.teamCode = card.teamCode
  rel.run(newId(), T.id, card.id, 2)
  // k1 can be bought from the card and k2 cannot. The sample stays off the shelf, so a stock order
  // for k1 has to succeed by the purchase entry.
  other.k = sample(T.id, '进货杯', ['k1', 'k2'], false, { k1: card.id })
  ;[admin, sales, buyer, outsider] = await Promise.all(['13700000101', '13700000102', '13700000103', '13700000104'].map((p) => signIn(t.app, p, pw)))
  const r = await apiPost(t.app, 'quorix-myinfo/orderAddress/addOrderAddress', {
    address: '中山路1号', city: '330100', contacter: '李收', district: '330102', isDefault: 1, province: '330000', teamCode: C.teamCode, tel: '13800001111', userId: sales.userId, addressType: '1',
  }, sales.token, true)
  expect(r.body.code).toBe(200)
  // Read back because order creation needs the id of the address, and create sends it by default.
  customerAddress = (await apiGet(t.app, 'quorix-myinfo/orderAddress/getOrderAddress', { teamCode: C.teamCode, userid: sales.userId, current: 1, size: 20 }, sales.token)).body.data.records[0].id
})
afterAll(async () => { await t.close() })

describe('price sheet and order creation', () => {
  it('keeps one line per specification, prices in fen, and makes the order from the stored lines', async () => {
    expect((await add(sales, line('s1', 10, 2))).body.code).toBe(200)
    expect((await add(sales, line('s1', 8, 3))).body.code).toBe(200)
    expect((await add(sales, line('s2', undefined, 3))).body.code).toBe(200)
    let lines = (await sheet(sales)).data.priceSheetVoOrderList
    // The second add of s1 joined the first: counts are summed, 2 + 3 = 5, and the later price, 8,
    // wins. A line without a price may wait on the sheet.
    expect(lines.map((l: any) => [l.sellerSpecificationId, l.buynum, l.price, l.isSelect])).toEqual([[S.s1, 5, 8, false], [S.s2, 3, undefined, false]])
    // names and picture are the catalogue's, not the page's
    expect(lines.map((l: any) => [l.sellerGoodsName, l.sellerSpecificationName, l.goodsImg])).toEqual([['青花瓷杯', '规格s1', '青花瓷杯.png'], ['青花瓷杯', '规格s2', '青花瓷杯.png']])

    // The unpriced s2 line stops the order; the update below gives it a price so that the same
    // sheet can pass.
    const refused = await create(sales, lines)
    expect(refused.body.msg).toBe('部分商品售价为空，请输入商品售价')
    const upd = await apiPost(t.app, 'quorix-order/order/updatePriceSheet', { oppositeTeamCode: C.teamCode, teamCode: T.teamCode, userId: sales.userId, priceSheetVoOrderList: [{ ...lines[1], price: '0.1', buynum: 3 }] }, sales.token, true)
    expect(upd.body.code).toBe(200)
    // the page's price is not what the order takes: the stored one is
    lines = (await sheet(sales)).data.priceSheetVoOrderList.map((l: any) => ({ ...l, price: 999 }))
    expect((await create(sales, lines)).body.code).toBe(200)
    // Lines that became an order leave the sheet.
    expect((await sheet(sales)).data.priceSheetVoOrderList).toEqual([])

    const rows = (await list(sales, '0', T.teamCode, C.teamCode)).data.records
    expect(rows).toHaveLength(1)
    // 5 x 8 = 40 and 3 x 0.1 = 0.3, with 12.5 added, make 52.8. orderNum is 2 although 8 pieces
    // were ordered: it counts lines.
    expect(rows[0]).toMatchObject({ orderType: 0, orderStep: 0, goodsName: '青花瓷杯', orderNum: 2, money: 52.8, userName: '用户1', teamName: '售方' })
    const d = (await apiGet(t.app, 'quorix-order/order/getOrderByOrderCode', { orderCode: rows[0].orderCode, orderType: 0 }, sales.token)).body.data
    // goods 40 + 0.3, added 12.5, received 0.3
    expect([d.totalMoney, d.accountReceivable, d.orderGoodsVos.map((l: any) => l.money)]).toEqual([52.8, 52.5, [40, 0.3]])
    expect(rows[0].orderCode).toMatch(/^S\d{18}$/)
  })

  // 1.005 has a fraction of a fen and is refused, not rounded. %# puts the row's index in the
  // title, as these rows have no names.
  it.each([
    [{ increaseAmount: JSON.stringify([{ id: 0, name: '物流费用', money: 'abc' }]) }, '增加款项金额格式不正确'],
    [{ receiveAmount: JSON.stringify([{ id: 0, name: '预收金额', money: '-1' }]) }, '已收款项金额格式不正确'],
    [{ increaseAmount: JSON.stringify([{ id: 0, name: '物流费用', money: '1.005' }]) }, '增加款项金额格式不正确'],
    [{ deliveryAddressId: '' }, '请选择地址'],
    [{ mark: ['a', 'b'] }, '参数mark格式不正确'],
  ])('refuses bad amounts and missing addresses %#', async (extra, msg) => {
    // A refused creation leaves the line on the sheet, so later rows add to the same s3 line; the
    // count does not matter here.
    await add(sales, line('s3', 5, 1))
    const lines = (await sheet(sales)).data.priceSheetVoOrderList
    expect((await create(sales, lines, extra)).body.msg).toBe(msg)
  })

  // A row returns either an answer that already holds the refusal or, in the first case, sheet
  // lines still to be tried. Those belong to the admin, and the sales user cannot order from them
  // even though both are in the same team.
  it.each([
    ['a line of another user', async () => { await add(admin, line('s9', 5, 1)); return (await sheet(admin)).data.priceSheetVoOrderList }, '商品不存在或已移出'],
    ['a team that is no customer', async () => (await add(sales, line('s4', 5, 1), X.teamCode)).body, '客户不存在'],
    ['goods of a team the user is not in', async () => (await add(sales, line('x1', 5, 1, X.teamCode, other.x))).body, '无权报价该团队的货样'],
    ['an unknown spec', async () => (await add(sales, line('nope', 5, 1))).body, '商品不存在或已下架'],
    ['a spec of another sample', async () => (await add(sales, line('o1', 5, 1))).body, '商品不存在或已下架'],
    ['a removed spec', async () => (await add(sales, line('r1', 5, 1, T.teamCode, other.r))).body, '商品不存在或已下架'],
    ["another team's sample off the shelf", async () => (await stock(line('f1', 5, 1, T.teamCode, other.f))).body, '商品不存在或已下架'],
    ['a count below 1', async () => (await add(sales, line('s6', 5, 0))).body, '参数buynum超出范围'],
    ['a count sent as a list', async () => (await add(sales, { ...line('s6', 5, 1), buynum: [3, 9] })).body, '参数buynum格式不正确'],
    ['a price that is no money', async () => (await add(sales, line('s7', '1;DROP', 1))).body, '商品价格格式不正确'],
  ])('refuses %s', async (_n, run, msg) => {
    // the same supplier's sample on the shelf is taken
    expect((await stock(line('s5', 5, 1))).body.code).toBe(200)
    const r = await run()
    if (Array.isArray(r)) expect((await create(sales, r)).body.msg).toBe(msg)
    else expect(r.msg).toBe(msg)
  })

  it('undoes the whole call when a refusal comes after a write: the lines stay on the sheet', async () => {
    await add(sales, line('s3', 5, 1))
    const lines = sheetLines(t.db, { userId: ids.sales, teamId: T.id, counterpartId: C.id, side: 0 })
    // A function, so that the table is counted afresh after the failed call.
    const orders = () => t.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()
    const before = orders()
    const none = { json: '[]', fen: 0 }
    // the live lines leave the sheet before the one already gone is found missing
    const order = { kind: 0, teamId: T.id, counterpartId: C.id, userId: ids.sales, deliveryAddressId: customerAddress, mark: '', increase: none, receive: none,
      lines: [...lines, { ...lines[0], id: newId() }] }
    // Calls the domain function directly, since the failure has to come late. The copied line has
    // a fresh id that no stored line bears, so the error arises after the real lines were taken
    // off. Without the rollback by atomic they would be lost from the sheet and no order would
    // exist.
    expect(() => atomic(t.db, createOrderFromLines)(t.db, order)).toThrow('商品不存在或已移出')
    expect(sheetLines(t.db, { userId: ids.sales, teamId: T.id, counterpartId: C.id, side: 0 })).toEqual(lines)
    expect(orders()).toBe(before)
  })
})

// A number in the last column is the expected code, a string the expected message. k1 passes
// whichever team the line names, so the purchase entry decides; k2 and s1 have none and are
// refused, even though s1 is on the shelf.
it.each([
  ['k1', 'card', 200],
  ['k1', 'own', 200],
  ['k2', 'card', '商品不存在或已下架'],
  ['s1', 'card', '商品不存在或已下架'],
])("the own team's goods go on a supplier card's stock order only through its purchase entry: %s named by the %s", async (spec, named, want) => {
  const goods = spec === 's1' ? cup : other.k
  const r = await apiPost(t.app, 'quorix-order/purchaseOrder/addStockOrder', {
    oppositeTeamCode: Card.teamCode, teamCode: T.teamCode, totalMoney: null, userId: admin.userId,
    priceSheetVoOrderList: [line(spec, 3, 1, named === 'card' ? Card.teamCode : T.teamCode, goods)],
  }, admin.token, true)
  expect(typeof want === 'number' ? r.body.code : r.body.msg).toBe(want)
})

describe('who sees an order and what he may do', () => {
  let code = ''
  // Picks up the order made by the first test of this file, so this group fails if it is run
  // without that one.
  beforeAll(async () => {
    code = (await list(sales, '0', T.teamCode, C.teamCode)).data.records[0].orderCode
  })

  it('hides the order from everyone but its team until it is shared', async () => {
    // The buyer is an admin of the counterpart team, and still that alone does not show him the
    // order.
    for (const who of [outsider, buyer]) {
      expect((await apiGet(t.app, 'quorix-order/order/getOrderByOrderCode', { orderCode: code, orderType: 1 }, who.token)).body.msg).toBe('订单不存在')
    }
    expect((await list(buyer, '1', C.teamCode, T.teamCode)).data.records).toEqual([])
    // Written straight to the table, with the order id looked up from its code. The share stays in
    // place for the next test, where the buyer acts as its recipient.
    t.db.prepare('INSERT INTO order_shares (id, order_id, user_id, team_id, shared_by) SELECT ?, id, ?, ?, ? FROM orders WHERE order_code = ?').run(newId(), ids.buyer, C.id, ids.sales, code)
    const rows = (await list(buyer, '1', C.teamCode, T.teamCode)).data.records
    expect(rows.map((r: any) => [r.orderCode, r.orderType, r.userName])).toEqual([[code, 1, '用户1']])
    const d = (await apiGet(t.app, 'quorix-order/purchaseOrder/getPurchaseOrderByOrderCode', { orderCode: code, orderType: 1 }, buyer.token)).body.data
    expect(d.orderType).toBe(1)
  })

  it('runs the state machine: pause and resume by the recipient, completion by the team, no second tap', async () => {
    // The rows act on one order in turn, so their sequence matters. The buyer pauses it; a second
    // pause and a completion while paused are refused for the state, not for the person; after he
    // resumes it the team can complete it, and then it can no longer be ended.
    const steps: Array<[SignedIn, string, string | number]> = [
      [sales, 'order/suspendOrder', '无权操作该订单'],
      [buyer, 'purchaseOrder/accomplishPurchaseOrder', '无权操作该订单'],
      [buyer, 'order/suspendOrder', 200],
      [buyer, 'order/suspendOrder', '订单当前状态不能执行该操作'],
      [sales, 'order/accomplishOrder', '订单当前状态不能执行该操作'],
      [buyer, 'purchaseOrder/recoverPurchaseOrder', 200],
      [sales, 'order/removeOrder', '无权删除该订单'],
      [sales, 'order/accomplishOrder', 200],
      [sales, 'order/endOrder', '订单当前状态不能执行该操作'],
    ]
    for (const [who, path, want] of steps) {
      const r = await act(who, path, code)
      // The path is compared as well, so that a failure names the step it happened in.
      expect([path, want === 200 ? r.body.code : r.body.msg]).toEqual([path, want])
    }
    expect((await list(sales, '0', T.teamCode, C.teamCode)).data.records[0].orderStep).toBe(1)
    expect((await apiGet(t.app, 'quorix-order/order/cancelShareOrder', { orderCode: code }, buyer.token)).body.msg).toBe('无权操作该订单')
    // Once the share is withdrawn the order disappears from the buyer's list.
    expect((await apiGet(t.app, 'quorix-order/order/cancelShareOrder', { orderCode: code }, sales.token)).body.code).toBe(200)
    expect((await list(buyer, '1', C.teamCode, T.teamCode)).data.records).toEqual([])
    // the order as a call read it before another call deleted it: it is not deleted a second time
    const stale = requireOrder(t.db, admin.userId, code)
    // The admin may delete what the sales user above was refused.
    expect((await act(admin, 'order/removeOrder', code)).body.code).toBe(200)
    expect((await list(sales, '0', T.teamCode, C.teamCode)).data.records).toEqual([])
    // removeOrder must notice by itself that the row is gone, since the object it is handed still
    // looks alive.
    expect(() => removeOrder(t.db, stale, admin.userId)).toThrow('订单不存在')
  })

  it('counts open and paused orders on the counterpart lists', async () => {
    const count = async () => (await apiGet(t.app, 'quorix-order/order/getOrderTeamList', { teamCode: T.teamCode, userId: admin.userId, current: 1, size: 20 }, admin.token))
      .body.data.records.find((r: any) => r.teamCode === C.teamCode).backlogNum
    // Compared with an earlier reading, so orders already open do not matter.
    const before = await count()
    await add(admin, line('s8', 3, 1))
    // The admin's sheet still holds the s9 line from a refusal test, so the order gets two lines,
    // yet the count rises by one.
    await create(admin, (await sheet(admin)).data.priceSheetVoOrderList)
    expect(await count()).toBe(before + 1)
  })
})

// Relies on data already in the database once the app has started, not on the teams set up above.
it('prices the demo order to the former card by the sale tiers of its specs, its goods money in fen', () => {
  const rows = t.db.prepare(
    `SELECT o.goods_fen, l.seller_goods_name, l.price_fen, l.buynum FROM orders o JOIN teams c ON c.id = o.counterpart_id
       JOIN order_lines l ON l.order_id = o.id WHERE c.dept_name = '温州东瓯鞋材有限公司' ORDER BY l.pos`,
  ).all() as Array<{ goods_fen: number; seller_goods_name: string; price_fen: number; buynum: number }>
  // 4 bags below the 5-bag tier: 65; 5 tins below the 10-tin tier: 168
  expect(rows.map((r) => [r.seller_goods_name, r.price_fen, r.buynum, r.goods_fen])).toEqual([['东北五常大米', 6500, 4, 110000], ['西湖龙井茶', 16800, 5, 110000]])
})
