/*
 * Checks stock bookings, the monthly performance, the sales statistics and the income figures
 * against known amounts. The first four tests and the statistics one put their own goods or orders
 * in place through backend, then sign in and read the result in the browser. take, or
 * toConfirmation with its button, leads from 货品详情 through the sheet to the confirmation and back.
 * The statistics test makes an order as one user and counts it as another. The last test creates
 * nothing and compares the team's sums with the headings of their detail pages.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API_HEADERS, backendAs, passwordGrant, catalogueSpecs, doubleTap, signInNew, title, top } from './support'

/**
 * Matches text toasts only, so a loading toast is not taken for a message. It also lets a test
 * compare the full text or wait until no toast is left.
 */
const toast = (page: Page) => page.locator('.van-toast--text:visible')
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Read once when the file loads, so the expected month, the picked days and the day before are all
 * derived from the same moment.
 */
const now = new Date()
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
const today = `${thisMonth}-${pad(now.getDate())}`
const DAY_LINES = { start: '开始日期', end: '结束日期' } as const

/** Backend calls as one user, outside the browser. */
async function backend(request: APIRequestContext, phone: string) {
  const login = await passwordGrant(phone)
  const headers = { ...API_HEADERS, 'blade-auth': 'bearer ' + login.access_token }
  // The API reports failures in the body's code, so the HTTP status alone is not enough. A code
  // other than 200 throws with the whole answer; otherwise the caller gets just the data.
  const check = (b: any) => { if (b.code !== 200) throw new Error(JSON.stringify(b)); return b.data }
  return {
    userId: String(login.user_id),
    get: async (path: string, params: Record<string, string | number>) => check(await (await request.get('/api/' + path, { headers, params })).json()),
    post: async (path: string, data: unknown) => check(await (await request.post('/api/' + path, { headers, data })).json()),
    // Sends the fields form-encoded, where post sends JSON. getPriceSheet below is called this
    // way.
    form: async (path: string, form: Record<string, string>) => check(await (await request.post('/api/' + path, { headers, form })).json()),
  }
}

async function demoTeam(api: Awaited<ReturnType<typeof backend>>, role = 'team_admin') {
  const teams = await api.get('quorix-myinfo/userDept/getUserDeptByUserId', { userId: api.userId }) as any[]
  // The role has to match as well as the name, so that the team code belongs to the membership
  // under test. An empty role accepts any; without a match the result is undefined.
  return teams.find((t) => t.teamName === '杭州明远贸易有限公司' && (!role || t.roleAlias === role))
}

async function openTile(page: Page, name: string): Promise<void> {
  await page.locator('.kv-tabbar').getByText('管理', { exact: true }).tap()
  await top(page).locator('.main-manger__grid').getByText(name, { exact: true }).tap()
}

test('stocktaking in 5 with a remark and out 2 shows 库存：3 and two records', async ({ browser, request }) => {
  const api = await backend(request, '13800000001')
  const team = await demoTeam(api)
  // The price lists travel as JSON text inside the JSON body, hence the stringify calls. Both
  // specs start with a stock of 0.
  const spec = (specName: string) => ({
    specName, unit: '罐', isSupplier: 1, allStock: 0, createDept: team.teamId,
    purchasePriceRange: JSON.stringify([{ deptId: team.teamId, deptName: '自产', id: 0, price: '6' }]),
    salePriceRange: JSON.stringify([{ id: 0, num: 1, price: '10' }]), wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '',
  })
  await api.post('quorix-goods/goodsEs/addGoods', {
    createDept: team.teamId, firstCategoryCode: '01', firstCategoryName: '食品饮料', secondCategoryCode: '0103', secondCategoryName: '饮料冲调',
    threeCategoryCode: '010301', threeCategoryName: '茶叶',
    sellerGoods: { categoryCode: '010301', createUser: api.userId, goodsImage: '', goodsDetails: '', goodsName: '盘点试样白茶', goodsProperty: '', createDept: team.teamId },
    sellerSpecList: [spec('小罐'), spec('大罐')],
  })

  const page = await signInNew(browser, '13800000001')
  await openTile(page, '库存管理')
  await expect(title(page)).toHaveText('库存管理')
  // ascending by stock: the new sample of stock 0 comes first
  const row = top(page).locator('.kc-row', { hasText: '盘点试样白茶' })
  // The list writes 库存： with a full-width colon, while the detail page uses the plain one in 库存:0.
  // The expected texts follow each page.
  await expect(row).toContainText('库存：0')
  await page.screenshot({ path: '.tmp/stock-list.png' })
  await row.tap()
  await expect(title(page)).toHaveText('货品详情')

  // One stocktaking from start to end, in either direction. It starts and finishes on 货品详情, so
  // calls can follow one another, and the button decides which titles and labels are expected.
  const take = async (button: '入库' | '出库', count: number, remark?: string) => {
    await top(page).locator('.kc-goods__bar').getByText(button, { exact: true }).tap()
    const sheet = page.locator('.kc-sheet:visible')
    await expect(sheet).toContainText(button === '入库' ? '盘点入库数量' : '盘点出库数量')
    const line = sheet.locator('.kc-sheet__row', { hasText: '小罐' })
    await line.locator('.kc-sheet__spec').tap()
    await line.locator('input').fill(String(count))
    await line.locator('input').blur()
    // An omitted remark leaves the field untouched instead of clearing it, so the second call
    // shows that the earlier text does not get in the way.
    if (remark !== undefined) await sheet.getByPlaceholder('请输入备注').fill(remark)
    await sheet.getByText('确定', { exact: true }).tap()
    await expect(title(page)).toHaveText(button === '入库' ? '盘点入库确认' : '盘点出库确认')
    // The row's text is the spec's name and the count run together, such as 小罐5. A list of one
    // also proves that 大罐, which was not chosen, is left out.
    await expect(top(page).locator('.kc-table tbody tr')).toHaveText([`小罐${count}`])
    await top(page).getByRole('button', { name: button === '入库' ? '入库确认' : '出库确认' }).tap()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(title(page)).toHaveText('货品详情')
  }
  await expect(top(page).locator('.kc-goods__spec', { hasText: '小罐' })).toContainText('库存:0')
  // The remark contains &, = and %, which have a meaning in URLs and forms. It is compared in full
  // on the record's detail, so a wrong encoding on the way would show.
  await take('入库', 5, '到货 & 清点=100%')
  await expect(top(page).locator('.kc-goods__spec', { hasText: '小罐' })).toContainText('库存:5')
  await page.screenshot({ path: '.tmp/stock-goods.png' })
  // the sheet is fresh after a saved stocktaking; the remark stays
  await take('出库', 2)
  // 5 in and 2 out leave 3. Had the sheet kept the earlier count for the spec, the confirmation
  // inside take would already have failed.
  await expect(top(page).locator('.kc-goods__spec', { hasText: '小罐' })).toContainText('库存:3')

  await page.locator('.kv-navbar:visible').getByText('出入库记录').tap()
  await expect(title(page)).toHaveText('出入库记录')
  const records = top(page).locator('.kc-records__row')
  // Newest first, and exactly two: the goods were created in this test, so no older bookings can
  // appear. The counts on the next line follow the same order.
  await expect(records.locator('.kc-records__tag')).toHaveText(['盘点出库', '盘点入库'])
  await expect(records.locator('.kc-records__num')).toHaveText(['2', '5'])
  await top(page).getByRole('tab', { name: '入库记录' }).tap()
  await expect(records.locator('.kc-records__tag')).toHaveText(['盘点入库'])
  await page.screenshot({ path: '.tmp/stock-records.png' })
  await records.first().tap()
  await expect(title(page)).toHaveText('出入库详情')
  await expect(top(page).locator('.kc-table thead')).toContainText('出库数量')
  await expect(top(page).locator('.kc-table tbody tr')).toHaveText(['小罐5'])
  await expect(top(page).locator('.kc-detail__mark')).toHaveText('到货 & 清点=100%')

  // back to the list, which reloaded on the way
  await page.locator('.kv-navbar:visible .kv-navbar__back').tap()
  await page.locator('.kv-navbar:visible .kv-navbar__back').tap()
  await page.locator('.kv-navbar:visible .kv-navbar__back').tap()
  await expect(title(page)).toHaveText('库存管理')
  await expect(top(page).locator('.kc-row', { hasText: '盘点试样白茶' })).toContainText('库存：3')
})

/** A new goods sample of the demo team with one specification 小罐 of stock 0, opened on 货品详情. */
async function freshSample(browser: import('@playwright/test').Browser, request: APIRequestContext, goodsName: string): Promise<Page> {
  // Each caller passes its own goods name, so its record list starts empty and a count of bookings
  // can be exact.
  const api = await backend(request, '13800000001')
  const team = await demoTeam(api)
  await api.post('quorix-goods/goodsEs/addGoods', {
    createDept: team.teamId, firstCategoryCode: '01', firstCategoryName: '食品饮料', secondCategoryCode: '0103', secondCategoryName: '饮料冲调',
    threeCategoryCode: '010301', threeCategoryName: '茶叶',
    sellerGoods: { categoryCode: '010301', createUser: api.userId, goodsImage: '', goodsDetails: '', goodsName, goodsProperty: '', createDept: team.teamId },
    sellerSpecList: [{
      specName: '小罐', unit: '罐', isSupplier: 1, allStock: 0, createDept: team.teamId,
      purchasePriceRange: JSON.stringify([{ deptId: team.teamId, deptName: '自产', id: 0, price: '6' }]),
      salePriceRange: JSON.stringify([{ id: 0, num: 1, price: '10' }]), wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '',
    }],
  })
  const page = await signInNew(browser, '13800000001')
  await openTile(page, '库存管理')
  await top(page).locator('.kc-row', { hasText: goodsName }).tap()
  await expect(title(page)).toHaveText('货品详情')
  return page
}

/** From 货品详情: the stocktaking sheet for 小罐 in, up to the confirmation page. */
async function toConfirmation(page: Page, count: number): Promise<void> {
  // Stops before the confirming tap, because the two tests that use it differ in how they tap and
  // what they do next.
  await top(page).locator('.kc-goods__bar').getByText('入库', { exact: true }).tap()
  const line = page.locator('.kc-sheet:visible .kc-sheet__row', { hasText: '小罐' })
  await line.locator('.kc-sheet__spec').tap()
  await line.locator('input').fill(String(count))
  await line.locator('input').blur()
  await page.locator('.kc-sheet:visible').getByText('确定', { exact: true }).tap()
  await expect(title(page)).toHaveText('盘点入库确认')
}

const smallJar = (page: Page) => top(page).locator('.kc-goods__spec', { hasText: '小罐' })
/** Waits for the success toast to close and a moment past it, where a second way back would run. */
async function afterToast(page: Page): Promise<void> {
  await expect(toast(page)).toHaveCount(0)
  // The fixed pause is needed because the check is that nothing more happens. A surplus step back
  // would come shortly after the toast closes, and there is no event to wait for.
  await page.waitForTimeout(400)
}

test('a double tap on 入库确认 books one stocktaking and lands on 货品详情', async ({ browser, request }) => {
  const page = await freshSample(browser, request, '双击试样白茶')
  await toConfirmation(page, 2)
  // two taps 120 ms apart, where the button is, whatever covers it by then
  await doubleTap(page, top(page).getByRole('button', { name: '入库确认' }), 120)
  await expect(toast(page)).toHaveText('提交成功')
  await afterToast(page)
  await expect(title(page)).toHaveText('货品详情')
  await expect(smallJar(page)).toContainText('库存:2')
  await page.locator('.kv-navbar:visible').getByText('出入库记录').tap()
  await expect(title(page)).toHaveText('出入库记录')
  // One record of 2 and a stock of 2 show a single booking. If both taps had been booked, there
  // would be two records and a stock of 4.
  await expect(top(page).locator('.kc-records__row .kc-records__num')).toHaveText(['2'])
})

test('a back while 提交成功 shows lands on 货品详情 with the stored stock, and the app goes no further', async ({ browser, request }) => {
  const page = await freshSample(browser, request, '返回试样白茶')
  await toConfirmation(page, 3)
  await top(page).getByRole('button', { name: '入库确认' }).tap()
  await expect(toast(page)).toHaveText('提交成功')
  // This is the browser's own back, made while the toast is still open. The app has a way back of
  // its own after the toast, and the two together must not leave 货品详情.
  await page.goBack()
  await expect(title(page)).toHaveText('货品详情')
  await afterToast(page)
  // The same title is checked again on purpose: the first check shows where the back led, this one
  // that the page stayed after the toast closed.
  await expect(title(page)).toHaveText('货品详情')
  await expect(smallJar(page)).toContainText('库存:3')
})

test('业绩 shows the own order of this month and 0 in another month; 销售统计 totals a day', async ({ browser, request }) => {
  // 王丽, a sales member of the demo team, makes one sales order today: 2 × 100, 50 received
  const api = await backend(request, '13800000002')
  const team = await demoTeam(api, 'sales')
  const customers = await api.get('quorix-order/order/getOrderTeamList', { teamCode: team.teamCode, userId: api.userId, current: 1, size: 20 })
  const customer = (customers.records as any[]).find((c) => Number(c.registState) === 2)
  await api.post('quorix-myinfo/orderAddress/addOrderAddress', {
    address: '统计路1号', city: '330100', contacter: '李收', district: '330102', isDefault: 1, province: '330000', teamCode: customer.teamCode, tel: '13800001111', userId: api.userId, addressType: '1',
  })
  const addresses = await api.get('quorix-myinfo/orderAddress/getOrderAddress', { teamCode: customer.teamCode, userid: api.userId, current: 1, size: 20 })
  // The goods are added with the administrator's login, while the order itself is made by the
  // sales member.
  const [goods] = await catalogueSpecs(await backendAs(request, '13800000001'), team.teamId, 1, '统计试样')
  // Here price and count come after the spread, so they replace whatever the spec brought along: 2
  // × 100 gives the 200 expected below.
  await api.post('quorix-order/order/addPriceSheet', {
    oppositeTeamCode: customer.teamCode, teamCode: team.teamCode, totalMoney: null, userId: api.userId,
    priceSheetVoOrderList: [{ teamCode: team.teamCode, teamName: '', teamId: '', goodsImg: '', ...goods, price: 100, purchasePrice: 100, buynum: 2 }],
  })
  // The order takes its lines from the stored sheet, not from the data sent above, so the sheet is
  // read back before addOrder is called.
  const sheet = await api.form('quorix-order/order/getPriceSheet', { customerTeamCode: customer.teamCode, supplierTeamCode: '', teamCode: team.teamCode, userId: api.userId })
  await api.post('quorix-order/order/addOrder', {
    customerTeamCode: customer.teamCode, supplierTeamCode: '', deliveryAddressId: addresses.records[0].id, mark: '', teamCode: team.teamCode, teamUserid: api.userId,
    increaseAmount: JSON.stringify([{ id: 0, name: '物流费用', money: 0 }]), receiveAmount: JSON.stringify([{ id: 0, name: '预收金额', money: '50' }]),
    priceSheetOrderVoList: sheet.priceSheetVoOrderList,
  })

  const page = await signInNew(browser, '13800000002')
  await expect(page.locator('.team-header:visible')).toBeVisible()
  await page.locator('.kv-tabbar').getByText('业绩', { exact: true }).tap()
  const tab = top(page)
  // The user belongs to more than one team, and the order counts for one of them. The team is
  // switched only if another one is current.
  if (!(await tab.locator('.team-header__name').textContent())?.includes('杭州明远')) {
    await tab.locator('.team-header__team').tap()
    await page.locator('.team-list-select__row', { hasText: '杭州明远贸易有限公司' }).tap()
  }
  await expect(tab.locator('.team-header__name')).toHaveText('杭州明远贸易有限公司')
  await expect(tab.locator('.outstanding__month')).toHaveText(thisMonth)
  const sell = tab.locator('.outstanding__card', { hasText: '创建销售单数量' })
  // Label and figure are compared as one text, so the numbers are exact: one order, 200 sold, 50
  // received. The bar shows 50 of 200, which is 25%.
  await expect(sell.locator('.outstanding__line')).toHaveText(['创建销售单数量1', '销售金额(元)200', '回款金额(元)50'])
  await expect(sell.locator('.van-progress__pivot')).toHaveText('25%')
  await page.screenshot({ path: '.tmp/stock-performance.png' })

  // a month two years back: every figure 0
  await tab.getByText('更多', { exact: true }).tap()
  const picker = page.locator('.van-picker:visible')
  const year = picker.locator('.van-picker-column').first()
  // Only the year column is moved, so the month stays the same and the expected heading differs in
  // the year alone.
  await year.locator('.van-picker-column__item', { hasText: String(now.getFullYear() - 2) }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(tab.locator('.outstanding__month')).toHaveText(`${now.getFullYear() - 2}-${pad(now.getMonth() + 1)}`)
  await expect(sell.locator('.outstanding__line')).toHaveText(['创建销售单数量0', '销售金额(元)0', '回款金额(元)0'])
  // With nothing sold there is no amount to divide by; the bar must still read 0%.
  await expect(sell.locator('.van-progress__pivot')).toHaveText('0%')

  // the administrator counts 王丽's sales of today
  const admin = await signInNew(browser, '13800000001')
  await openTile(admin, '销售统计')
  await expect(title(admin)).toHaveText('销售统计')
  await top(admin).locator('.members__row', { hasText: '王丽' }).tap()
  const day = (line: 'start' | 'end') => top(admin).locator('.period__line', { hasText: DAY_LINES[line] })
  const pick = async (line: 'start' | 'end', d: Date) => {
    await day(line).tap()
    const month = admin.locator('.van-calendar__month:visible', { hasText: `${d.getFullYear()}年${d.getMonth() + 1}月` })
    // The anchored pattern matches the whole cell, so day 1 does not also find 11 or 21. The month
    // heading is matched first because the calendar shows several months.
    await month.locator('.van-calendar__day', { hasText: new RegExp(`^${d.getDate()}$`) }).first().tap()
    await expect(day(line)).toContainText(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`)
  }
  // No day has been chosen yet, and the page answers with the same message as for a reversed
  // period.
  await top(admin).getByRole('button', { name: '确认统计' }).tap()
  await expect(toast(admin)).toHaveText('结束时间不能小于开始时间')
  await pick('start', now)
  // Date carries a day of 0 over to the end of the previous month, so this also gives yesterday on
  // the first of a month.
  const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  await pick('end', before)
  await top(admin).getByRole('button', { name: '确认统计' }).tap()
  await expect(toast(admin)).toHaveText('结束时间不能小于开始时间')
  // Start and end on the same day are accepted and count that whole day, including the order made
  // minutes ago.
  await pick('end', now)
  await top(admin).getByRole('button', { name: '确认统计' }).tap()
  const result = top(admin)
  await expect(result.locator('.result__sums')).toHaveText('共2件商品商品总金额￥200元')
  await expect(result.locator('.result__line')).toHaveCount(1)
  // Two ordered, none shipped, none accepted: the order was made through the API and never went
  // further.
  await expect(result.locator('.result__counts')).toHaveText('总数:2/发货:0/验收:0')
  await admin.screenshot({ path: '.tmp/stock-statistics.png' })
  expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
})

test('收支统计 shows the team figures and its details add up to them', async ({ browser }) => {
  const page = await signInNew(browser, '13800000001')
  await openTile(page, '收支管理')
  await expect(title(page)).toHaveText('收支统计')
  const figure = (label: string) => top(page).locator('.income__line', { hasText: label }).locator('span:last-child, b').first()
  // The page shows 0元 until the sums arrive. The texts below are read once without retrying, so
  // they have to wait for this.
  await expect(figure('总销售金额')).not.toHaveText('0元')
  // The amounts are kept as text and put into the sentence expected on the detail page. Both pages
  // must therefore agree in value and in the way the number is written.
  const sales = (await figure('总销售金额').textContent())!.replace('元', '')
  const received = (await figure('已回款金额').textContent())!.replace('元', '')
  await expect(figure('库存：')).not.toHaveText('0元')
  await page.screenshot({ path: '.tmp/stock-income.png' })

  await top(page).getByText('收入明细', { exact: true }).tap()
  await expect(title(page)).toHaveText('收入明细')
  await expect(top(page).locator('.money-detail__head .money-detail__sums')).toHaveText(`销售单金额:￥${sales}元回款:￥${received}元`)
  await expect(top(page).locator('.money-detail__row').first()).toContainText('订单编号：')
  await page.screenshot({ path: '.tmp/stock-income-detail.png' })
  await page.locator('.kv-navbar:visible .kv-navbar__back').tap()
  const bought = (await figure('已采购金额：').textContent())!.replace('元', '')
  const paid = (await figure('已支付金额').textContent())!.replace('元', '')
  await top(page).getByText('支出明细', { exact: true }).tap()
  await expect(title(page)).toHaveText('支出明细')
  await expect(top(page).locator('.money-detail__head .money-detail__sums')).toHaveText(`采购单金额:￥${bought}元付款:￥${paid}元`)
})
