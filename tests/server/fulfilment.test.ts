/*
 * Runs shipping, acceptance, returns and their reversals through the HTTP routes and domain
 * functions, checking order lines, stock counts and stock records after each step. One app and
 * database serve the whole run: `beforeAll` builds the teams, users and specs, and the small
 * helpers create orders and send requests against them. A typical case creates an order, ships it,
 * reads the shipment back for its ids, accepts it and then undoes the work. Stock carries over
 * between cases, so they compare with a snapshot taken at their start. The team-wide lists also
 * count orders left by earlier cases, so the order of the cases matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { addMember, createTeam, createUser } from '../../server/seed/_helpers'
import { fixtureOrder } from '../../server/seed/_orderFixtures'
import { createGoods, insertGoods, insertSpec } from '../../server/domain/goodsWrite'
import { newId } from '../../server/base/ids'
import { MENU } from '../../server/domain/rights'
import { acceptedSpec, shippedSpec } from '../../server/domain/stockBookings'
import { reverseOrderBookings, reverseShareBookings } from '../../server/domain/stock'
import { lineState, shipmentStep } from '../../server/domain/shipments'

/**
 * Assigned in `beforeAll`, so the helpers below may read these only from inside a running case,
 * not while the describe blocks are being collected.
 */
let t: TestApp
let seller: SignedIn, keeper: SignedIn, plain: SignedIn, buyer: SignedIn, outsider: SignedIn
/**
 * These objects are filled in place by `Object.assign`. T owns the orders, C is the customer's
 * team, and X is a supplier card owned by T.
 */
const T = { id: '', teamCode: '' }, C = { id: '', teamCode: '' }, X = { id: '', teamCode: '' }
/**
 * `a` and `b` are the two specs of T's goods, and `buyerA` is C's own spec sharing the seed of
 * `a`. There is no counterpart for `b`, which the cases on acceptance rely on.
 */
const spec = { a: '', b: '', buyerA: '', goods: '' }

const cat = { code: '', name: '' }
const info = (name: string) => ({ goodsName: name, goodsImage: '', goodsDetails: '', goodsProperty: '[]', first: cat, second: cat, three: cat })
const specIn = (specName: string) => ({ specName, unit: '个', isSupplier: 1, purchasePriceRange: '', salePriceRange: '', wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '' })
const stock = (id: string) => t.db.prepare('SELECT all_stock, total_sales FROM seller_specs WHERE seller_spec_id = ?').get(id) as { all_stock: number; total_sales: number }
/**
 * Sorting by `pos` keeps the rows in the order the lines were given, so the expected arrays can be
 * matched by position.
 */
const lines = (orderId: string) => t.db.prepare('SELECT sendnum, checknum, goods_state FROM order_lines WHERE order_id = ? ORDER BY pos').all(orderId)
/**
 * Kind 1 is a sale to C and kind 2 a purchase from the card X; both belong to T and are created by
 * the seller. Step 0 leaves the order open to shipping, while step 2 is used below for a closed
 * one. Each line is priced at 1000 fen.
 */
const order = (ls: [string, number][], kind: 1 | 2 = 1, step = 0) =>
  fixtureOrder(t.db, { kind, teamId: T.id, counterpartId: kind === 1 ? C.id : X.id, userId: seller.userId, step, lines: ls.map(([specId, buynum]) => ({ specId, buynum, priceFen: 1000 })) })
/**
 * The order type is read from the first letter of the code, so one helper serves both kinds. `num`
 * is unknown on purpose: cases pass strings, fractions and negative numbers to reach the server's
 * own checks.
 */
const ship = (who: SignedIn, code: string, list: { orderGoodsId: string; num: unknown }[]) =>
  apiPost(t.app, 'quorix-order/shipments/addShipments', {
    courierNumber: 'SF1', dhlName: '顺丰', phone: '', extras: JSON.stringify([{ id: 0, name: '', content: '' }]), orderCode: code,
    orderType: code.startsWith('S') ? '0' : '1', shipmentsImg: '', shipmentsGoodsList: list,
  }, who.token, true)
const shipments = async (who: SignedIn, code: string) => (await apiGet(t.app, 'quorix-order/shipments/getShipmentsByOrderCode', { orderCode: code }, who.token)).body
/**
 * The list names shipment lines, not order lines, so a caller has to ship and read the shipment
 * back before it can accept anything.
 */
const accept = (who: SignedIn, code: string, shipmentsId: string, list: { shipmentsGoodsId: string; num: unknown }[]) =>
  apiPost(t.app, 'quorix-order/acceptance/addAcceptance', { orderCode: code, orderType: '0', shipmentsId, acceptanceGoodsVoList: list }, who.token, true)

beforeAll(async () => {
  t = await startApp()
  const db = t.db
  const pw = 'secret123'
  const phones = ['13700000201', '13700000202', '13700000203', '13700000204', '13700000205']
  // `Promise.all` keeps the order of its input, so the ids match the phones, and the first user is
  // named 用户0, which the list case at the end expects.
  const [a, k, p, b, o] = await Promise.all(phones.map((phone, i) => createUser(db, { phone, password: pw, realName: '用户' + i })))
  Object.assign(T, createTeam(db, { name: '售方', category: 1 }))
  Object.assign(C, createTeam(db, { name: '买方', category: 1 }))
  Object.assign(X, createTeam(db, { name: '供方名片', category: 1, registState: 1, ownerTeamId: T.id }))
  // Keeper and plain hold the same sales role in T. They differ only by the menu grant inserted
  // below, so a different answer for the two comes from that grant.
  addMember(db, T.id, a, 'team_admin'); addMember(db, T.id, k, 'sales'); addMember(db, T.id, p, 'sales')
  addMember(db, C.id, b, 'team_admin')
  const other = createTeam(db, { name: '旁人', category: 1 }); addMember(db, other.id, o, 'team_admin')
  db.prepare('INSERT INTO user_menus (dept_id, user_id, menu_id) VALUES (?, ?, ?)').run(T.id, k, MENU.stock)
  spec.goods = createGoods(db, T.id, a, info('青花瓷杯'), [specIn('大号'), specIn('小号')])
  ;[spec.a, spec.b] = db.prepare('SELECT seller_spec_id FROM seller_specs WHERE seller_goods_id = ? ORDER BY sort').pluck().all(spec.goods) as string[]
  // the buyer keeps his own sample on the same seed spec of 大号 only
  const seed = db.prepare('SELECT seed_goods_id FROM seller_goods WHERE seller_goods_id = ?').pluck().get(spec.goods) as string
  // Only the seed of `a` is looked up. Giving the buyer a spec on the seed of `b` as well would
  // break the cases that expect nothing to be booked in for 小号.
  const seedA = db.prepare('SELECT seed_spec_id FROM seller_specs WHERE seller_spec_id = ?').pluck().get(spec.a) as string
  // The buyer's goods reuse the seller's seed goods and seed spec. That shared seed is how an
  // accepted line finds the buyer's spec, since the two teams' spec ids differ.
  spec.buyerA = insertSpec(db, insertGoods(db, C.id, b, seed, info('青花瓷杯')), C.id, b, seedA, specIn('大号'))
  ;[seller, keeper, plain, buyer, outsider] = await Promise.all(phones.map((ph) => signIn(t.app, ph, pw)))
})
afterAll(async () => { await t.close() })

describe('the rules of states and bookings', () => {
  it('derives line and shipment states', () => {
    // Each row is bought, sent, checked and the expected state. With 5 bought, 3 sent and 3
    // checked the state stays 1, because the line is not fully shipped. Sending 5 moves it to 2,
    // and only checking all 5 gives 3.
    const cases: [number, number, number, number][] = [[5, 0, 0, 1], [5, 3, 3, 1], [5, 5, 0, 2], [5, 5, 4, 2], [5, 5, 5, 3]]
    for (const [buy, send, check, state] of cases) expect(lineState(buy, send, check), `${buy}/${send}/${check}`).toBe(state)
    // Pairs are shipped and accepted counts. One accepted unit is enough for step 1, and [2, 2]
    // beside [1, 0] still gives 1, as the second line is waiting. Step 2 needs both lines
    // complete.
    const steps: [[number, number][], number][] = [[[[2, 0], [1, 0]], 0], [[[2, 1], [1, 0]], 1], [[[2, 2], [1, 0]], 1], [[[2, 2], [1, 1]], 2]]
    for (const [ls, step] of steps) expect(shipmentStep(ls.map(([s, a]) => ({ shipments_num: s, acceptance_num: a })))).toBe(step)
  })

  it('books the owner out unless he is the buyer, and the buyer in on his own spec of the same seed', () => {
    // Plain objects with just these fields are enough for the two spec functions, so no order has
    // to be stored.
    const sale = { id: '', kind: 1, team_id: T.id, counterpart_id: C.id }
    const cardPurchase = { id: '', kind: 2, team_id: T.id, counterpart_id: X.id }
    const line = (specId: string, goodsTeam = T.id) => ({ goods_team_id: goodsTeam, spec_id: specId })
    // On a sale the stock leaves the line's own spec.
    expect(shippedSpec(t.db, sale, line(spec.a))).toBe(spec.a)
    expect(acceptedSpec(t.db, sale, line(spec.a))).toBe(spec.buyerA)
    // The buyer has no spec on the seed of `b`, so the answer is null and acceptance has nothing
    // to book into.
    expect(acceptedSpec(t.db, sale, line(spec.b))).toBeNull()
    // a card supplier's line names the card as its goods team; the spec is still the buyer's own
    for (const goodsTeam of [T.id, X.id]) {
      // In a purchase the owner T is the buyer, so shipping takes nothing from its stock; the
      // goods enter the line's own spec on acceptance instead.
      expect(shippedSpec(t.db, cardPurchase, line(spec.a, goodsTeam)), goodsTeam).toBeNull()
      expect(acceptedSpec(t.db, cardPurchase, line(spec.b, goodsTeam)), goodsTeam).toBe(spec.b)
    }
  })
})

describe('shipping and acceptance', () => {
  it('refuses counts out of bounds, nothing shipped, closed orders and outsiders', async () => {
    // One order serves the whole list of refusals. That works because a refused call must leave
    // its lines untouched, which the last check of this case confirms.
    const o = order([[spec.a, 2], [spec.b, 1]])
    const [la, lb] = o.lineIds
    const cases: [unknown[], string][] = [
      [[{ orderGoodsId: la, num: 3 }, { orderGoodsId: lb, num: 0 }], '青花瓷杯的发货数量超出范围'],
      [[{ orderGoodsId: la, num: -1 }], '青花瓷杯的发货数量超出范围'],
      [[{ orderGoodsId: la, num: 1.5 }], '发货数量必须是整数'],
      // only decimal digits are a count: Number() would read these as 1
      ...['0x1', '1e0', '0b1', '0o1', '1.0', ''].map((num): [unknown[], string] => [[{ orderGoodsId: la, num }], '发货数量必须是整数']),
      [[{ orderGoodsId: la, num: 1 }, { orderGoodsId: la, num: 1 }], '订单商品不存在'],
      [[{ orderGoodsId: '123', num: 1 }], '订单商品不存在'],
      [[{ orderGoodsId: la, num: 0 }, { orderGoodsId: lb, num: 0 }], '发货数量不能为0，请修改后重试！'],
    ]
    // The list is passed as the assertion's label, so a failure shows which input gave the wrong
    // message.
    for (const [list, msg] of cases) expect((await ship(seller, o.code, list as any)).body.msg, JSON.stringify(list)).toBe(msg)
    // `extra` is spread last, so a case can replace one field of an otherwise valid form and see
    // the refusal caused by that field.
    const withForm = (extra: object) => apiPost(t.app, 'quorix-order/shipments/addShipments', {
      orderCode: o.code, orderType: '0', courierNumber: '', dhlName: '', phone: '', extras: '', shipmentsImg: '', shipmentsGoodsList: [{ orderGoodsId: la, num: 1 }], ...extra,
    }, seller.token, true)
    expect((await withForm({ shipmentsImg: 'http://elsewhere.example/a.png' })).body.msg).toBe('图片无效，请重新上传')
    expect((await withForm({ extras: JSON.stringify(Array.from({ length: 11 }, (_, id) => ({ id, name: '', content: '' }))) })).body.msg).toBe('自定义属性最多10个')
    expect((await ship(outsider, o.code, [{ orderGoodsId: la, num: 1 }])).body.msg).toBe('订单不存在')
    // Plain belongs to the selling team but has neither the stock menu nor a part in this order,
    // so he gets the same answer as a stranger. Keeper, with the grant, can ship in the next case.
    expect((await ship(plain, o.code, [{ orderGoodsId: la, num: 1 }])).body.msg).toBe('订单不存在')
    const closed = order([[spec.a, 1]], 1, 2)
    expect((await ship(seller, closed.code, [{ orderGoodsId: closed.lineIds[0], num: 1 }])).body.msg).toBe('订单当前状态不能执行该操作')
    expect(lines(o.id)).toEqual([{ sendnum: 0, checknum: 0, goods_state: 1 }, { sendnum: 0, checknum: 0, goods_state: 1 }])
  })

  it('ships in part, accepts in two steps, books both stocks and keeps the states', async () => {
    // The specs are shared with other cases, so later checks are differences from this snapshot
    // rather than fixed numbers.
    const before = { a: stock(spec.a), b: stock(spec.b), buyerA: stock(spec.buyerA) }
    const o = order([[spec.a, 2], [spec.b, 1]])
    const [la, lb] = o.lineIds
    // The count '2' is sent as a string and is accepted, since it has only decimal digits. The
    // line with 0 is allowed beside a positive one and is left out of the stored shipment.
    expect((await ship(keeper, o.code, [{ orderGoodsId: la, num: '2' }, { orderGoodsId: lb, num: 0 }])).body.code).toBe(200)
    const [s1] = (await shipments(seller, o.code)).data.records
    expect(s1.shipmentsGoodsList.map((l: any) => [l.shipmentsNum, l.acceptanceNum])).toEqual([[2, 0]])
    expect(lines(o.id)).toEqual([{ sendnum: 2, checknum: 0, goods_state: 2 }, { sendnum: 0, checknum: 0, goods_state: 1 }])
    // Shipping moves both figures by the same amount: 2 units leave the stock and 2 are added to
    // the sales.
    expect(stock(spec.a)).toEqual({ all_stock: before.a.all_stock - 2, total_sales: before.a.total_sales + 2 })
    const sl = s1.shipmentsGoodsList[0].id
    for (const [num, msg] of [[3, '青花瓷杯的验货数量超出范围'], [0, '验货数量不能为0，请修改后重试！'], ['0x1', '验货数量必须是整数'], ['1e0', '验货数量必须是整数']] as const) {
      expect((await accept(seller, o.code, s1.id, [{ shipmentsGoodsId: sl, num }])).body.msg).toBe(msg)
    }
    // Being the customer's admin is not enough to reach the order; the buyer can accept only in
    // the cases that first insert a share for him.
    expect((await accept(buyer, o.code, s1.id, [{ shipmentsGoodsId: sl, num: 1 }])).body.msg).toBe('订单不存在')
    expect((await accept(seller, o.code, s1.id, [{ shipmentsGoodsId: sl, num: 1 }])).body.code).toBe(200)
    expect((await shipments(seller, o.code)).data.records[0].shipmentsStep).toBe(1)
    expect((await accept(seller, o.code, s1.id, [{ shipmentsGoodsId: sl, num: 1 }])).body.code).toBe(200)
    expect((await shipments(seller, o.code)).data.records[0].shipmentsStep).toBe(2)
    // The seller did the accepting, yet the 2 units land in the buyer's spec. The order's teams
    // decide where goods go, not the user who sends the request.
    expect(stock(spec.buyerA).all_stock).toBe(before.buyerA.all_stock + 2)
    // the rest of the partial shipment, then the order stays open
    expect((await ship(seller, o.code, [{ orderGoodsId: la, num: 0 }, { orderGoodsId: lb, num: 1 }])).body.code).toBe(200)
    // Two shipments exist by now and the second is wanted, so this relies on the list putting the
    // newest first.
    const s2 = (await shipments(seller, o.code)).data.records[0]
    expect((await accept(seller, o.code, s2.id, [{ shipmentsGoodsId: s2.shipmentsGoodsList[0].id, num: 1 }])).body.code).toBe(200)
    expect(lines(o.id).map((l: any) => l.goods_state)).toEqual([3, 3])
    // Both lines have reached state 3, but finishing them does not advance the order itself.
    expect(t.db.prepare('SELECT order_step FROM orders WHERE id = ?').pluck().get(o.id)).toBe(0)
    // 小号 has no spec on the buyer's side: nothing booked in for it
    expect(stock(spec.buyerA).all_stock).toBe(before.buyerA.all_stock + 2)
  })

  it('refuses to delete an accepted shipment and restores every count on deletions', async () => {
    const before = { a: stock(spec.a), buyerA: stock(spec.buyerA) }
    const o = order([[spec.a, 3]])
    await ship(seller, o.code, [{ orderGoodsId: o.lineIds[0], num: 3 }])
    const s = (await shipments(seller, o.code)).data.records[0]
    await accept(seller, o.code, s.id, [{ shipmentsGoodsId: s.shipmentsGoodsList[0].id, num: 2 }])
    // Kept as a function because it is called twice: refused while an acceptance exists, then
    // successful once that has been removed.
    const removeShipment = () => apiPost(t.app, 'quorix-order/shipments/removeShipments', { shipmentsId: s.id, acceptanceId: '' }, seller.token)
    expect((await removeShipment()).body.msg).toBe('已经验货了，不能删除该条记录')
    const acc = (await apiGet(t.app, 'quorix-order/acceptance/getAcceptanceByShipmentsId', { shipmentsId: s.id }, seller.token)).body.data.records
    expect(acc).toHaveLength(1)
    expect((await apiPost(t.app, 'quorix-order/acceptance/removeAcceptance', { shipmentsId: '', acceptanceId: acc[0].id }, seller.token)).body.code).toBe(200)
    // The 2 accepted units have left the buyer's spec again, while the seller's 3 shipped units
    // stay out until the shipment is removed.
    expect(stock(spec.buyerA)).toEqual(before.buyerA)
    expect((await removeShipment()).body.code).toBe(200)
    expect(stock(spec.a)).toEqual(before.a)
    expect(lines(o.id)).toEqual([{ sendnum: 0, checknum: 0, goods_state: 1 }])
    const types = t.db.prepare('SELECT order_type FROM stock_records WHERE order_id = ? ORDER BY rowid').pluck().all(o.id)
    // Undoing adds records instead of erasing them. In row order these are the shipment (2), the
    // acceptance (3), the removed acceptance (10) and the removed shipment (9).
    expect(types).toEqual([2, 3, 10, 9])
  })

  it('lets the supplier\'s member of a shared purchase order ship it but never accept it', async () => {
    // Here C is the supplier of T's purchase, so the user called `buyer` acts for the supplying
    // side and `seller` for the side that receives the goods.
    const o = fixtureOrder(t.db, { kind: 2, teamId: T.id, counterpartId: C.id, userId: seller.userId, lines: [{ specId: spec.a, buynum: 2, priceFen: 1000 }] })
    t.db.prepare('INSERT INTO order_shares (id, order_id, user_id, team_id, shared_by) VALUES (?, ?, ?, ?, ?)').run(newId(), o.id, buyer.userId, C.id, seller.userId)
    expect((await ship(buyer, o.code, [{ orderGoodsId: o.lineIds[0], num: 2 }])).body.code).toBe(200)
    const s = (await shipments(buyer, o.code)).data.records[0]
    const line = [{ shipmentsGoodsId: s.shipmentsGoodsList[0].id, num: 1 }]
    // The message differs from 订单不存在: the share lets him see the order, but accepting belongs to
    // the team that bought.
    expect((await accept(buyer, o.code, s.id, line)).body.msg).toBe('无权操作该订单')
    expect((await accept(seller, o.code, s.id, line)).body.code).toBe(200)
    const acc = (await apiGet(t.app, 'quorix-order/acceptance/getAcceptanceByShipmentsId', { shipmentsId: s.id }, buyer.token)).body.data.records[0]
    const remove = (who: SignedIn) => apiPost(t.app, 'quorix-order/acceptance/removeAcceptance', { shipmentsId: '', acceptanceId: acc.id }, who.token)
    expect((await remove(buyer)).body.msg).toBe('无权操作该订单')
    expect((await remove(seller)).body.code).toBe(200)
  })

  it('leaves nothing behind when a booking fails', async () => {
    const o = order([[spec.a, 1]])
    // Pointing the line at a spec that does not exist makes the stock booking fail after the
    // request's counts have been found valid.
    t.db.prepare("UPDATE order_lines SET spec_id = 'gone' WHERE id = ?").run(o.lineIds[0])
    const r = await ship(seller, o.code, [{ orderGoodsId: o.lineIds[0], num: 1 }])
    expect(r.body.code).toBe(400)
    expect((await shipments(seller, o.code)).data.records).toEqual([])
    // The failed booking must also undo the line's counts, otherwise goods would show as sent with
    // no shipment behind them.
    expect(lines(o.id)).toEqual([{ sendnum: 0, checknum: 0, goods_state: 1 }])
    // an acceptance into a spec that is gone: neither the acceptance nor its counts stay
    const card = order([[spec.a, 1]], 2)
    // Shipping a purchase books nothing out of T, so it succeeds. The spec is broken only
    // afterwards, which puts the failure in the acceptance.
    await ship(seller, card.code, [{ orderGoodsId: card.lineIds[0], num: 1 }])
    const s = (await shipments(seller, card.code)).data.records[0]
    t.db.prepare("UPDATE order_lines SET spec_id = 'gone' WHERE id = ?").run(card.lineIds[0])
    expect((await accept(seller, card.code, s.id, [{ shipmentsGoodsId: s.shipmentsGoodsList[0].id, num: 1 }])).body.code).toBe(400)
    expect(t.db.prepare('SELECT COUNT(*) FROM acceptances WHERE order_id = ?').pluck().get(card.id)).toBe(0)
    // Only the acceptance is undone. The earlier shipment was a separate request and keeps its
    // count of 1.
    expect(lines(card.id)).toEqual([{ sendnum: 1, checknum: 0, goods_state: 2 }])
  })
})

describe('reversals', () => {
  it('an order deleted and shares withdrawn put stock back where it was', async () => {
    const before = { a: stock(spec.a), buyerA: stock(spec.buyerA) }
    const o = order([[spec.a, 4]])
    await ship(seller, o.code, [{ orderGoodsId: o.lineIds[0], num: 4 }])
    const s = (await shipments(seller, o.code)).data.records[0]
    await accept(seller, o.code, s.id, [{ shipmentsGoodsId: s.shipmentsGoodsList[0].id, num: 1 }])
    // The acceptance was made by the seller and the order has no share, so there is nothing to
    // reverse and the list of reversed bookings is empty.
    expect(reverseShareBookings(t.db, o.id)).toEqual([])
    // Takes back both sides at once: 4 units return to the seller's spec and 1 leaves the buyer's.
    reverseOrderBookings(t.db, o.id, seller.userId)
    expect(stock(spec.a)).toEqual(before.a)
    expect(stock(spec.buyerA)).toEqual(before.buyerA)
    // A second call finds nothing left to reverse, so repeating it cannot add the stock twice.
    expect(reverseOrderBookings(t.db, o.id)).toEqual([])
    // what a share recipient booked goes back on withdrawal
    const shared = order([[spec.a, 2]])
    t.db.prepare('INSERT INTO order_shares (id, order_id, user_id, team_id, shared_by) VALUES (?, ?, ?, ?, ?)').run(newId(), shared.id, buyer.userId, C.id, seller.userId)
    await ship(seller, shared.code, [{ orderGoodsId: shared.lineIds[0], num: 2 }])
    const s2 = (await shipments(buyer, shared.code)).data.records[0]
    expect((await accept(buyer, shared.code, s2.id, [{ shipmentsGoodsId: s2.shipmentsGoodsList[0].id, num: 2 }])).body.code).toBe(200)
    expect(stock(spec.buyerA).all_stock).toBe(before.buyerA.all_stock + 2)
    // The result lists what was reversed, here the recipient's one booking of 2. The seller's
    // shipment is not part of the share and stays booked, as the last check shows.
    expect(reverseShareBookings(t.db, shared.id).map((r) => r.num)).toEqual([2])
    expect(stock(spec.buyerA)).toEqual(before.buyerA)
    expect(stock(spec.a).all_stock).toBe(before.a.all_stock - 2)
  })
})

describe('order actions give stock back', () => {
  it('deleting an order and withdrawing its shares reverse their bookings in the same call', async () => {
    const before = { a: stock(spec.a), buyerA: stock(spec.buyerA) }
    const o = order([[spec.a, 3]])
    t.db.prepare('INSERT INTO order_shares (id, order_id, user_id, team_id, shared_by) VALUES (?, ?, ?, ?, ?)').run(newId(), o.id, buyer.userId, C.id, seller.userId)
    await ship(seller, o.code, [{ orderGoodsId: o.lineIds[0], num: 3 }])
    const s = (await shipments(buyer, o.code)).data.records[0]
    expect((await accept(buyer, o.code, s.id, [{ shipmentsGoodsId: s.shipmentsGoodsList[0].id, num: 3 }])).body.code).toBe(200)
    expect(stock(spec.buyerA).all_stock).toBe(before.buyerA.all_stock + 3)
    // Withdrawing the share comes first and takes back only the 3 units the recipient accepted.
    // The shipment's 3 units wait for the order's removal below.
    expect((await apiGet(t.app, 'quorix-order/order/cancelShareOrder', { orderCode: o.code }, seller.token)).body.code).toBe(200)
    expect(stock(spec.buyerA)).toEqual(before.buyerA)
    expect((await apiPost(t.app, 'quorix-order/order/removeOrder', { orderCode: o.code, orderType: 0 }, seller.token)).body.code).toBe(200)
    expect(stock(spec.a)).toEqual(before.a)
    const types = t.db.prepare('SELECT order_type FROM stock_records WHERE order_id = ? ORDER BY rowid').pluck().all(o.id)
    // The first two records are the shipment and the acceptance. The withdrawal then adds type 5
    // and the order's removal type 8, unlike the 10 and 9 written when the parts are deleted one
    // by one.
    expect(types).toEqual([2, 3, 5, 8])
  })
})

describe('team-wide lists and returns', () => {
  it('lists by the grant of the tile, narrowed to what waits', async () => {
    // The requests differ only by path and user, so a different answer comes from the user's
    // rights or the list asked for.
    const teams = (who: SignedIn, path: string) => apiGet(t.app, 'quorix-order/' + path, { teamCode: T.teamCode, current: 1, size: 20 }, who.token)
    expect((await teams(plain, 'order/getAdminOrderTeamList')).body.msg).toBe('您没有该菜单的权限')
    expect((await teams(plain, 'order/getCheckOrderTeamList')).body.msg).toBe('您没有该菜单的权限')
    expect((await teams(outsider, 'order/getAdminOrderTeamList')).body.msg).toBe('您不是该团队的成员')
    const all = (await teams(seller, 'order/getAdminOrderTeamList')).body.data.records
    const waiting = (await teams(keeper, 'order/getCheckOrderTeamList')).body.data.records
    expect(all[0]).toMatchObject({ teamName: '买方', teamCode: C.teamCode, registState: 2 })
    // Strictly less, so T must already have orders that no longer wait for goods. They come from
    // the earlier cases; run alone, this one would find no orders for the new team.
    expect(waiting[0].orderQuantity).toBeLessThan(all[0].orderQuantity)
    const list = await apiGet(t.app, 'quorix-order/order/getCheckOrderList', { goodsName: '青花', customerTeamCode: C.teamCode, supplierTeamCode: '', teamCode: T.teamCode, userId: keeper.userId, current: 1, size: 10 }, keeper.token)
    // The count on the team's tile must equal the rows behind it. The comparison holds only while
    // no more than 10 orders wait, since that is the page size asked for.
    expect(list.body.data.records.length).toBe(waiting[0].orderQuantity)
    expect(list.body.data.records[0]).toMatchObject({ orderType: 0, goodsName: '青花瓷杯', userName: '用户0' })
  })

  it('accepts a return in part, then the rest, and refuses once it is done', async () => {
    const before = stock(spec.a)
    const o = order([[spec.a, 3], [spec.b, 1]])
    // Both lines are shipped in full first, and the return created next covers exactly these
    // quantities, 3 and 1.
    await ship(seller, o.code, [{ orderGoodsId: o.lineIds[0], num: 3 }, { orderGoodsId: o.lineIds[1], num: 1 }])
    const hook = await t.app.inject({ method: 'POST', url: '/__dev/returnOrder', payload: { orderCode: o.code }, remoteAddress: '127.0.0.1' })
    const code = hook.json().returnOrderCode as string
    const goods = async (who: SignedIn) => (await apiGet(t.app, 'quorix-order/returnOrder/getReturnOrderGoodsList', { returnOrderCode: code }, who.token)).body
    expect((await goods(plain)).msg).toBe('您没有该菜单的权限')
    const ls = (await goods(keeper)).data.returnOrderGoodsList
    // Money is in yuan while the fixture prices are in fen: 3 × 1000 fen gives 30 and 1 × 1000 fen
    // gives 10.
    expect(ls.map((l: any) => [l.returnNum, l.checknum, l.money])).toEqual([[3, 0, 30], [1, 0, 10]])
    // Counts are matched to the return's lines by position, so `nums` needs one entry for each
    // line.
    const send = (nums: unknown[]) => apiPost(t.app, 'quorix-order/returnOrder/returnAcceptance', {
      returnOrderCode: code, orderType: 0, shippingVos: ls.map((l: any, i: number) => ({ num: nums[i], orderGoodsId: l.orderGoodsId })),
    }, keeper.token, true)
    expect((await send([4, 0])).body.msg).toBe('青花瓷杯的验收数量超出范围')
    expect((await send(['0b10', 0])).body.msg).toBe('验收数量必须是整数')
    expect((await send([0, 0])).body.code).toBe(400)
    expect((await send([2, 0])).body.code).toBe(200)
    // Shipping took 3 and the partial acceptance returns 2, leaving the spec 1 below its start.
    // The three refused calls before it must have added nothing.
    expect(stock(spec.a).all_stock).toBe(before.all_stock - 3 + 2)
    const all = () => apiPost(t.app, 'quorix-order/returnOrder/returnAcceptanceAll', { returnOrderCode: code }, keeper.token)
    expect((await all()).body.code).toBe(200)
    // Accepting the rest books only the outstanding unit of this line, not the full 3, so the
    // stock ends exactly where it began.
    expect(stock(spec.a).all_stock).toBe(before.all_stock)
    expect((await goods(keeper)).data.returnOrderGoodsList.map((l: any) => l.checknum)).toEqual([3, 1])
    // With 3 and 1 checked there is nothing left to accept, and the repeated call is refused
    // rather than passed over silently.
    expect((await all()).body.msg).toBe('该订单已完成或结束，不能验收')
    const rows = await apiGet(t.app, 'quorix-order/returnOrder/getReturnOrderList', { goodsName: '', customerTeamCode: C.teamCode, supplierTeamCode: '', teamCode: T.teamCode, userId: keeper.userId, current: 1, size: 10 }, keeper.token)
    // The amount covers the whole return, 30 + 10 = 40, and the step has become 1 now that it is
    // complete.
    expect(rows.body.data.records[0]).toMatchObject({ orderCode: code, orderStep: 1, money: 40 })
  })
})
