// Goods as a role sees them, and a supplier card's goods at its purchase price (demo data).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, signIn, startApp, type SignedIn, type TestApp } from './_helpers'

let t: TestApp
let demo: SignedIn, agent: SignedIn, outsider: SignedIn
/**
 * Filled in beforeAll. The first three are team ids; mingyuanCode is the team's number, which some
 * endpoints take in place of the id.
 */
const ids = { mingyuan: '', card: '', keqiao: '', mingyuanCode: '' }
/**
 * Returns the first column of the first row. The cast hides that a query without a match gives
 * undefined.
 */
const pick = (sql: string, ...a: unknown[]) => t.db.prepare(sql).pluck().get(...a) as string

beforeAll(async () => {
  t = await startApp()
  const pw = t.config.demoPassword
  ;[demo, agent, outsider] = await Promise.all([t.config.demoPhone, '13800000003', '13800000005'].map((p) => signIn(t.app, p, pw)))
  ids.mingyuan = pick("SELECT id FROM teams WHERE dept_name = '杭州明远贸易有限公司'")
  ids.mingyuanCode = pick('SELECT team_code FROM teams WHERE id = ?', ids.mingyuan)
  ids.card = pick("SELECT id FROM teams WHERE dept_name = '金华永康五金厂'")
  // The state condition keeps to the registered team and would pass over a card of the same name.
  ids.keqiao = pick("SELECT id FROM teams WHERE dept_name = '绍兴柯桥织造有限公司' AND regist_state = 2")
})
afterAll(async () => { await t.close() })

/**
 * The blank filters are defaults that p can override, since it is spread last; card switches to
 * the endpoint that lists a supplier card's goods.
 */
const list = (who: SignedIn, p: Record<string, unknown>, card = false) =>
  apiGet(t.app, `quorix-goods/category/${card ? 'selectGoodsEsByCard' : 'selectGoodsEsByRole'}`, {
    firstCategoryCode: '', secondCategoryCode: '', current: 1, size: 50, goodsName: '', cardDeptId: '', ...p,
  }, who.token)
/**
 * Gives undefined when the name is not listed, which the tests use to show that a sample is left
 * out.
 */
const row = (records: any[], name: string) => records.find((r) => r.goodsName === name)

describe('goods by role', () => {
  it.each([
    ['sales', [7.5, 12.9]],
    ['team_admin', [7.5, 12.9]],
  ])('%s sees the sale price, without purchase figures', async (role, range) => {
    const r = (await list(demo, { deptId: ids.mingyuan, role })).body.data.records
    const cable = row(r, 'Type-C快充数据线')
    // The pair is the lowest and the highest sale price of the sample, the same for both roles
    // because they share the sale price kind.
    expect([cable.saleMin, cable.saleMax]).toEqual(range)
    expect(cable.purchaseMin).toBeUndefined()
    // off-shelf samples stay out
    expect(row(r, '膨胀螺栓')).toBeUndefined()
  })

  it('honours a role only for its holder, and lists only samples with that kind', async () => {
    const r = (await list(agent, { deptId: ids.mingyuan, role: 'agent' })).body.data.records
    expect([row(r, 'Type-C快充数据线').saleMin, row(r, 'Type-C快充数据线').saleMax]).toEqual([5.2, 7.5])
    expect(row(r, '纯棉毛巾')).toBeUndefined()
    // Being the administrator does not open the agent's prices: the demo user holds another role
    // here and is refused the price. The outsider below is refused the team's samples altogether,
    // with a different message.
    expect((await list(demo, { deptId: ids.mingyuan, role: 'agent' })).body.msg).toBe('无权查看该价格')
    expect((await list(outsider, { deptId: ids.mingyuan, role: 'sales' })).body.msg).toBe('无权查看该团队的货样')
  })

  it('prices a member of the goods team by his own role, on every by-role endpoint', async () => {
    // Each call in this test is made with the agent's token, so just the role parameter varies.
    const ask = (path: string, p: Record<string, unknown>) => apiGet(t.app, `quorix-goods/category/${path}`, p, agent.token).then((r) => r.body)
    const listed = async (role: string) => (await ask('selectGoodsEsByRole', { deptId: ids.mingyuan, role, current: 1, size: 50 })).data.records
    const cable = row(await listed('agent'), 'Type-C快充数据线')
    const detail = (role: string) => ask('speDetailByRole', { deptId: ids.mingyuan, role, sellerGoodsId: cable.sellerGoodsId, cardDeptId: '' })
    const tree = (role: string) => ask('getCategoryTreeByRole', { createDept: ids.mingyuan, role })
    // Claiming a staff role is neither honoured nor refused: the answer equals the one for his
    // real role. Wholesale, further down, is refused instead.
    for (const role of ['sales', 'team_admin']) {
      expect(await listed(role)).toEqual(await listed('agent'))
      expect((await detail(role)).data).toEqual((await detail('agent')).data)
      expect((await tree(role)).data).toEqual((await tree('agent')).data)
    }
    // 12.9 is the top sale price seen above. Searching the whole answer as text also covers prices
    // nested in specs and tiers.
    expect(JSON.stringify((await detail('sales')).data)).not.toContain('12.9')
    const refused = [ask('selectGoodsEsByRole', { deptId: ids.mingyuan, role: 'wholesale' }), detail('wholesale'), tree('wholesale')]
    expect((await Promise.all(refused)).map((b) => b.msg)).toEqual(Array(3).fill('无权查看该价格'))
  })

  it('a supplier card lists the own samples tied to it at its purchase price, with their categories', async () => {
    const r = (await list(demo, { deptId: ids.mingyuan, role: 'sales', cardDeptId: ids.card }, true)).body.data.records
    // 膨胀螺栓 is listed here although the listing by role leaves it out as off the shelf. Sorting
    // both rows first makes the check independent of the server's order.
    expect(r.map((x: any) => [x.goodsName, x.purchaseMin, x.purchaseMax]).sort()).toEqual([['膨胀螺栓', 18, 35], ['铬钒钢扳手套装', 42, 61]])
    const d = (await apiGet(t.app, 'quorix-goods/category/speDetailByRole', { sellerGoodsId: r[0].sellerGoodsId, role: 'sales', deptId: ids.mingyuan, cardDeptId: ids.card }, demo.token)).body.data
    // In the detail each spec has a single purchase price, so a spread in the list, such as 18 to
    // 35, comes from different specs.
    expect(d.specRoleVOList.every((s: any) => s.purchaseMin === s.purchaseMax && s.id === s.sellerSpecId)).toBe(true)
    // The tree is asked for with the card's id as createDept, and shows just the category its tied
    // samples fall under.
    const tree = (await apiGet(t.app, 'quorix-goods/category/getCategoryTreeByRole', { createDept: ids.card, role: 'sales' }, demo.token)).body.data
    expect(tree.map((n: any) => n.categoryName)).toEqual(['五金工具'])
    expect((await list(agent, { deptId: ids.mingyuan, role: 'sales', cardDeptId: ids.card }, true)).body.msg).toBe('无权查看该团队的货样')
  })

  it('a registered supplier shows its goods to its customer at the sale price', async () => {
    // The demo user is not asking about his own team here; the relation to the supplier is what
    // opens its goods.
    const r = (await list(demo, { deptId: ids.keqiao, role: 'sales' })).body.data.records
    expect(row(r, '桑蚕丝双绉')).toMatchObject({ saleMin: 68, saleMax: 68 })
  })

  it('offers the own team first among the teams to quote from', async () => {
    // The order of the rows is part of the check: the team whose number is sent comes first, then
    // the user's other team with the role he holds there.
    const rows = (await apiGet(t.app, 'quorix-myinfo/userDept/getUserDeptRoleByUserId', { userId: demo.userId, teamCode: ids.mingyuanCode, id: '' }, demo.token)).body.data
    expect(rows.map((x: any) => [x.teamName, x.roleAlias])).toEqual([['杭州明远贸易有限公司', 'team_admin'], ['王丽的团', 'sales']])
  })
})
