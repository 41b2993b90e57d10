/*
 * Drives the goods and category services over their API, against one app with demo data that the
 * whole file shares. Small builders make valid samples and specs, and a test overrides just the
 * field it is about. Samples go in through addGoods and are read back as a client gets them, with
 * stored texts and derived figures side by side. Rows written by one test stay for the next, so
 * the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, headers, signIn, startApp, uploadPicture, type SignedIn, type TestApp } from './_helpers'
import { MENU } from '../../server/domain/rights'

const PW = 'korvel123'
let t: TestApp
let admin: SignedIn
let sales: SignedIn
let agent: SignedIn
let outsider: SignedIn
let teamId: string
let otherTeamId: string

const tiers = (...rows: Array<[unknown, unknown]>) => JSON.stringify(rows.map(([num, price], id) => ({ id, num, price })))
/**
 * A function rather than a constant, because teamId is set in beforeAll; each call reads the value
 * it has at that moment.
 */
const spec = (over: Record<string, unknown> = {}) => ({
  specName: '标准', unit: '件', isSupplier: 1, allStock: 0, createDept: teamId,
  purchasePriceRange: JSON.stringify([{ deptId: teamId, deptName: '自产', id: 0, price: '6' }]),
  salePriceRange: tiers([1, '10'], ['10', '8']), wholesalePriceRange: tiers([1, '9']), retailPriceRange: tiers([1, '12']),
  agencyPriceRange: tiers([1, '7']), ...over,
})
/**
 * `over` changes the sellerGoods part alone; category codes sit both outside and inside it, and a
 * test that wants a different outer field spreads the result itself.
 */
const goodsBody = (over: Record<string, unknown> = {}, specs = [spec()]) => ({
  createDept: teamId,
  firstCategoryCode: '01', firstCategoryName: '食品饮料', secondCategoryCode: '0103', secondCategoryName: '饮料冲调',
  threeCategoryCode: '010301', threeCategoryName: '茶叶',
  sellerGoods: { categoryCode: '010301', createUser: admin.userId, goodsImage: '', goodsDetails: '', goodsName: '白茶', goodsProperty: '', createDept: teamId, ...over },
  sellerSpecList: specs,
})
const add = (s: SignedIn, body: unknown) => apiPost(t.app, 'quorix-goods/goodsEs/addGoods', body, s.token, true)
/**
 * Answers the sample as sellerGoodsEs together with its specs as sellerSpecEsVoList, which is how
 * the tests below learn the ids of their specs.
 */
const bundle = (s: SignedIn, sellerGoodsId: string, createDept = teamId) =>
  apiGet(t.app, 'quorix-goods/goodsEs/failArmy', { createDept, sellerGoodsId }, s.token)
/**
 * `q` comes last, so a test can replace createDept, the page or the sort; the blank category codes
 * mean no filter.
 */
const list = (s: SignedIn, q: Record<string, unknown>) =>
  apiGet(t.app, 'quorix-goods/goodsEs/listGoodsByProfit', { createDept: teamId, current: 1, size: 10, sort: 'profit', order: 1, firstCategoryCode: '', secondCategoryCode: '', ...q }, s.token)

beforeAll(async () => {
  t = await startApp()
  admin = await signIn(t.app, '13800000001', PW)
  sales = await signIn(t.app, '13800000002', PW)
  agent = await signIn(t.app, '13800000003', PW)
  outsider = await signIn(t.app, '13800000004', PW)
  // One account serves two roles: it is team_admin in one team and sales in another. Both ids are
  // looked up by role, so they need not be written here.
  const teams = (await apiGet(t.app, 'quorix-myinfo/userDept/getUserDeptByUserId', { userId: admin.userId }, admin.token)).body.data as any[]
  teamId = teams.find((x) => x.roleAlias === 'team_admin').teamId
  otherTeamId = teams.find((x) => x.roleAlias === 'sales').teamId
})
afterAll(async () => { await t?.close() })

describe('rights', () => {
  it('lets the administrator and the granted salesperson work, refuses the others', async () => {
    expect((await add(admin, goodsBody())).body.code).toBe(200)
    expect((await add(sales, goodsBody({ createUser: sales.userId }))).body.code).toBe(200)
    expect((await add(agent, goodsBody({ createUser: agent.userId }))).body.msg).toBe('您没有该菜单的权限')
    expect((await add(outsider, goodsBody({ createUser: outsider.userId }))).body.msg).toBe('您不是该团队的成员')
    // the sender of the request is the token's user, never the body's
    expect((await add(sales, goodsBody())).body.msg).toBe('无权操作其他用户的数据')
    // the demo account is only a salesperson without grants in the second team
    expect((await list(admin, { createDept: otherTeamId })).body.msg).toBe('您没有该菜单的权限')
  })

  it('refuses samples and specs of another team named with the own team', async () => {
    const foreign = (await apiGet(t.app, 'quorix-goods/goodsEs/listGoodsByProfit', { createDept: (t.db.prepare("SELECT id FROM teams WHERE dept_name = '绍兴柯桥织造有限公司'").pluck().get()) as string }, admin.token)).body
    expect(foreign.msg).toBe('您不是该团队的成员')
    // The less obvious case names the own team, which passes the rights check, but a sample or
    // spec of the other team. The answer is that it does not exist.
    const theirs = t.db.prepare("SELECT seller_goods_id AS g, s.seller_spec_id AS s FROM seller_goods JOIN seller_specs s USING (seller_goods_id) WHERE goods_name = '桑蚕丝双绉'").get() as { g: string; s: string }
    expect((await bundle(admin, theirs.g)).body.msg).toBe('货样不存在')
    expect((await apiPost(t.app, 'quorix-goods/goodsEs/shelvesGoods', { createDept: teamId, sellerGoodsIds: theirs.g }, admin.token)).body.msg).toBe('货样不存在')
    expect((await apiPost(t.app, 'quorix-goods/goodsEs/updateSpec', { ...spec(), sellerSpecId: theirs.s }, admin.token, true)).body.msg).toBe('规格不存在')
  })
})

describe('records', () => {
  it('stores the price texts as received and derives the figures', async () => {
    // Prices mix texts and a number, and the tiers are not sorted, so a text brought into some
    // normal form before storing would fail the exact comparison below.
    const sale = tiers([1, '10'], ['10', 8.5], ['5', '9'])
    const r = await add(admin, goodsBody({ goodsName: '龙井' }, [spec({ salePriceRange: sale }), spec({ specName: '大', isSupplier: 0, purchasePriceRange: JSON.stringify([{ deptId: '1', deptName: '甲', id: 0, price: '7.5' }]), salePriceRange: tiers([1, '12']), wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '' })]))
    const b = (await bundle(admin, r.body.data.sellerGoodsId)).body.data
    expect(b.sellerSpecEsVoList[0].salePriceRange).toBe(sale)
    // The sample spans its specs: saleMin 8.5 comes from the first, saleMax 12 from the second,
    // and purchase runs from 6 to 7.5.
    expect(b.sellerGoodsEs).toMatchObject({ saleMin: 8.5, saleMax: 12, purchaseMin: 6, purchaseMax: 7.5, isShelves: 0, allStock: 0 })
    expect(b.sellerSpecEsVoList[1]).toMatchObject({ saleMin: 12, saleMax: 12, purchaseMin: 7.5, purchaseMax: 7.5, isSupplier: 0 })
    // The flags are 1 although the second spec leaves wholesale, retail and agency blank, so one
    // spec with a price is enough. A size of 100 keeps the new row on the page wherever it sorts.
    const row = (await list(admin, { size: 100 })).body.data.records.find((x: any) => x.sellerGoodsId === r.body.data.sellerGoodsId)
    expect(row).toMatchObject({ sales: 1, agent: 1, wholesale: 1, cooperation: 1, isShelves: 0 })
  })

  // The table is built while tests are collected, before beforeAll, so its specs hold no team id
  // yet; goodsBody runs inside the test and has it. Each row breaks one thing, so the message
  // tells which check refused it.
  it.each([
    [{ goodsName: '' }, [spec()], '商品名称或者分类不能为空'],
    [{}, [spec({ salePriceRange: tiers([1, 1], [2, 2], [3, 3], [4, 4]) })], '销售价最多三个'],
    [{}, [spec({ wholesalePriceRange: '[{"id":0,"num":1,"price":"1;DROP"}]' })], '批发价格式不正确'],
    [{ goodsProperty: '{bad' }, [spec()], '自定义属性格式不正确'],
    [{ goodsImage: 'https://elsewhere.example/a.png' }, [spec()], '图片地址不正确，请重新上传'],
    [{}, [], '请至少添加一个规格'],
  ])('refuses %j', async (over, specs, msg) => {
    expect((await add(admin, goodsBody(over, specs))).body.msg).toBe(msg)
  })

  it('refuses prices beyond two places in every price list, as the price sheet does', async () => {
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ salePriceRange: tiers([1, '12.345']) }, '销售价格式不正确'],
      [{ agencyPriceRange: tiers([1, 0.001]) }, '代理价格式不正确'],
      [{ purchasePriceRange: JSON.stringify([{ deptId: teamId, deptName: '自产', id: 0, price: '0.001' }]) }, '采购价格式不正确'],
    ]
    const id = (await add(admin, goodsBody({ goodsName: '三位小数' }))).body.data.sellerGoodsId
    const [s] = (await bundle(admin, id)).body.data.sellerSpecEsVoList
    for (const [over, msg] of cases) {
      expect((await add(admin, goodsBody({}, [spec(over)]))).body.msg, msg).toBe(msg)
      expect((await apiPost(t.app, 'quorix-goods/goodsEs/addSpec', { ...spec(over), specName: '新', sellerGoodsId: id, createUser: admin.userId }, admin.token, true)).body.msg, msg).toBe(msg)
      expect((await apiPost(t.app, 'quorix-goods/goodsEs/updateSpec', { ...spec(over), sellerSpecId: s.sellerSpecId, sellerGoodsId: id }, admin.token, true)).body.msg, msg).toBe(msg)
    }
    // Six refused writes later the sample still has its one spec at saleMin 8, so a refusal leaves
    // nothing half stored.
    expect((await bundle(admin, id)).body.data.sellerSpecEsVoList.map((x: any) => [x.specName, x.saleMin])).toEqual([['标准', 8]])
    // two places and the forms the pages send stay money
    expect((await add(admin, goodsBody({}, [spec({ salePriceRange: tiers([1, '12.34'], [5, 9.5], [9, '8.']) })]))).body.code).toBe(200)
  })

  it('refuses a price or attribute list nested past reason, in Chinese', async () => {
    const id = (await add(admin, goodsBody({ goodsName: '深' }))).body.data.sellerGoodsId
    const [s] = (await bundle(admin, id)).body.data.sellerSpecEsVoList
    // Ten thousand opening and as many closing brackets are well-formed JSON; what is tried is
    // depth, which can exhaust the stack of recursive code.
    const deep = '['.repeat(10000) + ']'.repeat(10000)
    // the body is written out by hand: the list is too deep for JSON.stringify
    const send = (path: string, body: object) => t.app.inject({
      method: 'POST', url: '/api/quorix-goods/goodsEs/' + path, headers: { ...headers(admin.token), 'content-type': 'application/json' },
      payload: JSON.stringify(body).replace('"DEEP"', deep),
    })
    // Each body holds DEEP once as a quoted text; swapping it, quotes included, makes the field
    // arrive as a real nested array. The labels follow the order of the keys.
    const cases: Array<[string, object, string]> = [
      ['addSpec', { ...spec({ purchasePriceRange: 'DEEP' }), specName: '新', sellerGoodsId: id, createUser: admin.userId }, '采购价格式不正确'],
      ...(['purchasePriceRange', 'salePriceRange', 'wholesalePriceRange', 'retailPriceRange', 'agencyPriceRange'] as const).map((k, i): [string, object, string] =>
        ['updateSpec', { ...spec({ [k]: 'DEEP' }), sellerSpecId: s.sellerSpecId, sellerGoodsId: id }, ['采购价', '销售价', '批发价', '零售价', '代理价'][i] + '格式不正确']),
      ['addGoods', goodsBody({ goodsProperty: 'DEEP' }), '自定义属性格式不正确'],
      ['updateGoods', { createDept: teamId, sellerGoodsId: id, goodsName: '深', goodsImage: '', goodsDetails: '', goodsProperty: 'DEEP' }, '自定义属性格式不正确'],
    ]
    for (const [path, body, msg] of cases) {
      const res = await send(path, body)
      // Refusals come in the envelope with HTTP status 200; a crash on the deep list would show as
      // another status.
      expect([res.statusCode, res.json().msg], path).toEqual([200, msg])
    }
  })

  it('refuses a category chain that does not hold together', async () => {
    expect((await add(admin, { ...goodsBody(), secondCategoryCode: '0201' })).body.msg).toBe('商品名称或者分类不能为空')
  })

  it('accepts pictures of the own upload store', async () => {
    const link = (await uploadPicture(t.app, admin.token)).body.data.link
    const r = await add(admin, goodsBody({ goodsImage: link, goodsDetails: `${link},${link}` }))
    expect(r.body.code).toBe(200)
    const g = (await apiGet(t.app, 'quorix-goods/goodsEs/detail', { createDept: teamId, sellerGoodsId: r.body.data.sellerGoodsId }, admin.token)).body.data
    expect([g.goodsImage, g.goodsDetails]).toEqual([link, `${link},${link}`])
  })

  it('ignores stock sent with a spec update, refuses removing the last spec', async () => {
    const id = (await add(admin, goodsBody({ goodsName: '库存' }, [spec(), spec({ specName: '二' })]))).body.data.sellerGoodsId
    const [a, b] = (await bundle(admin, id)).body.data.sellerSpecEsVoList
    // Stock is written straight into the table, so that the 0 sent with the update would have
    // something to overwrite if it were taken.
    t.db.prepare('UPDATE seller_specs SET all_stock = 40 WHERE seller_spec_id = ?').run(a.sellerSpecId)
    const upd = await apiPost(t.app, 'quorix-goods/goodsEs/updateSpec', { ...spec({ salePriceRange: tiers([1, '20']) }), sellerSpecId: a.sellerSpecId, seedSpecId: a.seedSpecId, sellerGoodsId: id, allStock: 0 }, admin.token, true)
    expect(upd.body.code).toBe(200)
    const after = (await bundle(admin, id)).body.data
    expect(after.sellerSpecEsVoList[0]).toMatchObject({ allStock: 40, saleMax: 20 })
    // The sample's figures are taken over both specs: stock 40 + 0, and saleMax 20 against the
    // other spec's 10.
    expect(after.sellerGoodsEs).toMatchObject({ allStock: 40, saleMax: 20 })
    const remove = (ids: string) => apiPost(t.app, 'quorix-goods/goodsEs/removeSpec', { createDept: teamId, sellerGoodsId: id, sellerSpecIds: ids }, admin.token)
    // Removing both at once is refused as a whole: the next call still finds the second spec to
    // remove.
    expect((await remove(`${a.sellerSpecId},${b.sellerSpecId}`)).body.msg).toBe('只有一个规格了，无法删除')
    expect((await remove(b.sellerSpecId)).body.code).toBe(200)
    expect((await remove(a.sellerSpecId)).body.msg).toBe('只有一个规格了，无法删除')
    expect((await bundle(admin, id)).body.data.sellerGoodsEs.allStock).toBe(40)
  })
})

describe('list', () => {
  // The third value starts with an accepted key, so the whole text has to match and not just its
  // beginning.
  it.each([['price'], ['profit_fen'], ['profit; DROP TABLE seller_goods']])('refuses sort %s', async (sort) => {
    expect((await list(admin, { sort })).body.msg).toBe('排序方式不正确')
  })

  it('pages every sort key in a stable order without repeats', async () => {
    for (const sort of ['profit', 'saleMax', 'allStock', 'goodsTotalSales']) {
      for (const order of [1, 2]) {
        // One page of 100 is the reference, so the list must stay within that size. Pages of 3
        // must join up to it, 7 rows making 3 pages; without a fixed order among equal keys a row
        // could appear twice.
        const all = (await list(admin, { sort, order, size: 100 })).body.data.records.map((r: any) => r.sellerGoodsId)
        const paged: string[] = []
        for (let current = 1; current <= Math.ceil(all.length / 3); current++) paged.push(...(await list(admin, { sort, order, size: 3, current })).body.data.records.map((r: any) => r.sellerGoodsId))
        expect(paged).toEqual(all)
        expect(new Set(all).size).toBe(all.length)
      }
    }
    const byProfit = (await list(admin, { size: 3 })).body.data.records.map((r: any) => r.goodsName)
    expect(byProfit[0]).toBe('西湖龙井茶')
  })

  it('filters by category and lets the stock grant read', async () => {
    // The tests above add samples under category 01 alone, so 03 holds what the demo data put
    // there.
    const rows = (await list(admin, { firstCategoryCode: '03', secondCategoryCode: '' })).body.data.records.map((r: any) => r.goodsName)
    expect(rows.sort()).toEqual(['膨胀螺栓', '铬钒钢扳手套装'])
    // the demo account is a salesperson in the second team: the 库存管理 grant opens the list there
    const grantStock = (userId: string, dept: string) =>
      t.db.prepare('INSERT INTO user_menus (dept_id, user_id, menu_id) VALUES (?, ?, ?)').run(dept, userId, MENU.stock)
    // The same list was refused in the rights test above, which has to run before this grant,
    // since the row stays.
    grantStock(admin.userId, otherTeamId)
    expect((await list(admin, { createDept: otherTeamId })).body.code).toBe(200)
    // The agent holds the same grant and is still refused, so the role counts as well as the
    // grant.
    grantStock(agent.userId, teamId)
    expect((await list(agent, {})).body.msg).toBe('您没有该菜单的权限')
  })
})

describe('categories', () => {
  it('finds categories by goods name both ways and answers the tree the team uses', async () => {
    const found = (await apiGet(t.app, 'quorix-goods/category/getCateTreeByCateName', { categoryName: '明前龙井茶叶' }, admin.token)).body.data
    expect(found).toEqual([{ categoryCode: '01', categoryName: '食品饮料', children: [expect.objectContaining({ categoryCode: '0103', categoryName: '饮料冲调' })] }])
    // A percent sign is taken as a plain character; as a wildcard it would match every category.
    expect((await apiGet(t.app, 'quorix-goods/category/getCateTreeByCateName', { categoryName: '%' }, admin.token)).body.data).toEqual([])
    const tree = (await apiGet(t.app, 'quorix-goods/category/getCategoryTree', { createDept: teamId }, admin.token)).body.data
    expect(tree.map((n: any) => n.categoryName)).toContain('五金工具')
    expect(tree.map((n: any) => n.categoryName)).not.toContain('农资园艺')
  })
})
