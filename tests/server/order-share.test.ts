/*
 * Follows an order as it is shared with people of either team, shared on, withdrawn, and moved to
 * another counterpart. The app and teams in f are set up once, while the tests make their own
 * orders. Small helpers wrap the endpoints and take the acting user first, so one order can be
 * looked at through several people's eyes. The transfer tests add two counterparts of the same
 * name, and there the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, headers, type SignedIn } from './_helpers'
import { afterOrder, type AfterOrder } from './_afterOrder'
import { createTeam } from '../../server/seed/_helpers'
import { newId } from '../../server/base/ids'

let f: AfterOrder
beforeAll(async () => { f = await afterOrder() })
afterAll(async () => { await f.t.close() })

/**
 * q is spread last, so a test can override the paging; 100 is the largest size accepted, as the
 * row with 101 shows.
 */
const people = (who: SignedIn, q: Record<string, unknown>) =>
  apiGet(f.t.app, 'quorix-myinfo/userDept/getSharingPersonnel', { source: 1, current: 1, size: 100, ...q }, who.token)
/**
 * Each pair is a team code and then a user id, because a share names the team in which the person
 * receives it.
 */
const shareTo = (who: SignedIn, code: string, list: Array<[string, string]>, path = 'order/shareOrder') =>
  apiPost(f.t.app, 'quorix-order/' + path, { orderCode: code, shareToUserTeamCodeVos: list.map(([shareToUserTeamCode, shareToUserid]) => ({ shareToUserTeamCode, shareToUserid })) }, who.token, true)
const shares = async (who: SignedIn, code: string) => (await apiGet(f.t.app, 'quorix-order/order/getShareOrder', { orderCode: code }, who.token)).body

describe('sharing people', () => {
  it('offers the own team or a counterpart, with names and phones', async () => {
    const own = (await people(f.seller, { teamCode: f.T.teamCode, targetTeamCode: f.C.teamCode, type: 1 })).body.data.records
    expect(own.map((p: any) => [p.userName, p.tel])).toEqual([['卖家', '13700000201'], ['同事', '13700000202']])
    const other = (await people(f.seller, { teamCode: f.T.teamCode, targetTeamCode: f.C.teamCode, type: 2 })).body.data.records
    expect(other.map((p: any) => p.userId)).toEqual([f.uid.buyer, f.uid.buyer2])
  })

  // The calls are wrapped in functions because the table is built before beforeAll has filled f.
  it.each([
    ['a team he is not in', () => people(f.outsider, { teamCode: f.T.teamCode, targetTeamCode: f.C.teamCode, type: 2 }), '您不是该团队的成员'],
    ['a target that is no counterpart', () => people(f.seller, { teamCode: f.T.teamCode, targetTeamCode: f.X.teamCode, type: 2 }), '对方不是当前团队的客户或供应商'],
    ['more than 100 a page', () => people(f.seller, { teamCode: f.T.teamCode, type: 1, size: 101 }), '参数size超出范围'],
  ])('refuses %s', async (_n, run, msg) => {
    expect((await run()).body.msg).toBe(msg)
  })
})

describe('order shares', () => {
  it('shows a shared order to its recipients until the shares are cancelled', async () => {
    const code = f.makeOrder()
    expect(await f.list(f.buyer, '1', f.C.teamCode, f.T.teamCode)).toEqual([])
    expect((await shareTo(f.seller, code, [[f.T.teamCode, f.uid.mate], [f.C.teamCode, f.uid.buyer]])).body.code).toBe(200)
    expect((await shares(f.seller, code)).data).toEqual([
      { shareToUserTeamCode: f.T.teamCode, shareToUserid: f.uid.mate },
      { shareToUserTeamCode: f.C.teamCode, shareToUserid: f.uid.buyer },
    ])
    expect((await f.list(f.buyer, '1', f.C.teamCode, f.T.teamCode)).map((r) => [r.orderCode, r.orderType])).toEqual([[code, 1]])
    // The order type depends on the recipient's side: the colleague in the selling team sees 0,
    // the buyer above sees 1.
    expect((await f.list(f.mate, '0', f.T.teamCode, f.C.teamCode)).map((r) => [r.orderCode, r.orderType])).toEqual([[code, 0]])
    // a recipient of the other side shares it on with his colleague, and cannot take shares away
    expect((await shares(f.buyer, code)).data).toHaveLength(2)
    expect((await shareTo(f.buyer, code, [[f.C.teamCode, f.uid.buyer2]], 'purchaseOrder/sharePurchaseOrder')).body.code).toBe(200)
    // The buyer sent just one name, yet the two earlier shares remain: a list from a recipient of
    // the other side adds to the shares, while one from the seller replaces them, as the next test
    // shows.
    expect((await shares(f.seller, code)).data.map((s: any) => s.shareToUserid)).toEqual([f.uid.mate, f.uid.buyer, f.uid.buyer2])
    expect((await f.list(f.buyer2, '1', f.C.teamCode, f.T.teamCode)).map((r) => [r.orderCode, r.orderType])).toEqual([[code, 1]])
    // The other team's code is accepted here, but the person must really belong to the team he is
    // named for.
    expect((await shareTo(f.buyer, code, [[f.T.teamCode, f.uid.outsider]], 'purchaseOrder/sharePurchaseOrder')).body.msg).toBe('共享人员不是该团队的成员')
    expect((await shares(f.outsider, code)).msg).toBe('订单不存在')
    expect((await apiGet(f.t.app, 'quorix-order/order/cancelShareOrder', { orderCode: code }, f.seller.token)).body.code).toBe(200)
    expect(await f.list(f.buyer, '1', f.C.teamCode, f.T.teamCode)).toEqual([])
    expect((await f.detail(f.buyer, code))).toBeNull()
  })

  it('replaces the shares with the list sent', async () => {
    const code = f.makeOrder()
    await shareTo(f.seller, code, [[f.C.teamCode, f.uid.buyer], [f.C.teamCode, f.uid.buyer2]])
    expect((await shareTo(f.seller, code, [[f.C.teamCode, f.uid.buyer2], [f.T.teamCode, f.uid.mate]])).body.code).toBe(200)
    // Both sides are sorted so that the order of the shares does not count. The buyer is gone, and
    // the second buyer, named in both lists, appears once.
    expect((await shares(f.seller, code)).data.map((s: any) => s.shareToUserid).sort()).toEqual([f.uid.buyer2, f.uid.mate].sort())
  })

  // The empty list is refused, so it cannot serve as a way to withdraw shares; that takes
  // cancelShareOrder.
  it.each([
    ['a person of a third team', () => [[f.X.teamCode, f.uid.outsider]], '只能共享给本团队或对方团队的成员'],
    ['a person named for a team he is not in', () => [[f.C.teamCode, f.uid.mate]], '共享人员不是该团队的成员'],
    ['nobody', () => [], '请选择要共享的人员'],
  ])('refuses %s', async (_n, list, msg) => {
    const code = f.makeOrder()
    expect((await shareTo(f.seller, code, list() as Array<[string, string]>)).body.msg).toBe(msg)
    expect((await shares(f.seller, code)).data).toEqual([])
  })
})

describe('order transfer', () => {
  let card = { id: '', teamCode: '' }, registered = { id: '', teamCode: '' }
  // Runs after the outer beforeAll, so f is ready. Both teams carry the same name and are
  // customers (relation type 1) of the seller's team; they differ in the registration state and
  // the owner team, which lets the tests tell a card from a registered team.
  beforeAll(() => {
    card = createTeam(f.t.db, { name: '新客户', category: 1, registState: 1, ownerTeamId: f.T.id })
    registered = createTeam(f.t.db, { name: '新客户', category: 1 })
    const rel = f.t.db.prepare('INSERT INTO relations (id, team_id, counterpart_id, relation_type) VALUES (?, ?, ?, 1)')
    rel.run(newId(), f.T.id, card.id); rel.run(newId(), f.T.id, registered.id)
  })
  const lookup = (who: SignedIn, name: string, path = 'order/getCustomerInformation') =>
    apiGet(f.t.app, 'quorix-order/' + path, { teamCode: f.T.teamCode, teamName: name, userId: who.userId }, who.token)
  const move = (who: SignedIn, codes: string[], teamCode: string) =>
    apiGet(f.t.app, 'quorix-order/order/orderMobile', { orderCodes: codes.join(','), teamCode }, who.token)

  it('finds the registered counterpart of the exact name and moves the orders to it', async () => {
    // The card matches the name too, so this also shows that the lookup passes over cards.
    expect((await lookup(f.seller, '新客户')).body.data).toMatchObject({ teamCode: registered.teamCode })
    expect((await lookup(f.seller, '新客')).body.data).toBeNull()
    // Both relations are of type 1, so the supplier lookup finds nobody under the same name.
    expect((await lookup(f.seller, '新客户', 'purchaseOrder/getVendorInformation')).body.data).toBeNull()
    const codes = [f.makeOrder(0, 0, card.id), f.makeOrder(1, 0, card.id)]
    expect((await move(f.seller, codes, registered.teamCode)).body.code).toBe(200)
    expect((await f.list(f.seller, '0', f.T.teamCode, registered.teamCode)).map((r) => r.orderCode).sort()).toEqual(codes.sort())
    // Holds only while this test runs before the refusals below, which leave orders on the card.
    expect(await f.list(f.seller, '0', f.T.teamCode, card.teamCode)).toEqual([])
  })

  // In the last row the first order could be moved by itself, but the unknown code S1 makes the
  // whole call fail. The card is refused as a target although it is a counterpart, and it is
  // reported as a team that does not exist.
  it.each([
    ['a target that is no counterpart', () => [f.makeOrder(0, 0, card.id)], () => f.X.teamCode, '目标团队不是当前团队的客户或供应商'],
    ['a card as the target', () => [f.makeOrder(0, 0, f.C.id)], () => card.teamCode, '目标团队不存在'],
    ['a counterpart of another name', () => [f.makeOrder(0, 0, f.C.id)], () => registered.teamCode, '目标团队与原客户或供应商不同名'],
    ['an order he does not see', () => [f.makeOrder(0, 0, card.id), 'S1'], () => registered.teamCode, '订单不存在'],
  ])('refuses %s and moves nothing', async (_n, codes, target, msg) => {
    // Called once and kept, since another call would make another order.
    const c = codes()
    expect((await move(f.seller, c, target())).body.msg).toBe(msg)
    expect((await f.detail(f.seller, c[0])).orderCode).toBe(c[0])
    const cp = f.t.db.prepare('SELECT counterpart_id FROM orders WHERE order_code = ?').pluck().get(c[0])
    expect(cp === card.id || cp === f.C.id).toBe(true)
  })

  it('is refused to an outsider and takes the actor from the header only', async () => {
    const code = f.makeOrder(0, 0, card.id)
    expect((await lookup(f.outsider, '新客户')).body.msg).toBe('您不是该团队的成员')
    expect((await move(f.outsider, [code], registered.teamCode)).body.msg).toBe('订单不存在')
    // The seller's token would permit this move, but here it travels in the query string under two
    // names, and the headers are built without it. The 401 shows that neither parameter signs
    // anyone in.
    const r = await f.t.app.inject({
      method: 'GET',
      url: `/api/quorix-order/order/orderMobile?orderCodes=${code}&teamCode=${registered.teamCode}&access_token=${f.seller.token}&blade-auth=bearer%20${f.seller.token}`,
      headers: headers(),
    })
    expect(r.statusCode).toBe(401)
  })
})
