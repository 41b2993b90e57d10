/*
 * Drives the team, member, menu-grant, referrer and region endpoints over HTTP calls to one app
 * that is started once for all cases. Three signed-in accounts and two teams, picked in beforeAll,
 * are shared by the helpers and the cases. The cases also share the app's data, so their order
 * matters: refusals run before a referrer is bound, the role and grant cases need the agent still
 * in the team, and he leaves near the end. A case that changes data either puts back what later
 * ones need or stands after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { MENU } from '../../server/domain/rights'

const PW = 'korvel123'

let t: TestApp
let admin: SignedIn
let sales: SignedIn
let agent: SignedIn
let demoTeam: { teamId: string; teamCode: string }
let secondTeam: { teamId: string; teamCode: string }

/**
 * Each returned entry describes a membership: it carries the user's own role in that team, which
 * is how beforeAll tells the two teams apart.
 */
const teamsOf = async (s: SignedIn) =>
  (await apiGet(t.app, 'quorix-myinfo/userDept/getUserDeptByUserId', { userId: s.userId }, s.token)).body.data as any[]
const members = async (s: SignedIn, teamCode: string, condition = '') =>
  apiGet(t.app, 'quorix-myinfo/userDept/page', { current: 1, size: 20, teamCode, condition }, s.token)
/**
 * The default team is evaluated at each call, not when the helper is defined, so it is fine that
 * demoTeam is still unset at this point. The result is a plain list of menu ids in the order the
 * server gives them.
 */
const grants = async (s: SignedIn, userId: string, deptId = demoTeam.teamId) =>
  ((await apiGet(t.app, 'quorix-myinfo/userMenu/getUserMenu', { deptId, userId }, s.token)).body.data as any[]).map((g) => g.menuId)
/**
 * menuId is one text of comma-separated ids that replaces the user's whole set of grants in the
 * team. To add a menu, send the existing ids along with the new one.
 */
const updateMenus = (s: SignedIn, userId: string, menuId: string, deptId = demoTeam.teamId) =>
  apiPost(t.app, 'quorix-myinfo/userMenu/update', { deptId, userId, menuId }, s.token, true)
/**
 * Reads the list afresh as the administrator on every call, so it shows the stored state after a
 * change. It gives undefined when the user is not on the first page of 20 members, which the
 * removal case uses as proof of absence.
 */
const memberRow = async (userId: string) => ((await members(admin, demoTeam.teamCode)).body.data.records as any[]).find((r) => r.userId === userId)

beforeAll(async () => {
  t = await startApp()
  admin = await signIn(t.app, '13800000001', PW)
  sales = await signIn(t.app, '13800000002', PW)
  agent = await signIn(t.app, '13800000003', PW)
  const mine = await teamsOf(admin)
  // The first account holds a different role in each team: administrator here, sales in the other.
  // Many refusal rows depend on that difference. A team that is not found stays undefined, and the
  // first case reports it.
  demoTeam = mine.find((x) => x.roleAlias === 'team_admin')
  secondTeam = mine.find((x) => x.roleAlias === 'sales')
})
// If startApp fails, t is still undefined; the optional call keeps this hook from adding a second
// error on top of the real one.
afterAll(async () => { await t?.close() })

describe('demo data', () => {
  it('gives the demo account two teams and the demo team members, grants, customers and suppliers', async () => {
    expect(demoTeam).toBeTruthy()
    expect(secondTeam).toBeTruthy()
    const rows = (await members(admin, demoTeam.teamCode)).body.data.records as any[]
    expect(rows.map((r) => r.roleAlias)).toEqual(['team_admin', 'sales', 'agent'])
    expect(await grants(admin, sales.userId)).toEqual([MENU.goods, MENU.statistics])
    const customers = (await apiGet(t.app, 'quorix-order/order/getOrderTeamList', { teamCode: demoTeam.teamCode, userId: admin.userId, current: 1, size: 20 }, admin.token)).body.data.records as any[]
    const suppliers = (await apiGet(t.app, 'quorix-order/purchaseOrder/getPurchaseOrderTeamList', { teamCode: demoTeam.teamCode, userId: admin.userId, current: 1, size: 20 }, admin.token)).body.data.records as any[]
    expect(customers.length).toBeGreaterThanOrEqual(5)
    expect(suppliers.length).toBeGreaterThanOrEqual(5)
    for (const list of [customers, suppliers]) {
      // Comparing sets requires both states, 1 and 2, to occur in each list and forbids any other
      // value, however many rows there are.
      expect(new Set(list.map((r) => r.registState))).toEqual(new Set([1, 2]))
      expect(list.every((r) => Number.isInteger(r.backlogNum) && typeof r.id === 'string' && r.teamCode && r.time)).toBe(true)
    }
    expect(customers.find((r) => r.teamName === '宁波华康商贸有限公司').roleName).toBe('代理商')
    expect(suppliers[0]).not.toHaveProperty('roleName')
  })

  it('pages the counterparts without overlap', async () => {
    // Pages of two are small enough for the demo customers, at least five by the case above, to
    // fill both pages. A shared id would mean the order shifts between requests or the offset is
    // wrong.
    const page = async (current: number) => ((await apiGet(t.app, 'quorix-order/order/getOrderTeamList', { teamCode: demoTeam.teamCode, userId: admin.userId, current, size: 2 }, admin.token)).body.data.records as any[]).map((r) => r.id)
    const [a, b] = [await page(1), await page(2)]
    expect(a).toHaveLength(2)
    expect(a.filter((x) => b.includes(x))).toEqual([])
  })
})

describe('rights', () => {
  // Every call is wrapped in a function because this table is built before beforeAll runs, when
  // the sessions and teams are still unset. Running the rows here, ahead of the cases that grant
  // 团队管理 or bind a referrer, keeps their preconditions true.
  it.each([
    ['an outsider lists members', () => members(agent, secondTeam.teamCode)],
    ['an outsider lists customers', () => apiGet(t.app, 'quorix-order/order/getOrderTeamList', { teamCode: secondTeam.teamCode, userId: agent.userId }, agent.token)],
    ['an agent lists suppliers', () => apiGet(t.app, 'quorix-order/purchaseOrder/getPurchaseOrderTeamList', { teamCode: demoTeam.teamCode, userId: agent.userId }, agent.token)],
    ['a page names another user', () => apiGet(t.app, 'quorix-order/order/getOrderTeamList', { teamCode: demoTeam.teamCode, userId: admin.userId }, sales.token)],
    ['an outsider reads grants', () => apiGet(t.app, 'quorix-myinfo/userMenu/getUserMenu', { deptId: secondTeam.teamId, userId: admin.userId }, agent.token)],
    ['a sales member without 团队管理 grants', () => updateMenus(sales, agent.userId, MENU.stock)],
    ['an agent removes a member', () => apiPost(t.app, 'quorix-myinfo/userDept/remove', { deptId: demoTeam.teamId, userId: sales.userId }, agent.token, true)],
    ['the administrator is removed', () => apiPost(t.app, 'quorix-myinfo/userDept/remove', { deptId: demoTeam.teamId, userId: admin.userId, roleId: '1406620920700764163' }, sales.token, true)],
    ['the administrator leaves', () => apiPost(t.app, 'quorix-myinfo/userDept/remove', { deptId: demoTeam.teamId, userId: admin.userId }, admin.token, true)],
    ['grants for a non-sales member', () => updateMenus(admin, agent.userId, MENU.stock)],
    ['an unknown menu id', () => updateMenus(admin, sales.userId, '1409062364048822399')],
    ['a sales member binds a referrer', () => apiPost(t.app, 'quorix-myinfo/team/updateTeam', { id: secondTeam.teamId, recommendCode: 'A10001' }, admin.token, true)],
    ['a bound referrer is rebound', () => apiPost(t.app, 'quorix-myinfo/team/updateTeam', { id: secondTeam.teamId, recommendCode: 'A10001' }, sales.token, true)],
    ['an unknown referrer code', () => apiPost(t.app, 'quorix-myinfo/team/updateTeam', { id: demoTeam.teamId, recommendCode: 'ZZ9999' }, admin.token, true)],
    ['a sales member updates the team', () => apiPost(t.app, 'quorix-myinfo/team/updateTeam', { id: demoTeam.teamId, address: 'x' }, sales.token, true)],
  ])('refuses: %s', async (_name, call) => {
    const res = await call()
    // A refusal is read from the code in the body. The message must hold at least one Chinese
    // character, so a bare English error text would not pass as a proper refusal.
    expect(res.body.code).toBe(400)
    expect(res.body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('changes roles only between non-administrator roles', async () => {
    const adminRow = await memberRow(admin.userId)
    const agentRow = await memberRow(agent.userId)
    const roles = (await apiPost(t.app, 'quorix-myinfo/team/getRoleList', {}, admin.token, true)).body.data as any[]
    expect(roles.map((r) => r.roleAlias)).toEqual(['sales', 'agent', 'wholesale', 'cooperation'])
    expect(roles[0].roleId).toBe('1406620920700764163')
    // The update addresses the membership row by its own id, not by the user's id, which is why
    // the rows are fetched first.
    const to = (row: any, roleId: string, s = admin) => apiPost(t.app, 'quorix-myinfo/userDept/update', { id: row.id, deptId: demoTeam.teamId, roleId }, s.token, true)
    // Three separate refusals: a role missing from the list above cannot be given, the
    // administrator's own row cannot be changed, and a sales member without 团队管理 cannot change
    // anyone's role.
    expect((await to(agentRow, '1406620920700764161')).body.code).toBe(400)
    expect((await to(adminRow, '1406620920700764165')).body.code).toBe(400)
    expect((await to(agentRow, '1406620920700764165', sales)).body.code).toBe(400)
    expect((await to(agentRow, '1406620920700764165')).body.code).toBe(200)
    expect((await memberRow(agent.userId)).roleAlias).toBe('wholesale')
    // The row id survives a role change, so the row read at the start still serves for this second
    // update.
    expect((await to(agentRow, '1406620920700764164')).body.code).toBe(200)
  })

  it('lets a sales member with 团队管理 manage others but not his own grants', async () => {
    // The goods menu is sent twice on purpose. Goods, team, goods must be stored as goods, team,
    // as the next line reads back.
    expect((await updateMenus(admin, sales.userId, [MENU.goods, MENU.team, MENU.goods].join(','))).body.code).toBe(200)
    expect(await grants(sales, sales.userId)).toEqual([MENU.goods, MENU.team])
    // The exact message is compared because a code of 400 alone could come from a different rule;
    // he does hold 团队管理 by now, so only the rule about his own grants can apply.
    expect((await updateMenus(sales, sales.userId, MENU.stock)).body.msg).toBe('不能修改自己的菜单权限')
    const agentRow = await memberRow(agent.userId)
    // The same kind of update was refused to this sales member in the previous case; the grant
    // made above is what lets it through. The agent keeps this new role afterwards.
    expect((await apiPost(t.app, 'quorix-myinfo/userDept/update', { id: agentRow.id, deptId: demoTeam.teamId, roleId: '1406620920700764166' }, sales.token, true)).body.code).toBe(200)
    // back to the demo grants; an empty text clears them all
    expect((await updateMenus(admin, sales.userId, '')).body.code).toBe(200)
    expect(await grants(admin, sales.userId)).toEqual([])
    expect((await updateMenus(admin, sales.userId, `${MENU.goods},${MENU.statistics}`)).body.code).toBe(200)
  })

  it('binds a referrer once, and keeps fields that were not sent', async () => {
    const info = async (s: SignedIn, id = demoTeam.teamId) => (await apiGet(t.app, 'quorix-myinfo/team/getTeamInfoById', { id }, s.token)).body.data
    // Taken before anything is bound, as the baseline for the comparison below. A team without a
    // referrer reads as an empty string, not null.
    const before = await info(admin)
    expect(before.recommendCode).toBe('')
    // Looking up an unknown code is not an error: it answers 200 with an object, whereas binding
    // an unknown code is refused.
    expect((await apiGet(t.app, 'quorix-myinfo/agent/getAgentByRecommendCode', { recommendCode: 'NOPE' }, admin.token)).body).toMatchObject({ code: 200, data: {} })
    const ref = (await apiGet(t.app, 'quorix-myinfo/agent/getAgentByRecommendCode', { recommendCode: 'C30003' }, admin.token)).body.data
    expect(ref).toMatchObject({ username: '何伟', agentLevel: 3, recommendCode: 'C30003' })
    expect((await apiPost(t.app, 'quorix-myinfo/team/updateTeam', { recommendCode: 'C30003', id: demoTeam.teamId }, admin.token, true)).body.code).toBe(200)
    const after = await info(admin)
    // Only the id and the referrer code were sent, so comparing the whole record shows that every
    // other field kept its value.
    expect(after).toEqual({ ...before, recommendCode: 'C30003' })
    expect((await apiPost(t.app, 'quorix-myinfo/team/updateTeam', { recommendCode: 'A10001', id: demoTeam.teamId }, admin.token, true)).body.code).toBe(400)

    // The place names are deliberately wrong. The answer must show the district's real name for
    // 330102, so names come from the codes and not from the request. The referrer code is left
    // out, and must still be C30003 afterwards.
    const edit = { id: demoTeam.teamId, deptName: '杭州明远贸易有限公司', province: '330000', provinceName: 'x', city: '330100', cityName: 'y', district: '330102', districtName: 'z', address: '河坊街1号', creditCode: before.creditCode, idCard: '' }
    expect((await apiPost(t.app, 'quorix-myinfo/team/updateTeam', edit, admin.token, true)).body.code).toBe(200)
    expect(await info(admin)).toMatchObject({ districtName: '上城区', address: '河坊街1号', creditCode: before.creditCode, recommendCode: 'C30003' })
  })

  it('shows identity codes to members only', async () => {
    const asAdmin = (await apiGet(t.app, 'quorix-myinfo/team/getTeamInfoById', { id: demoTeam.teamId }, admin.token)).body.data
    // This account is signed in just for this case, as none of the three shared ones is outside
    // the demo team at this point.
    const asOutsider = (await apiGet(t.app, 'quorix-myinfo/team/getTeamInfoById', { id: demoTeam.teamId }, (await signIn(t.app, '13800000005', PW)).token)).body.data
    expect(asAdmin.creditCode).toBe('91330106MA2H3K7Q57')
    expect(asOutsider.creditCode).toBe('9133************57')
    expect(asOutsider.deptName).toBe(asAdmin.deptName)
  })

  it('removes a member by team and user, ignoring the role sent', async () => {
    // the agent leaves himself; the administrator then cannot remove someone no longer there
    const res = await apiPost(t.app, 'quorix-myinfo/userDept/remove', { deptId: demoTeam.teamId, userId: agent.userId, roleId: '1406620920700764161' }, agent.token, true)
    expect(res.body.code).toBe(200)
    expect(await memberRow(agent.userId)).toBeUndefined()
    expect(await memberRow(admin.userId)).toBeTruthy()
    // Removing an absent member is refused rather than passed over as a success. The agent is not
    // added back, so cases that need his row must stand above this one.
    expect((await apiPost(t.app, 'quorix-myinfo/userDept/remove', { deptId: demoTeam.teamId, userId: agent.userId }, admin.token, true)).body.code).toBe(400)
  })

  it('searches members by phone with wildcards taken literally', async () => {
    const hits = async (c: string) => ((await members(admin, demoTeam.teamCode, c)).body.data.records as any[]).length
    expect(await hits('13800000002')).toBe(1)
    // In an SQL LIKE pattern a bare percent sign matches any text, so without escaping this search
    // would return every member instead of none.
    expect(await hits('%')).toBe(0)
  })
})

describe('region tree', () => {
  it('puts one outer node first and three last, with three levels in between', async () => {
    const tree = (await apiGet(t.app, 'blade-system/region/lazy-tree', {}, admin.token)).body.data as any[]
    expect(tree[0].title).toBe('台湾省')
    expect(tree.slice(-3).map((n) => n.title)).toEqual(['香港特别行政区', '澳门特别行政区', '海外'])
    // Cutting one node from the front and three from the end leaves the 31 regular provinces, so
    // the whole tree has 35 top nodes.
    const kept = tree.slice(1, -3)
    expect(kept).toHaveLength(31)
    // Each second-level node must have children of its own, so a choice can always go down to a
    // district. The four outer nodes are left out of this check.
    for (const p of kept) for (const c of p.children) expect(c.children.length).toBeGreaterThan(0)
    expect(kept[0]).toMatchObject({ value: '110000', title: '北京市' })
  })
})
