// The fixture of the tests of orders after their creation: a selling team T with its
// administrator and a sales colleague, a customer team C with two members, a team X that is
// no counterpart, a delivery address of C, and orders of T to C made straight in the database.
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { addMember, createTeam, createUser } from '../../server/seed/_helpers'
import { newId } from '../../server/base/ids'

export interface AfterOrder {
  t: TestApp
  seller: SignedIn; mate: SignedIn; buyer: SignedIn; buyer2: SignedIn; outsider: SignedIn
  T: { id: string; teamCode: string }; C: { id: string; teamCode: string }; X: { id: string; teamCode: string }
  uid: { seller: string; mate: string; buyer: string; buyer2: string; outsider: string }
  /** two specs of one real goods sample, for changing a line's spec */
  goods: { goodsId: string; teamId: string; spec1: string; spec2: string; name2: string }
  addressC: string
  /**
   * An address that X holds for itself; makeOrder never puts it on an order.
   */
  addressX: string
  /** An order of T to C at a step with two lines (10 x 2 with `shipped` sent, 5 x 2); answers its code. */
  makeOrder(step?: number, shipped?: number, counterpartId?: string): string
  detail(who: SignedIn, code: string): Promise<any>
  share(code: string, userId: string, teamId: string): void
  /**
   * Side '0' asks the selling list and '1' the purchase list; `team` and `other` are team codes,
   * not ids.
   */
  list(who: SignedIn, side: '0' | '1', team: string, other: string): Promise<any[]>
}

export async function afterOrder(): Promise<AfterOrder> {
  const t = await startApp()
  const db = t.db
  const pw = 'secret123'
  const phones = ['13700000201', '13700000202', '13700000203', '13700000204', '13700000205']
  const names = ['卖家', '同事', '买家', '买家二', '旁人']
  // Promise.all keeps the order of its input, so the five ids match the phones and names by
  // position. The sign-ins below rely on the same order.
  const [s, m, b, b2, o] = await Promise.all(phones.map((phone, i) => createUser(db, { phone, password: pw, realName: names[i] })))
  const T = createTeam(db, { name: '售方', category: 1 })
  const C = createTeam(db, { name: '买方', category: 1 })
  const X = createTeam(db, { name: '旁方', category: 1 })
  addMember(db, T.id, s, 'team_admin'); addMember(db, T.id, m, 'sales'); addMember(db, C.id, b, 'team_admin'); addMember(db, C.id, b2, 'sales'); addMember(db, X.id, o, 'team_admin')
  const rel = db.prepare('INSERT INTO relations (id, team_id, counterpart_id, relation_type) VALUES (?, ?, ?, ?)')
  // The relation is stored once from each side, as type 1 for T and type 2 for C. X gets no row,
  // which is what makes it no counterpart.
  rel.run(newId(), T.id, C.id, 1); rel.run(newId(), C.id, T.id, 2)
  // The self-join finds two different specs of the same goods, neither of them removed. It depends
  // on the seeded demo data: without such a pair get() returns undefined and makeOrder fails when
  // it reads goods.teamId.
  const goods = db.prepare(
    `SELECT a.seller_goods_id AS goodsId, a.create_dept AS teamId, a.seller_spec_id AS spec1, b.seller_spec_id AS spec2, b.spec_name AS name2
       FROM seller_specs a JOIN seller_specs b ON b.seller_goods_id = a.seller_goods_id AND b.seller_spec_id <> a.seller_spec_id
      WHERE a.removed = 0 AND b.removed = 0 LIMIT 1`,
  ).get() as AfterOrder['goods']
  const addr = db.prepare(`INSERT INTO order_addresses (id, team_id, counterpart_id, contact_name, phone, address, address_type) VALUES (?, ?, ?, '李', '13800001111', '路', '1')`)
  const addressC = newId(); addr.run(addressC, T.id, C.id)
  const addressX = newId(); addr.run(addressX, X.id, X.id)
  const [seller, mate, buyer, buyer2, outsider] = await Promise.all(phones.map((p) => signIn(t.app, p, pw)))
  const uid = { seller: s, mate: m, buyer: b, buyer2: b2, outsider: o }

  // Writes the rows directly, so an order can start at any step without passing through the ones
  // before it. The rows must therefore agree with each other by hand: goods_fen 3000 is 2 x 1000 +
  // 2 x 500, and has to change together with the line prices or amounts below.
  function makeOrder(step = 0, shipped = 0, counterpartId = C.id): string {
    const id = newId()
    const code = 'S' + id
    db.prepare(
      `INSERT INTO orders (id, order_code, kind, team_id, counterpart_id, created_by, order_step, delivery_address_id, increase_amount, receive_amount, goods_fen)
       VALUES (?, ?, 1, ?, ?, ?, ?, ?, '[]', '[]', 3000)`,
    ).run(id, code, T.id, counterpartId, s, step, addressC)
    const ins = db.prepare(
      `INSERT INTO order_lines (id, order_id, pos, goods_team_id, seller_goods_id, seller_goods_name, spec_id, spec_name, price_fen, buynum, sendnum, goods_state)
       VALUES (?, ?, ?, ?, ?, '杯', ?, '规格', ?, ?, ?, ?)`,
    )
    // The line's state follows from what was sent: shipped 2 reaches the 2 bought and gives state
    // 2, while 0 or 1 leaves state 1.
    ins.run(newId(), id, 0, goods.teamId, goods.goodsId, goods.spec1, 1000, 2, shipped, shipped >= 2 ? 2 : 1)
    // Nothing is ever sent of this line. Both lines use spec1, which leaves spec2 free as the spec
    // to change to.
    ins.run(newId(), id, 1, goods.teamId, goods.goodsId, goods.spec1, 500, 2, 0, 1)
    return code
  }
  // Hands back the data alone; a test that needs the status or the refusal text has to call apiGet
  // itself.
  const detail = async (who: SignedIn, code: string) => (await apiGet(t.app, 'quorix-order/order/getOrderByOrderCode', { orderCode: code, orderType: 0 }, who.token)).body.data
  // The order's id is looked up by its code within the insert, so an unknown code adds no row and
  // raises no error. The seller is always the one who shares.
  const share = (code: string, userId: string, teamId: string) =>
    db.prepare('INSERT INTO order_shares (id, order_id, user_id, team_id, shared_by) SELECT ?, id, ?, ?, ? FROM orders WHERE order_code = ?').run(newId(), userId, teamId, s, code)
  // The other team goes into the customer field on the selling side and into the supplier field on
  // the purchase side; the unused one is sent empty. Only the first page of 10 is read, so a test
  // that makes more orders between the same teams will not see them all.
  const list = async (who: SignedIn, side: '0' | '1', team: string, other: string) =>
    (await apiGet(t.app, side === '0' ? 'quorix-order/order/getOrderList' : 'quorix-order/purchaseOrder/getPurchaseOrderList', {
      goodsName: '', customerTeamCode: side === '0' ? other : '', supplierTeamCode: side === '1' ? other : '', teamCode: team, userId: who.userId, current: 1, size: 10,
    }, who.token)).body.data.records as any[]
  return { t, seller, mate, buyer, buyer2, outsider, T, C, X, uid, goods, addressC, addressX, makeOrder, detail, share, list }
}

/**
 * Passed on so that a test using this fixture can take its request helpers from the same place.
 */
export { apiGet, apiPost }
