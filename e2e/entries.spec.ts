// The doors from the tabs and the counterpart pages into the goods, order, stock and figure
// pages: each opens its page, and that page asks the backend about the team it was given.
import { expect, test, type Page } from '@playwright/test'
import { back, backendAs, signInNew, title, toast, top } from './support'

/**
 * Test accounts. The first opens every management page of MINGYUAN, the second is granted only
 * some tiles there but administers a team of his own, and the third is refused the tiles tried
 * with it.
 */
const ADMIN = '13800000001'
const SALES = '13800000002'
const AGENT = '13800000003'
const MINGYUAN = '杭州明远贸易有限公司'
const GANGCHENG = '宁波港城物流有限公司'

/**
 * The exact match matters here, because without it a short tab label such as 管理 would also match
 * longer texts that contain it.
 */
const tab = (page: Page, name: string) => page.locator('.kv-tabbar').getByText(name, { exact: true }).tap()
const tile = (page: Page, name: string) => top(page).locator('.main-manger__tile', { hasText: name }).tap()

/** Every backend call of the page from now on, as path and parameters (query or form). */
function backendCalls(page: Page): Array<{ path: string; params: URLSearchParams }> {
  // The caller holds this very array while the listener keeps filling it, so a test forgets
  // earlier calls by setting its length to 0. Replacing the array would cut it off from the
  // listener.
  const seen: Array<{ path: string; params: URLSearchParams }> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Requests for assets and pages are left out. The slice below drops the five characters of the
    // prefix, so /api/order/page is kept as order/page.
    if (!url.pathname.startsWith('/api/')) return
    const params = new URLSearchParams(url.search)
    const body = r.postData()
    // Form fields join the query parameters. A JSON object body is skipped, as parsing it as a
    // form would give nonsense keys. If a name occurs in both places, get() returns the query's
    // value, which was added first.
    if (body && !body.startsWith('{')) new URLSearchParams(body).forEach((v, k) => params.append(k, v))
    seen.push({ path: url.pathname.slice(5), params })
  })
  return seen
}

/** Waits until some call to a path ending in `path` carried all of `want`. */
async function expectCall(seen: ReturnType<typeof backendCalls>, path: string, want: Record<string, string>): Promise<void> {
  // Polling is needed because a request may go out after the page title has changed. All wanted
  // values must sit on one call; values spread over two calls do not count. An absent parameter
  // reads as null and so matches no wanted string.
  await expect.poll(() => seen.some((c) => c.path.endsWith(path)
    && Object.entries(want).every(([k, v]) => c.params.get(k) === v))).toBe(true)
}

/** The share page asks for a role before it lists anything. */
async function chooseRole(page: Page): Promise<void> {
  // The role is confirmed as the picker offers it, so the tests expect that preselected role in
  // the calls. Waiting for the popup to go keeps it from taking the next tap.
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/**
 * Signs in on the test's own page, so a listener attached beforehand also records the calls made
 * during sign-in. It returns only once the team name shows, since the checks that follow depend on
 * the current team.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/')
  await top(page).getByPlaceholder('请填写手机号').fill(phone)
  await top(page).getByPlaceholder('请输入密码').fill(process.env.DEMO_PASSWORD || 'korvel123')
  await top(page).locator('[role="checkbox"]').tap()
  await top(page).getByRole('button', { name: '登录' }).tap()
  await expect(top(page).locator('.team-header__name')).toHaveText(MINGYUAN)
}

test('an administrator opens every management page of the current team with its values', async ({ page, request }) => {
  const admin = await backendAs(request, ADMIN)
  // The ids are fetched from the backend under the same account, so the expected parameters follow
  // the data instead of being fixed in the test.
  const teams = await admin.get('quorix-myinfo/userDept/getUserDeptByUserId', { userId: admin.userId }) as any[]
  const team = teams.find((t) => t.teamName === MINGYUAN)
  const seen = backendCalls(page)
  await signIn(page, ADMIN)
  await tab(page, '管理')
  await expect(top(page).locator('.main-manger__tile')).toHaveCount(8)
  await page.screenshot({ path: 'test-results/entries-manage.png' })

  // Each row holds the tile's label, the title of the page it opens, the end of the backend path
  // and the parameters required on that call. Label and title are separate because 收支管理 opens a
  // page titled 收支统计. The goods calls identify the team by teamId, the others by teamCode.
  const pages: Array<[string, string, string, Record<string, string>]> = [
    ['货样管理', '货样管理', 'goodsEs/listGoodsByProfit', { createDept: team.teamId }],
    ['库存管理', '库存管理', 'goodsEs/listGoodsByProfit', { createDept: team.teamId }],
    ['收支管理', '收支统计', 'incomeExpenditureControl', { teamCode: team.teamCode }],
    ['销售管理', '销售管理', 'getAdminOrderTeamList', { teamCode: team.teamCode }],
    ['采购管理', '采购管理', 'getAdminPurchaseOrderTeamList', { teamCode: team.teamCode }],
    ['销售统计', '销售统计', 'userDept/page', { teamCode: team.teamCode }],
    ['分享货样', '分享货样', 'previewGoodsByRole', { createDept: team.teamId, role: 'sales' }],
  ]
  for (const [name, shown, path, want] of pages) {
    // The first two rows expect the same path and the same createDept, so a call left over from
    // 货样管理 would satisfy the check for 库存管理 if the list were not emptied.
    seen.length = 0
    await tile(page, name)
    await expect(title(page)).toHaveText(shown)
    // This has to come before the call is awaited, because the expected request carries the chosen
    // role.
    if (name === '分享货样') await chooseRole(page)
    await expectCall(seen, path, want)
    if (name === '货样管理') await page.screenshot({ path: 'test-results/entries-hylist.png' })
    await back(page)
    // The next round taps a tile, so the grid must be on screen again first.
    await expect(top(page).locator('.main-manger__grid')).toBeVisible()
  }

  seen.length = 0
  await top(page).getByText('管理收货地址', { exact: true }).tap()
  await expect(title(page)).toHaveText('管理收货地址')
  await expectCall(seen, 'orderAddress/page', { teamCode: team.teamCode })
})

test('a sales member opens only the granted tiles until he picks his own team; an agent none', async ({ browser, request }) => {
  const member = await backendAs(request, SALES)
  const own = (await member.get('quorix-myinfo/userDept/getUserDeptByUserId', { userId: member.userId }) as any[]).find((t) => t.teamName === '王丽的团')
  const sales = await signInNew(browser, SALES)
  const seen = backendCalls(sales)
  await expect(top(sales).locator('.team-header__name')).toHaveText(MINGYUAN)
  await tab(sales, '管理')
  // This refusal contains 的 and the agent's below does not. Neither text is part of the other,
  // which is why the wording is passed in.
  await page_refusals(sales, ['库存管理', '收支管理', '销售管理', '采购管理'], '您没有该菜单的权限')
  for (const [name, shown] of [['货样管理', '货样管理'], ['销售统计', '销售统计'], ['分享货样', '分享货样']]) {
    await tile(sales, name)
    await expect(title(sales)).toHaveText(shown)
    if (name === '分享货样') await chooseRole(sales)
    await back(sales)
  }
  await top(sales).getByText('管理收货地址', { exact: true }).tap()
  await expect(toast(sales, '您不是当前团队管理员，无法操作')).toBeVisible()

  // in the picked team he is the administrator: the tiles open with that team's values
  await top(sales).locator('.team-header__name').tap()
  await sales.locator('.team-list-select__row:visible', { hasText: '王丽的团' }).tap()
  await expect(top(sales).locator('.team-header__name')).toHaveText('王丽的团')
  // Calls made for the previous team and during the switch are dropped, so the checks below see
  // only what the tile causes.
  seen.length = 0
  await tile(sales, '库存管理')
  await expect(title(sales)).toHaveText('库存管理')
  await expectCall(seen, 'goodsEs/listGoodsByProfit', { createDept: own.teamId })
  // An absence can be checked only after the page has made its goods call; asked right after the
  // tap, it would pass before anything was sent.
  expect(seen.some((c) => c.path.endsWith('getUserMenu'))).toBe(false)
  await back(sales)
  await top(sales).getByText('管理收货地址', { exact: true }).tap()
  await expect(title(sales)).toHaveText('管理收货地址')
  await expectCall(seen, 'orderAddress/page', { teamCode: own.teamCode })

  const agent = await signInNew(browser, AGENT)
  await expect(top(agent).locator('.team-header')).toBeVisible()
  await tab(agent, '管理')
  await page_refusals(agent, ['货样管理', '销售统计', '分享货样'], '您没有该菜单权限')
  await top(agent).getByText('管理收货地址', { exact: true }).tap()
  await expect(toast(agent, '您不是当前团队管理员，无法操作')).toBeVisible()
})

/**
 * Taps each tile and expects the toast while the grid stays in place, which shows that no page was
 * opened. The toast must vanish before the next tile, or the old one would pass for the next
 * refusal.
 */
async function page_refusals(page: Page, names: string[], text: string): Promise<void> {
  for (const name of names) {
    await tile(page, name)
    await expect(toast(page, text)).toBeVisible()
    await expect(top(page).locator('.main-manger__grid')).toBeVisible()
    await expect(toast(page, text)).toBeHidden()
  }
}

test('a customer row opens its orders, its team page and its addresses; 销售统计 counts the user', async ({ page, request }) => {
  const admin = await backendAs(request, ADMIN)
  const teams = await admin.get('quorix-myinfo/userDept/getUserDeptByUserId', { userId: admin.userId }) as any[]
  const team = teams.find((t) => t.teamName === MINGYUAN)
  const customers = (await admin.get('quorix-order/order/getOrderTeamList', { teamCode: team.teamCode, userId: admin.userId, current: 1, size: 50 })).records as any[]
  const customer = customers.find((c) => c.teamName === GANGCHENG)
  // The refusal to cancel the relation further down relies on open orders, so missing demo data
  // fails here with a clear cause.
  expect(Number(customer.backlogNum)).toBeGreaterThan(0)
  const seen = backendCalls(page)
  await signIn(page, ADMIN)

  await top(page).locator('.counterpart-row', { hasText: GANGCHENG }).tap()
  await expect(title(page)).toHaveText(GANGCHENG)
  await expectCall(seen, 'order/getOrderList', { teamCode: team.teamCode, customerTeamCode: customer.teamCode, userId: admin.userId })

  await top(page).locator('.kv-navbar__button').tap()
  await expect(title(page)).toHaveText('团队详情')
  seen.length = 0
  await top(page).getByRole('button', { name: '管理收货地址' }).tap()
  await expect(title(page)).toHaveText('管理客户收货地址')
  await expectCall(seen, 'orderAddress/getOrderAddress', { teamCode: customer.teamCode })
  await back(page)
  // the open orders travel from the row to the team page, which keeps the relation
  await top(page).getByRole('button', { name: '取消关联' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '存在未完成订单，无法取消关联')).toBeVisible()
  await expect(title(page)).toHaveText('团队详情')
  // Two steps back, from the team page to the customer's orders and from there to the tab with the
  // plus button.
  await back(page)
  await back(page)

  await top(page).locator('.main-order__plus').tap()
  await page.locator('.van-popover').getByText('销售统计', { exact: true }).tap()
  await expect(title(page)).toHaveText('销售统计')
  // Both ends of the period are set by tapping the day the calendar already has selected. The two
  // selectors may both match, hence the first hit.
  for (const line of ['start', 'end']) {
    await top(page).locator('.period__line', { hasText: line === 'start' ? '开始日期' : '结束日期' }).tap()
    await page.locator('.van-calendar__day--selected:visible, .van-calendar__selected-day:visible').first().tap()
  }
  // Only calls sent after the period is confirmed may count.
  seen.length = 0
  await top(page).getByText('确认统计').tap()
  await expectCall(seen, 'getNotYetShippedGoods', { teamCode: team.teamCode, userId: admin.userId })
})

test('a supplier row, the sample search of 采购 and the goods list of a found supplier', async ({ page, request }) => {
  const admin = await backendAs(request, ADMIN)
  const teams = await admin.get('quorix-myinfo/userDept/getUserDeptByUserId', { userId: admin.userId }) as any[]
  const team = teams.find((t) => t.teamName === MINGYUAN)
  const suppliers = (await admin.get('quorix-order/purchaseOrder/getPurchaseOrderTeamList', { teamCode: team.teamCode, userId: admin.userId, current: 1, size: 50 })).records as any[]
  // Number() accepts the state as a string or a number. The same supplier serves the row check and
  // the later team search, so its name must be found by both.
  const supplier = suppliers.find((s) => Number(s.registState) === 2)
  const seen = backendCalls(page)
  await signIn(page, ADMIN)
  await tab(page, '采购')

  await top(page).locator('.counterpart-row', { hasText: supplier.teamName }).tap()
  await expect(title(page)).toHaveText(supplier.teamName)
  await expectCall(seen, 'purchaseOrder/getPurchaseOrderList', { teamCode: team.teamCode, supplierTeamCode: supplier.teamCode })
  await expect(top(page).getByRole('button', { name: '新建采购' })).toBeVisible()
  await back(page)

  // the sample search of 采购 runs over the user's own teams, each with his role in it
  await top(page).locator('.main-purchase__plus').tap()
  await page.locator('.van-popover').getByText('搜索货样', { exact: true }).tap()
  await expect(title(page)).toHaveText('搜索货样')
  // The wait is registered before Enter is pressed, so a fast request cannot slip past. The
  // recorded list would not help here, since it leaves out the fields of JSON bodies.
  const searched = page.waitForRequest((r) => r.url().includes('selectGoodsNameBySeller'))
  await top(page).getByPlaceholder('请输入货样名称进行搜索').fill('大米')
  await top(page).getByPlaceholder('请输入货样名称进行搜索').press('Enter')
  const body = (await searched).postDataJSON()
  // The comparison covers every team, in the order the backend returned them, with teamId sent as
  // deptId and roleAlias as role.
  expect(body.deptIdVoList).toEqual(teams.map((t) => ({ deptId: t.teamId, role: t.roleAlias })))
  await back(page)

  // a related supplier found by the search shows its goods as a salesperson sees them
  await top(page).locator('.main-purchase__plus').tap()
  await page.locator('.van-popover').getByText('搜索供应商', { exact: true }).tap()
  await top(page).getByPlaceholder('请输入团队名称或编号进行搜索').fill(supplier.teamName)
  await top(page).locator('.search-bar__action').tap()
  await top(page).locator('.search-customer__row', { hasText: supplier.teamName }).tap()
  await expect(title(page)).toHaveText('团队详情')
  // Emptied on the team page, so the goods call must come from the 货样清单 button and not from the
  // search before it.
  seen.length = 0
  await top(page).getByRole('button', { name: '货样清单' }).tap()
  await expect(title(page)).toHaveText('货样清单')
  await expect(top(page).locator('.kv-navbar__button')).toHaveText('进货单')
  await expectCall(seen, 'selectGoodsEsByRole', { deptId: supplier.teamId, role: 'sales', cardDeptId: '' })
  await page.screenshot({ path: 'test-results/entries-supplier-goods.png' })
})
