/*
 * Edits orders over HTTP and checks what the server recomputes, refuses and leaves alone, and who
 * may edit. The app and its data are set up once in f, and tests that need an order make their
 * own, so one edit cannot disturb the next. A save posts back a whole record loaded beforehand;
 * where the stored result matters, it is read again afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, type SignedIn } from './_helpers'
import { afterOrder, type AfterOrder } from './_afterOrder'
import { newId } from '../../server/base/ids'
import { stepAfterEdit } from '../../server/domain/orderEdit'

let f: AfterOrder
/**
 * Takes unknown values so that numbers, strings and blanks can be mixed: items('1') gives
 * [{"id":0,"name":"n0","money":"1"}].
 */
const items = (...moneys: unknown[]) => JSON.stringify(moneys.map((money, id) => ({ id, name: 'n' + id, money })))

/** Saves the record as the editing page does: loaded whole, changed, lines under two names. */
async function save(who: SignedIn, code: string, change: (rec: any) => void, path = 'order/updateOrder') {
  // Loaded as the seller whoever saves, so a user who cannot see the order still posts a full
  // record and the refusal comes from the save itself.
  const rec = await f.detail(f.seller, code)
  change(rec)
  // Copied after change has run, so that lines it replaced or altered are sent under both names.
  rec.orderGoods = rec.orderGoodsVos
  rec.purchaseOrderGoodsList = rec.orderGoodsVos
  rec.updateUser = who.userId
  return (await apiPost(f.t.app, 'quorix-order/' + path, rec, who.token, true)).body
}

beforeAll(async () => { f = await afterOrder() })
afterAll(async () => { await f.t.close() })

describe('order update', () => {
  it('recomputes line money and totals in fen from price x count and the cost items, ignoring sent totals', async () => {
    const code = f.makeOrder()
    const r = await save(f.seller, code, (rec) => {
      // 10 fen x 3 is 30 fen, hence exactly 0.3, where 0.1 * 3 in floating point gives
      // 0.30000000000000004. The money sent, 99999, must leave no trace.
      rec.orderGoodsVos[0] = { ...rec.orderGoodsVos[0], price: '0.1', buynum: 3, money: 99999, sellerSpecificationId: f.goods.spec2 }
      rec.orderGoodsVos[1] = { ...rec.orderGoodsVos[1], price: 0.2, buynum: '10' }
      rec.increaseAmount = items('12.5', 0, '3.5', '')
      rec.receiveAmount = items('0.3', '')
      rec.totalMoney = 1; rec.accountReceivable = 1
    })
    expect(r.code).toBe(200)
    const d = await f.detail(f.seller, code)
    expect(d.orderGoodsVos.map((l: any) => [l.price, l.buynum, l.money, l.sellerSpecificationId, l.sellerSpecificationName]))
      .toEqual([[0.1, 3, 0.3, f.goods.spec2, f.goods.name2], [0.2, 10, 2, f.goods.spec1, '规格']])
    // goods 2.3 + added 16 = 18.3; received 0.3
    expect([d.totalMoney, d.accountReceivable]).toEqual([18.3, 18])
    expect(JSON.parse(d.increaseAmount).map((i: any) => i.money)).toEqual(['12.5', 0, '3.5', ''])
  })

  // JavaScript's Number() would read 0x10, 1e3, 0b11 and 3.0 as whole numbers, so these rows hold
  // the count to plain digits. The changes are functions because the table is built before
  // beforeAll fills f.
  it.each([
    ['an unknown line', (rec: any) => { rec.orderGoodsVos[0].orderGoodsId = '123' }, '订单商品不存在'],
    ['a repeated line', (rec: any) => { rec.orderGoodsVos[1].orderGoodsId = rec.orderGoodsVos[0].orderGoodsId }, '订单商品重复'],
    ['a count below the shipped one', (rec: any) => { rec.orderGoodsVos[0].buynum = 1 }, '杯的数量不能少于已发货的2'],
    ['a count of 0', (rec: any) => { rec.orderGoodsVos[1].buynum = 0 }, '商品数量应为1到9999999的整数'],
    ...['0x10', '1e3', '0b11', '3.0'].map((n): [string, (rec: any) => void, string] => [`a count written ${n}`, (rec) => { rec.orderGoodsVos[0].buynum = n }, '商品数量应为1到9999999的整数']),
    ['an empty price', (rec: any) => { rec.orderGoodsVos[1].price = '' }, '部分商品价格为空，请输入商品价格'],
    ['a price typed 3.2.1', (rec: any) => { rec.orderGoodsVos[1].price = '3.2.1' }, '商品价格格式不正确'],
    ['a spec of other goods', (rec: any) => { rec.orderGoodsVos[1].sellerSpecificationId = '42' }, '商品规格不存在'],
    ['an amount that is no money', (rec: any) => { rec.receiveAmount = items('1;DROP') }, '已收款项金额格式不正确'],
    ['another team\'s address', (rec: any) => { rec.deliveryAddressId = f.addressX }, '地址不存在'],
    ['no address', (rec: any) => { rec.deliveryAddressId = '' }, '请选择地址'],
  ])('refuses %s and changes nothing', async (_n, change, msg) => {
    // The 2 is the shipped count of the first line, which the row with a count of 1 runs into.
    const code = f.makeOrder(0, 2)
    const before = await f.detail(f.seller, code)
    expect((await save(f.seller, code, change)).msg).toBe(msg)
    expect(await f.detail(f.seller, code)).toEqual(before)
  })

  // Steps 2 and 4 stay as they are; from 0, 1 and 3 an edit leads to 0.
  it.each([[0, 0], [1, 0], [3, 0], [2, 2], [4, 4]])('an edit at step %i leaves the order at step %i', (from, to) => {
    expect(stepAfterEdit(from)).toBe(to)
  })

  it('keeps the lines of an ended order while saving its amounts, and reopens a completed one', async () => {
    const ended = f.makeOrder(2)
    expect((await save(f.seller, ended, (rec) => { rec.orderGoodsVos[0].buynum = 9; rec.increaseAmount = items('1') })).code).toBe(200)
    const d = await f.detail(f.seller, ended)
    // The count of 9 is dropped without an error while the added 1 is saved: kept goods of 30 plus
    // 1 make 31.
    expect([d.orderStep, d.orderGoodsVos[0].buynum, d.totalMoney]).toEqual([2, 2, 31])
    const done = f.makeOrder(1)
    expect((await save(f.seller, done, (rec) => { rec.orderGoodsVos[0].buynum = 3 })).code).toBe(200)
    expect((await f.detail(f.seller, done)).orderStep).toBe(0)
  })

  it('lets only those who see the order edit it, never a type 2 viewer', async () => {
    const code = f.makeOrder()
    expect((await save(f.outsider, code, () => {})).msg).toBe('订单不存在')
    // A colleague without a share gets the same answer as an outsider, so the message does not
    // reveal that the order exists.
    expect((await save(f.mate, code, () => {})).msg).toBe('订单不存在')
    f.share(code, f.uid.buyer, f.C.id)
    // the customer sees a shared sales order as type 1, whichever family his page calls
    const asBuyer = (await apiGet(f.t.app, 'quorix-order/purchaseOrder/getPurchaseOrderByOrderCode', { orderCode: code }, f.buyer.token)).body.data
    expect(asBuyer.orderType).toBe(1)
    expect((await save(f.seller, code, () => {}, 'purchaseOrder/updatePurchaseOrder')).code).toBe(200)
    const purchase = newId()
    f.t.db.prepare(`INSERT INTO orders (id, order_code, kind, team_id, counterpart_id, created_by, delivery_address_id) VALUES (?, ?, 2, ?, ?, ?, '')`).run(purchase, 'P' + purchase, f.C.id, f.T.id, f.uid.buyer)
    f.t.db.prepare('INSERT INTO order_shares (id, order_id, user_id, team_id, shared_by) VALUES (?, ?, ?, ?, ?)').run(newId(), purchase, f.uid.seller, f.T.id, f.uid.buyer)
    // The seller sees this order through the share, so he is told he may not edit it, not that it
    // is missing. The body has no lines, yet the answer concerns the right to edit.
    const r = await apiPost(f.t.app, 'quorix-order/order/updateOrder', { orderCode: 'P' + purchase, deliveryAddressId: 'x', updateUser: f.seller.userId }, f.seller.token, true)
    expect(r.body.msg).toBe('无权编辑该订单')
  })
})
