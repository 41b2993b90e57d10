/*
 * Runs the life of a sample through the endpoints of one started app: it is found by name, adopted
 * from another team's seed goods, given prices by role, and finally ordered. The searches return
 * ids that the later requests send back, while direct SQL looks up teams and checks what was
 * stored. The database is not reset between tests, so their order matters: binding further specs
 * works on the sample that the adoption test created. Small builders produce valid request bodies,
 * which the refusal cases then spoil in one place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'

const PW = 'korvel123'
let t: TestApp
let admin: SignedIn
let sales: SignedIn
let agent: SignedIn
let ownTeam: string
let secondTeam: string
let keqiao: string

/**
 * The state condition picks the registered team and not a card. An unknown name gives undefined in
 * spite of the cast.
 */
const teamOf = (name: string) => t.db.prepare('SELECT id FROM teams WHERE dept_name = ? AND regist_state = 2').pluck().get(name) as string
const names = (s: SignedIn, goodsName: string) =>
  apiGet(t.app, 'quorix-goods/category/search', { current: 1, size: 100, goodsName }, s.token).then((r) => r.body)
/**
 * The search to buy takes its paging nested under query. The list of teams is typed unknown so
 * that tests can pass JSON text or malformed values.
 */
const bySeller = (path: string, s: SignedIn, goodsName: string, deptIdVoList: unknown) =>
  apiPost(t.app, `quorix-goods/category/${path}`, { query: { current: 1, size: 100 }, goodsName, deptIdVoList }, s.token, true).then((r) => r.body)
/**
 * Builds the price text the endpoints take, numbering tiers from 0: tiers([1, '9'], ['100',
 * '8.5']) becomes two entries, id 0 from quantity 1 at 9 and id 1 from quantity 100 at 8.5.
 * Quantities and prices appear both as numbers and as texts.
 */
const tiers = (...rows: Array<[unknown, unknown]>) => JSON.stringify(rows.map(([num, price], id) => ({ id, num, price })))
/**
 * A complete valid spec for the own team with all price kinds filled; over is spread last to spoil
 * or replace single fields. It reads ownTeam, so it can be called only after beforeAll.
 */
const priced = (seed: { seedSpecId: string; specName: string; unit: string }, over: Record<string, unknown> = {}) => ({
  specName: seed.specName, unit: seed.unit, isSupplier: 1, allStock: 0, createDept: ownTeam, seedSpecId: seed.seedSpecId,
  purchasePriceRange: JSON.stringify([{ deptId: ownTeam, deptName: '杭州明远贸易有限公司', id: 0, price: '5' }]),
  salePriceRange: tiers([1, '9'], ['100', '8.5']), wholesalePriceRange: tiers([1, 0]), retailPriceRange: tiers([1, '11']),
  agencyPriceRange: tiers([1, '7.5']), ...over,
})

beforeAll(async () => {
  t = await startApp()
  admin = await signIn(t.app, '13800000001', PW)
  sales = await signIn(t.app, '13800000002', PW)
  agent = await signIn(t.app, '13800000003', PW)
  ownTeam = teamOf('杭州明远贸易有限公司')
  secondTeam = teamOf('王丽的团')
  keqiao = teamOf('绍兴柯桥织造有限公司')
})
// The optional call keeps a failed start from being followed by a second error here, since t is
// then still undefined.
afterAll(async () => { await t?.close() })

describe('finding samples', () => {
  it('finds names on the shelf in every team, the own included, with the wildcards taken as text', async () => {
    const rows = (q: string) => names(admin, q).then((b) => b.data.records.map((r: any) => r.goodsName))
    expect(await rows('面料')).toEqual(['全棉府绸面料', '涤纶雪纺面料'])
    expect(await rows('龙井')).toEqual(['西湖龙井茶'])
    // 304不锈钢炒锅 of the demo team is off the shelf
    expect(await rows('炒锅')).toEqual([])
    // % and _ are wildcards in SQL LIKE and the backslash is a common escape sign; without
    // escaping, the first two would match nearly any name.
    for (const q of ['%', '_', '\\']) expect(await rows(q)).toEqual([])
    // an empty text asks for nothing
    expect(await rows('')).toEqual([])
  })

  it('lists the offering teams of one name by their seed goods', async () => {
    const hits = (await apiGet(t.app, 'quorix-goods/category/selectDept', { current: 1, size: 10, goodsName: '西湖龙井茶' }, admin.token)).body.data.records
    expect(hits.map((h: any) => [h.deptId, h.deptCategory])).toEqual([[ownTeam, 1], [secondTeam, 2]])
    // the adopted sample stands on the seed goods it was taken from
    expect(hits[0].seedGoodsId).toBe(hits[1].seedGoodsId)
    // Both teams share the seed goods, but each has its own sample id, so prices and shelf state
    // belong to the team's copy.
    expect(hits[0].sellerGoodsId).not.toBe(hits[1].sellerGoodsId)
    const head = (await apiGet(t.app, 'quorix-goods/category/searchGoods', { goodsName: '西湖龙井茶' }, admin.token)).body.data
    expect(head.goodsName).toBe('西湖龙井茶')
  })

  it('searches to buy only in the teams of the list that the user belongs to', async () => {
    // The third entry claims a role in a team the administrator does not belong to. The list comes
    // from the client, so a claim in it must not widen the search.
    const all = [{ deptId: ownTeam, role: 'team_admin' }, { deptId: secondTeam, role: 'sales' }, { deptId: keqiao, role: 'team_admin' }]
    // 面料 finds two names in the open search above but none here, because the claimed membership
    // does not count. The list may also arrive as JSON text, and in the last case entries that
    // name no team of his simply yield nothing.
    const cases: Array<[string, unknown, string[]]> = [
      ['面料', all, []],
      ['糕', all, ['手工桂花糕']],
      ['龙井', all, ['西湖龙井茶']],
      ['龙井', [{ deptId: keqiao }], []],
      ['龙井', JSON.stringify([{ deptId: secondTeam, role: 'sales' }]), ['西湖龙井茶']],
      ['龙井', [{ deptId: "1 OR 1=1" }, null, 5], []],
    ]
    for (const [q, list, want] of cases) {
      const b = await bySeller('selectGoodsNameBySeller', admin, q, list)
      expect(b.data.records.map((r: any) => r.goodsName), `${q} ${JSON.stringify(list)}`).toEqual(want)
    }
    const teams = (await bySeller('selectDeptByGoodsName', admin, '西湖龙井茶', [{ deptId: secondTeam, role: 'sales' }, { deptId: keqiao }])).data.records
    expect(teams.map((h: any) => h.deptName)).toEqual(['王丽的团'])
    // When none of his teams offers the name, the answer is an empty goodsName and not a refusal.
    // The next line differs: a single object where a list belongs is refused as malformed.
    expect((await bySeller('selectGoodsBySeller', admin, '全棉府绸面料', all)).data.goodsName).toBe('')
    expect((await bySeller('selectGoodsNameBySeller', admin, '龙井', { deptId: ownTeam })).msg).toBe('参数deptIdVoList格式不正确')
  })
})

describe('seed goods and adoption', () => {
  // Gives the first team offering the fabric, together with the seed goods id that the adoption
  // requests need.
  const offered = async () => {
    const hit = (await apiGet(t.app, 'quorix-goods/category/selectDept', { goodsName: '全棉府绸面料' }, admin.token)).body.data.records[0]
    return hit as { seedGoodsId: string; deptId: string }
  }
  // deptId is the team that offers the goods and createDept the team that would take them in;
  // rights are judged for the latter.
  const detail = (s: SignedIn, seedGoodsId: string, deptId: string, createDept = ownTeam) =>
    apiGet(t.app, 'quorix-goods/category/selectSpeDetailByRole', { seedGoodsId, deptId, createDept }, s.token).then((r) => r.body)
  const adopt = (s: SignedIn, body: Record<string, unknown>) => apiPost(t.app, 'quorix-goods/goodsEs/addGoodsList', body, s.token, true).then((r) => r.body)

  it('shows the seed goods as one team offers it, to those who may take it in', async () => {
    const hit = await offered()
    const d = await detail(admin, hit.seedGoodsId, hit.deptId)
    expect(d.data.goodsName).toBe('全棉府绸面料')
    expect(d.data.status).toBe(1)
    expect(d.data.seedSpecEsList.map((s: any) => [s.specName, s.unit])).toEqual([['幅宽145cm 漂白', '米'], ['幅宽145cm 藏青', '米']])
    // The agent is a member of the team but lacks the menu for managing samples, so he cannot even
    // view the seed goods for adoption.
    expect((await detail(agent, hit.seedGoodsId, hit.deptId)).msg).toBe('您没有该菜单的权限')
    // an off-shelf sample of another team is not offered
    const pan = t.db.prepare(`SELECT seed_goods_id FROM seller_goods WHERE goods_name = '304不锈钢炒锅'`).pluck().get() as string
    // Here the own team is the offering side and the second team the taker. The refusal concerns
    // the sample, so the shelf state counts even when the seed goods id is known.
    expect((await detail(sales, pan, ownTeam, secondTeam)).msg).toBe('货样不存在或已下架')
  })

  it('adopts chosen seed specs as an own sample off the shelf that keeps the seed ids and the prices set', async () => {
    const hit = await offered()
    const seeds = (await detail(admin, hit.seedGoodsId, hit.deptId)).data.seedSpecEsList
    // Takes just the second of the two seed specs; the first stays free, and the binding test
    // further down relies on that.
    const spec = priced(seeds[1])
    const r = await adopt(admin, { seedGoodsId: hit.seedGoodsId, deptId: hit.deptId, createDept: ownTeam, sellerSpecList: [spec] })
    expect(r.code).toBe(200)
    const g = t.db.prepare('SELECT * FROM seller_goods WHERE seller_goods_id = ?').get(r.data.sellerGoodsId) as any
    // A newly adopted sample starts with is_shelves 0, so it does not show up in searches until it
    // is put on the shelf.
    expect([g.create_dept, g.seed_goods_id, g.goods_name, g.is_shelves, g.second_category_code]).toEqual([ownTeam, hit.seedGoodsId, '全棉府绸面料', 0, '0201'])
    const specs = t.db.prepare('SELECT * FROM seller_specs WHERE seller_goods_id = ?').all(g.seller_goods_id) as any[]
    // The tier texts are stored exactly as sent. sale_max_fen holds the highest sale tier in
    // hundredths: of 9 and 8.5 the larger is 9, hence 900.
    expect(specs.map((s) => [s.seed_spec_id, s.spec_name, s.sale_price_range, s.wholesale_price_range, s.sale_max_fen])).toEqual([
      [seeds[1].seedSpecId, '幅宽145cm 藏青', spec.salePriceRange, spec.wholesalePriceRange, 900],
    ])
  })

  it('refuses adoptions that are not the team\'s to make or not sound', async () => {
    const hit = await offered()
    const seeds = (await detail(admin, hit.seedGoodsId, hit.deptId)).data.seedSpecEsList
    // A real seed spec, but of different seed goods, so the case shows that the spec must belong
    // to the goods being adopted and not merely exist.
    const other = t.db.prepare(`SELECT seed_spec_id FROM seed_specs WHERE seed_goods_id <> ? LIMIT 1`).pluck().get(hit.seedGoodsId) as string
    // over replaces fields of the request itself, while spec changes its one spec entry, so most
    // cases differ from a valid body in a single value.
    const body = (over: Record<string, unknown> = {}, spec: Record<string, unknown> = {}) =>
      ({ seedGoodsId: hit.seedGoodsId, deptId: hit.deptId, createDept: ownTeam, sellerSpecList: [priced(seeds[0], spec)], ...over })
    const cases: Array<[SignedIn, Record<string, unknown>, string]> = [
      [agent, body(), '您没有该菜单的权限'],
      [admin, body({ createDept: keqiao }), '您不是该团队的成员'],
      [admin, body({}, { createDept: secondTeam }), '无权操作其他团队的货样'],
      [admin, body({}, { seedSpecId: other }), '规格不存在'],
      [admin, body({ sellerSpecList: [priced(seeds[0]), priced(seeds[0])] }), '规格重复，请重新选择'],
      [admin, body({}, { salePriceRange: '[{"id":0,"num":1,"price":"abc"}]' }), '销售价格式不正确'],
      // a third place could never be quoted on the price sheet
      [admin, body({}, { salePriceRange: tiers([1, '12.345']) }), '销售价格式不正确'],
      [admin, body({ sellerSpecList: [] }), '请选择对应规格'],
    ]
    // The expected message doubles as the label, so a failure in the loop tells which case it was.
    for (const [who, b, msg] of cases) expect((await adopt(who, b)).msg, msg).toBe(msg)
    // Status 2 withdraws the seed goods from adoption. The row is set back to 1 afterwards because
    // the following tests work on the same seed goods.
    t.db.prepare('UPDATE seed_goods SET status = 2 WHERE seed_goods_id = ?').run(hit.seedGoodsId)
    expect((await adopt(admin, body())).msg).toBe('该货样已停止提供')
    t.db.prepare('UPDATE seed_goods SET status = 1 WHERE seed_goods_id = ?').run(hit.seedGoodsId)
  })

  it('binds further seed specs to an own sample, each once', async () => {
    // This row exists because of the adoption test above; run alone, this test would find no
    // sample.
    const goods = t.db.prepare(`SELECT seller_goods_id AS id, seed_goods_id AS seed FROM seller_goods WHERE create_dept = ? AND goods_name = '全棉府绸面料'`).get(ownTeam) as { id: string; seed: string }
    const free = (await apiGet(t.app, 'quorix-goods/goodsEs/getSeedSpecList', { sellerGoodsId: goods.id, createDept: ownTeam }, admin.token)).body.data
    // The free specs are those of the seed goods that the sample does not hold yet: 藏青 was
    // adopted, so 漂白 is left.
    expect(free.map((s: any) => s.specName)).toEqual(['幅宽145cm 漂白'])
    const bind = (s: SignedIn, list: unknown[]) => apiPost(t.app, 'quorix-goods/goodsEs/updateSellerSpecList', { sellerSpecList: list }, s.token, true).then((r) => r.body)
    const entry = { ...priced(free[0]), sellerGoodsId: goods.id }
    expect((await bind(agent, [entry])).msg).toBe('您没有该菜单的权限')
    // One entry for another team spoils the whole request. The valid entry beside it is not stored
    // either, or the next call would be refused as a duplicate.
    expect((await bind(admin, [entry, { ...entry, createDept: secondTeam }])).msg).toBe('规格不属于同一货样')
    expect((await bind(admin, [entry])).code).toBe(200)
    expect((await bind(admin, [entry])).msg).toBe('该规格已加入货样')
    const bound = t.db.prepare('SELECT seed_spec_id FROM seller_specs WHERE seller_goods_id = ? AND removed = 0 ORDER BY sort').pluck().all(goods.id)
    // One spec from the adoption and one from the single successful bind; the refused repeat has
    // added none.
    expect(bound).toHaveLength(2)
    expect(bound).toContain(free[0].seedSpecId)
  })
})

describe('price kinds by role', () => {
  // createDept is the team whose samples are previewed and role the one whose view is wanted; the
  // role is not the caller's own.
  const preview = (s: SignedIn, role: string, createDept = ownTeam) =>
    apiGet(t.app, 'quorix-goods/goodsEs/previewGoodsByRole', { createDept, role, firstCategoryCode: '', secondCategoryCode: '', current: 1, size: 10 }, s.token).then((r) => r.body)
  const tea = (records: any[]) => records.find((r) => r.goodsName === '西湖龙井茶')

  it('previews the own samples on the shelf with the previewed role\'s kind only', async () => {
    // The same sample has a different range for each role, and a sample without tiers of that kind
    // is dropped from the list, not shown without a price or at another kind's price.
    const cases: Array<[string, [number, number], string[]]> = [
      // role, 西湖龙井茶's range, samples without tiers of that kind are left out
      ['sales', [148, 328], []],
      ['agent', [128, 260], ['东北五常大米', '纯棉毛巾']],
      ['wholesale', [140, 290], ['纯棉毛巾', 'Type-C快充数据线']],
      ['cooperation', [198, 368], ['精梳棉布', '铬钒钢扳手套装']],
    ]
    for (const [role, range, absent] of cases) {
      const b = await preview(admin, role)
      const row = tea(b.data.records)
      expect([row.saleMin, row.saleMax], role).toEqual(range)
      // The administrator may see purchase prices elsewhere, but a preview shows what the other
      // role would see, so they must be missing.
      expect(row.purchaseMin, role).toBeUndefined()
      const shown = b.data.records.map((r: any) => r.goodsName)
      for (const name of absent) expect(shown, `${role} ${name}`).not.toContain(name)
      // samples off the shelf are never previewed
      expect(shown).not.toContain('304不锈钢炒锅')
    }
    const id = tea((await preview(admin, 'cooperation')).data.records).sellerGoodsId
    const one = (await apiGet(t.app, 'quorix-goods/goodsEs/previewSpecList', { createDept: ownTeam, role: 'wholesale', sellerGoodsId: id }, admin.token)).body.data
    expect([one.saleMin, one.saleMax]).toEqual([140, 290])
    // The wholesale tiers come back under the name salePriceRange. The first spec has the tiers
    // 150 and 140, the second just 290, and the lowest and highest of them give the range 140 to
    // 290 checked above.
    expect(one.SellerSpecList.map((s: any) => JSON.parse(s.salePriceRange).map((x: any) => x.price))).toEqual([['150', '140'], ['290']])
    expect(JSON.stringify(one)).not.toContain('purchase')
  })

  it('previews only for those who keep or share the samples', async () => {
    // Sales members may preview although the agent may not, and the role asked for can differ from
    // their own.
    expect((await preview(sales, 'agent')).code).toBe(200)
    expect((await preview(agent, 'agent')).msg).toBe('您没有该菜单的权限')
    expect((await preview(admin, 'team_admin')).code).toBe(200)
    // An unknown role is refused as malformed input, not treated as a role without prices.
    expect((await preview(admin, 'boss')).msg).toBe('参数role格式不正确')
    expect((await preview(admin, 'sales', keqiao)).msg).toBe('您不是该团队的成员')
  })

  it('prices a hit of a search to buy by the user\'s own role in the offering team', async () => {
    const list = [{ deptId: ownTeam, role: 'team_admin' }, { deptId: secondTeam, role: 'sales' }]
    // Both teams of the list offer the tea, so the hit must be picked by team; its sample id is
    // the one of the second team's copy.
    const hit = (await bySeller('selectDeptByGoodsName', admin, '西湖龙井茶', list)).data.records.find((h: any) => h.deptId === secondTeam)
    const seen = (role: string) => apiGet(t.app, 'quorix-goods/category/speDetailByRole', { sellerGoodsId: hit.sellerGoodsId, deptId: secondTeam, role }, admin.token).then((r) => r.body)
    const d = (await seen('sales')).data
    // These are the second team's sale prices. They differ from the 148 to 328 of the own team's
    // copy, so the price follows the offering team and the user's role in it.
    expect(d.specRoleVOList.map((s: any) => [s.specName, s.saleMin, s.saleMax])).toEqual([['250g罐装', 168, 178], ['500g礼盒', 338, 338]])
    expect(d.specRoleVOList[0].seedSpecId).toBeTruthy()
    expect(JSON.stringify(d)).not.toContain('purchase')
    // a role he does not hold there is not honoured
    expect((await seen('agent')).msg).toBe('无权查看该价格')
  })
})

describe('a stock order with a team found by the search to buy', () => {
  const codeOf = (id: string) => t.db.prepare('SELECT team_code FROM teams WHERE id = ?').pluck().get(id) as string
  // Picks the first spec by sort order of a sample not removed; a name the team does not hold
  // gives undefined in spite of the cast.
  const specOf = (team: string, goods: string) => t.db.prepare(
    `SELECT g.seller_goods_id AS goods, s.seller_spec_id AS spec FROM seller_goods g JOIN seller_specs s ON s.seller_goods_id = g.seller_goods_id
      WHERE g.create_dept = ? AND g.goods_name = ? AND g.removed = 0 ORDER BY s.sort LIMIT 1`).get(team, goods) as { goods: string; spec: string }
  const o = 'quorix-order/purchaseOrder/'
  // Adds 20 pieces at 28 to the stock order that the team own keeps with the team seller. The
  // opposite team is named both on the request and on the line, by its number and not its id.
  const addLine = (who: SignedIn, own: string, seller: string, goods: string) => {
    const s = specOf(seller, goods)
    return apiPost(t.app, o + 'addStockOrder', {
      oppositeTeamCode: codeOf(seller), teamCode: codeOf(own), totalMoney: null, userId: who.userId,
      priceSheetVoOrderList: [{ teamCode: codeOf(seller), sellerGoodsId: s.goods, sellerSpecificationId: s.spec, price: '28', purchasePrice: '28', buynum: 20 }],
    }, who.token, true).then((r) => r.body)
  }
  // Reads the lines waiting between the two teams; they are kept per supplier until an order is
  // placed.
  const lines = (who: SignedIn, own: string, seller: string) => apiPost(t.app, o + 'getStockOrder',
    { customerTeamCode: '', supplierTeamCode: codeOf(seller), teamCode: codeOf(own), userId: who.userId }, who.token).then((r) => r.body)

  it('takes a team the user belongs to, the own one too, as the supplier up to the order on the purchase lists', async () => {
    // 王丽的团 is no supplier of the demo team; its administrator is a member of it
    expect(t.db.prepare('SELECT COUNT(*) FROM relations WHERE team_id = ? AND counterpart_id = ? AND relation_type = 2').pluck().get(ownTeam, secondTeam)).toBe(0)
    // Membership in the second team is enough to buy from it; the count of 0 above rules out a
    // supplier relation as the reason.
    expect((await addLine(admin, ownTeam, secondTeam, '手工桂花糕')).code).toBe(200)
    const stocked = (await lines(admin, ownTeam, secondTeam)).data.priceSheetVoOrderList
    // The price went out as the text '28' and comes back as a number.
    expect(stocked.map((l: any) => [l.sellerGoodsName, l.buynum, l.price])).toEqual([['手工桂花糕', 20, 28]])
    const address = (await apiGet(t.app, 'quorix-myinfo/orderAddress/getOrderAddress', { teamCode: codeOf(ownTeam), userid: admin.userId, current: 1, size: 20 }, admin.token)).body.data.records[0]
    // The stocked lines are sent back as they were read, so the order is built from the server's
    // own form of them.
    const created = await apiPost(t.app, o + 'addPurchaseOrder', {
      customerTeamCode: '', supplierTeamCode: codeOf(secondTeam), deliveryAddressId: address.id, increaseAmount: '[]', mark: '',
      priceSheetOrderVoList: stocked, receiveAmount: '[]', teamCode: codeOf(ownTeam), teamUserid: admin.userId,
    }, admin.token, true)
    expect(created.body.code).toBe(200)
    // Placing the order uses up the waiting lines; if they stayed, the same goods could be ordered
    // again by mistake.
    expect((await lines(admin, ownTeam, secondTeam)).data.priceSheetVoOrderList).toEqual([])
    // 采购管理 lists the supplier and the order
    const teams = (await apiGet(t.app, o + 'getAdminPurchaseOrderTeamList', { teamCode: codeOf(ownTeam), current: 1, size: 20 }, admin.token)).body.data.records
    expect(teams[0]).toMatchObject({ teamName: '王丽的团', orderQuantity: 1 })
    const orders = (await apiGet(t.app, o + 'getAdminPurchaseOrderList', { teamCode: codeOf(ownTeam), supplierTeamCode: codeOf(secondTeam), userId: admin.userId, goodsName: '', current: 1, size: 10 }, admin.token)).body.data.records
    // 20 pieces at 28 make 560, and the order's detail below must report the same total.
    expect(orders.map((r: any) => [r.goodsName, r.money])).toEqual([['手工桂花糕', 560]])
    expect((await apiGet(t.app, o + 'getPurchaseOrderByOrderCode', { orderCode: orders[0].orderCode, orderType: 0 }, admin.token)).body.data.totalMoney).toBe(560)

    // a hit of the own team: the own team is the counterpart
    expect((await addLine(admin, ownTeam, ownTeam, '西湖龙井茶')).code).toBe(200)
    // Buyer and supplier are the same team here, and its lines are kept apart from those with the
    // second team, which were emptied above.
    expect((await lines(admin, ownTeam, ownTeam)).data.priceSheetVoOrderList.map((l: any) => l.sellerGoodsName)).toEqual(['西湖龙井茶'])
  })

  it('still refuses a team that is neither a supplier nor the user\'s', async () => {
    const other = await signIn(t.app, '13800000004', PW)
    const own = teamOf('苏州禾丰供应链有限公司')
    // Makes sure the refusal below has the right cause: the team and its sample exist, but there
    // is no supplier relation between the two.
    expect(t.db.prepare('SELECT COUNT(*) FROM relations WHERE team_id = ? AND counterpart_id = ? AND relation_type = 2').pluck().get(own, ownTeam)).toBe(0)
    expect((await addLine(other, own, ownTeam, '西湖龙井茶')).msg).toBe('供应商不存在')
    // Reading the waiting lines is refused just like adding one, so the check on the supplier does
    // not depend on anything being stored.
    expect((await lines(other, own, ownTeam)).msg).toBe('供应商不存在')
  })
})
