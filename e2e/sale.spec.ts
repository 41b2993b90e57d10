/*
 * Drives the sales pages in a browser: pricing a quote, ordering, working on an order's detail,
 * sharing, address forms and a long price sheet. Most tests sign in, reach a customer or supplier
 * through openCounterpart and then act on the page on top, waiting for a title or toast before the
 * next step. addFromList fills the quote or purchase sheet whose total and prices are checked
 * afterwards. The tests share the backend's data, so the ones on existing orders need an order
 * without a stamp, or a shared one, to be there. The last test writes its lines through the API
 * and uses the browser for marking and summing.
 */
import { expect, test, type Page } from '@playwright/test'
import { API_HEADERS, back, backendAs, catalogueSpecs, confirmDialog, expectRegionPicker, passwordGrant, signInNew, title, toast, top } from './support'

const DEMO = '13800000001'
const AGENT = '13800000003'
const ZHAO = '13800000022'
const GANGCHENG = '宁波港城物流有限公司'

/**
 * Starts from a main tab, since it taps the tab bar first. The row is found by a part of its text,
 * but the title must equal the name, so a similarly named counterpart does not pass.
 */
async function openCounterpart(page: Page, tab: '销售' | '采购', name: string): Promise<void> {
  await page.locator('.kv-tabbar').getByText(tab, { exact: true }).tap()
  await top(page).locator('.counterpart-row', { hasText: name }).tap()
  await expect(title(page)).toHaveText(name)
}

/**
 * Expects the goods list on top. The toast text is passed in because the same dialog serves both
 * sides: 成功加入报价单 for a quote, 成功加入进货单 for a purchase.
 */
async function addFromList(page: Page, goods: string, spec: string, count: number, done: string): Promise<void> {
  await top(page).locator('.role-goods__row', { hasText: goods }).locator('.role-goods__add').tap()
  const sheet = top(page).locator('.unit-dialog')
  await expect(sheet).toBeVisible()
  await sheet.locator('.unit-dialog__chip', { hasText: spec }).tap()
  await sheet.locator('.van-stepper__input').fill(String(count))
  await sheet.locator('.van-stepper__input').blur()
  await sheet.locator('.unit-dialog__button').tap()
  await expect(toast(page, done)).toBeVisible()
  // The next call looks up the dialog by the same class. Waiting until it is gone keeps that call
  // from choosing a spec in the closing one.
  await expect(sheet).toBeHidden()
}

async function menu(page: Page, entry: string): Promise<void> {
  await top(page).locator('.kv-navbar__menu').tap()
  await page.locator('.van-popover').getByText(entry, { exact: true }).tap()
}

test('a full sale: tier prices, cost items, the order on the detail and the list, then completion', async ({ browser }) => {
  const page = await signInNew(browser, DEMO)
  await openCounterpart(page, '销售', GANGCHENG)
  await top(page).getByRole('button', { name: '新建销售' }).tap()
  await expect(title(page)).toHaveText('货样清单列表')
  await top(page).locator('.quote-teams__row').first().tap()
  await expect(title(page)).toHaveText('货样清单')

  // tiers stored out of order (1, 10, 5): 7 takes the tier of 5
  await addFromList(page, '东北五常大米', '10kg袋装', 7, '成功加入报价单')
  // This line has a price of 7.5, so 100 of them make 750. Together with the rice it gives the
  // sheet two lines with different prices to sum.
  await addFromList(page, 'Type-C快充数据线', '1米', 100, '成功加入报价单')

  await top(page).locator('.kv-navbar__button').tap()
  await expect(title(page)).toHaveText('报价单')
  const line = (name: string) => top(page).locator('.sheet__line', { hasText: name })
  await expect(line('东北五常大米').locator('.sheet__price')).toHaveText('62')
  await expect(line('Type-C快充数据线').locator('.sheet__price')).toHaveText('7.5')
  await top(page).locator('.sheet__all').tap()
  // 7 × 62 is 434 and 100 × 7.5 is 750, which gives 1184. The sum covers marked lines, so it is
  // read after 全部 has been ticked.
  await expect(top(page).locator('.sheet__total')).toHaveText('(总金额：￥1184)')
  await page.screenshot({ path: 'test-results/sale-sheet.png' })
  await top(page).getByRole('button', { name: '确定' }).tap()

  await expect(title(page)).toHaveText('确认报价单')
  await expect(top(page).locator('.confirm__who')).toContainText('赵静')
  const money = top(page).getByPlaceholder('请输入费用')
  // The four fields act differently on the order. The first two are added to the total, 1184 +
  // 12.5 + 3 = 1199.5; the last two reduce what is still owed, 1199.5 - 100 - 0.5 = 1099. Both
  // results are checked on the order below.
  await money.nth(0).fill('12.5')
  await money.nth(1).fill('3')
  await money.nth(2).fill('100')
  await money.nth(3).fill('0.5')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(title(page)).toHaveText('报价单')
  // The submitted lines have left the sheet, so the page the app returns to finds nothing to load
  // and says so.
  await expect(toast(page, '没有查询出数据')).toBeVisible()

  // Leaves the quote sheet, the goods list and the list of sample sheets, in that order, to arrive
  // at the customer's orders.
  for (let i = 0; i < 3; i++) await back(page)
  await expect(title(page)).toHaveText(GANGCHENG)
  const bubble = top(page).locator('.orders__block').first()
  await expect(bubble).toContainText('东北五常大米')
  await expect(bubble).toContainText('共2种商品')
  await expect(bubble).toContainText('总金额￥1199.5')
  await bubble.locator('.orders__bubble').tap()

  await expect(title(page)).toHaveText('订单信息')
  await expect(top(page).locator('.order-info__amounts')).toContainText('总金额￥1199.5元')
  await expect(top(page).locator('.order-info__amounts')).toContainText('待付款￥1099元')
  await expect(top(page).locator('.order-info__amounts')).toContainText('共107件商品')
  // The loading toast lies over the page, so the picture waits for it to close.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/sale-order.png' })

  await menu(page, '订单完成确认')
  await expect(page.locator('.van-dialog').getByText('您确定要执行该操作吗?')).toBeVisible()
  await confirmDialog(page)
  await expect(toast(page, '已完成')).toBeVisible()
  await expect(title(page)).toHaveText(GANGCHENG)
  await expect(top(page).locator('.orders__block').first().locator('.orders__stamp')).toHaveText('完成')
  await page.screenshot({ path: 'test-results/sale-orderlist.png' })
})

test('the order detail opens shipping, records, editing and sharing, and survives a reload', async ({ browser }) => {
  const page = await signInNew(browser, DEMO)
  await openCounterpart(page, '销售', GANGCHENG)
  // Finished, paused and ended orders carry a stamp. Taking the first block without one gives an
  // order that still offers shipping, accepting and editing.
  await top(page).locator('.orders__block').filter({ hasNot: page.locator('.orders__stamp') }).first().locator('.orders__bubble').tap()
  await expect(title(page)).toHaveText('订单信息')
  // The amounts block may be there before its figures. Its text is kept for the comparison after
  // the reload, so it is read once a total shows.
  await expect(top(page).locator('.order-info__amounts')).toContainText('总金额￥')
  const amounts = await top(page).locator('.order-info__amounts').textContent()
  // a reload starts the app anew, signed in: the same order reads the same from the stand-in
  await page.reload()
  await openCounterpart(page, '销售', GANGCHENG)
  await top(page).locator('.orders__block').filter({ hasNot: page.locator('.orders__stamp') }).first().locator('.orders__bubble').tap()
  await expect(top(page).locator('.order-info__amounts')).toHaveText(amounts ?? '')

  // Holds the step to take, the title it must lead to and a text that page must show; an empty
  // text skips the last check. The steps are functions, so each runs in its turn and not while the
  // table is built.
  const cases: [() => Promise<void>, string, string][] = [
    [() => top(page).getByRole('button', { name: '去发货' }).tap(), '发货管理', '提交'],
    [() => top(page).getByRole('button', { name: '去验收' }).tap(), '去验货', ''],
    [() => menu(page, '发货记录'), '发货记录', ''],
    [() => menu(page, '验货记录'), '验货记录', ''],
    [() => top(page).getByRole('button', { name: '编辑订单' }).tap(), '编辑订单', '订单编号'],
    [() => top(page).locator('.order-info__share').tap(), '共享', ''],
  ]
  for (const [go, heading, shows] of cases) {
    await go()
    await expect(title(page)).toHaveText(heading)
    if (shows) await expect(top(page).getByText(shows).first()).toBeVisible()
    await back(page)
    // The next step starts from the order's detail again, so the way back is checked before going
    // on.
    await expect(title(page)).toHaveText('订单信息')
  }
})

test('a shared order: the recipient pauses and resumes it, the team ends it', async ({ browser }) => {
  const zhao = await signInNew(browser, ZHAO)
  await openCounterpart(zhao, '采购', '杭州明远贸易有限公司')
  const shared = top(zhao).locator('.orders__block', { hasText: '共享' }).first()
  await expect(shared).toBeVisible()
  await shared.locator('.orders__bubble').tap()
  await expect(title(zhao)).toHaveText('订单信息')
  await menu(zhao, '暂停订单')
  await confirmDialog(zhao)
  await expect(toast(zhao, '订单已暂停')).toBeVisible()
  // Pausing leads back to the order list, so the stamp is looked for there. The order has to be
  // opened again before it can be resumed.
  await expect(top(zhao).locator('.orders__block', { hasText: '共享' }).first().locator('.orders__stamp')).toHaveText('暂停')
  await top(zhao).locator('.orders__block', { hasText: '共享' }).first().locator('.orders__bubble').tap()
  await menu(zhao, '恢复订单')
  await confirmDialog(zhao)
  await expect(toast(zhao, '订单已恢复')).toBeVisible()
  // A resumed order has no stamp of its own: the check is that 暂停 is gone, not that another word
  // replaced it.
  await expect(top(zhao).locator('.orders__block', { hasText: '共享' }).first().locator('.orders__stamp')).toHaveCount(0)

  const demo = await signInNew(browser, DEMO)
  await openCounterpart(demo, '销售', GANGCHENG)
  // Picks the first unstamped order on the team's side, which need not be the one paused and
  // resumed above. Ending it leaves a stamp, so later lookups by missing stamp pass it over.
  const open = top(demo).locator('.orders__block').filter({ hasNot: demo.locator('.orders__stamp') }).first()
  await open.locator('.orders__bubble').tap()
  await menu(demo, '强制结束订单')
  await confirmDialog(demo)
  await expect(toast(demo, '已结束')).toBeVisible()
  await expect(top(demo).locator('.orders__stamp', { hasText: '结束' }).first()).toBeVisible()
})

test('the agent quotes at 代理价; a card supplier is priced by its purchase price; a line without price blocks', async ({ browser }) => {
  const agent = await signInNew(browser, AGENT)
  await openCounterpart(agent, '销售', GANGCHENG)
  await top(agent).getByRole('button', { name: '新建销售' }).tap()
  await expect(top(agent).locator('.quote-teams__badge').first()).toHaveText('代理价')
  await top(agent).locator('.quote-teams__row').first().tap()
  // A goods row shows the lowest and highest price among its specs and tiers. These are the
  // agent's own figures, so the badge and the range together show which price list is in use.
  await expect(top(agent).locator('.role-goods__row', { hasText: 'Type-C快充数据线' })).toContainText('￥5.2~￥7.5')

  const demo = await signInNew(browser, DEMO)
  await openCounterpart(demo, '采购', '金华永康五金厂')
  await top(demo).getByRole('button', { name: '新建采购' }).tap()
  await expect(top(demo).locator('.role-goods__row', { hasText: '铬钒钢扳手套装' })).toContainText('￥42~￥61')
  await addFromList(demo, '铬钒钢扳手套装', '12件套', 3, '成功加入进货单')
  await top(demo).locator('.kv-navbar__button').tap()
  await expect(title(demo)).toHaveText('进货单')
  // The list gave ￥42~￥61 for the goods as a whole; on the sheet the chosen spec has its single
  // price, here the upper end.
  await expect(top(demo).locator('.sheet__line', { hasText: '12件套' }).locator('.sheet__price')).toHaveText('61')

  // This supplier opened the goods without a list of sheets in between, so three steps back are
  // enough: sheet, goods, supplier.
  await back(demo); await back(demo); await back(demo)
  await openCounterpart(demo, '销售', '宁波华康商贸有限公司')
  await top(demo).getByRole('button', { name: '报价单' }).tap()
  await top(demo).locator('.sheet__all').tap()
  await top(demo).getByRole('button', { name: '确定' }).tap()
  // The sheet of this customer already holds a line without a price. Marking everything includes
  // it, and the order is refused while the page stays on the sheet.
  await expect(toast(demo, '部分商品售价为空，请输入商品售价')).toBeVisible()
  await expect(title(demo)).toHaveText('报价单')
})

test('addresses: the form checks and the customer team address refusals', async ({ browser }) => {
  const page = await signInNew(browser, DEMO)
  await openCounterpart(page, '销售', GANGCHENG)
  await top(page).locator('.kv-navbar__button').tap()
  await top(page).getByRole('button', { name: '管理收货地址' }).tap()
  await expect(title(page)).toHaveText('管理客户收货地址')
  const teamRow = top(page).locator('.addresses__row', { hasText: '港城收货处' })
  for (const [control, msg] of [['设置默认地址', '只有管理员才能操作'], ['编辑', '只有管理员才能修改'], ['删除', '只有管理员才能修改']]) {
    await teamRow.getByText(control, { exact: true }).tap()
    await expect(toast(page, msg)).toBeVisible()
  }
  await top(page).getByRole('button', { name: '新增客户地址' }).tap()
  await expect(title(page)).toHaveText('新增地址')
  await expectRegionPicker(page)
  await top(page).getByPlaceholder('请输入收货人电话').fill('13912345678')
  // With a phone number but no name, the form stops at the contact check. The second try has name,
  // phone and street, and is then stopped by the address check.
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '用户联系人或电话不能为空')).toBeVisible()
  await top(page).getByPlaceholder('请输入收货人姓名').fill('钱多多')
  await top(page).getByPlaceholder('请输入详细地址').fill('江东北路1号')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '用户地址信息不能为空')).toBeVisible()
  await page.screenshot({ path: 'test-results/sale-address.png' })
})

test('a price sheet of 200 lines marks all, unmarks some and sums exactly', async ({ browser, request }) => {
  const grant = await passwordGrant(DEMO)
  const auth = { ...API_HEADERS, 'Blade-Auth': `bearer ${grant.access_token}` }
  const teams = (await (await request.get(`/api/quorix-myinfo/userDept/getUserDeptByUserId?userId=${grant.user_id}`, { headers: auth })).json()).data
  const own = teams.find((x: any) => x.roleAlias === 'team_admin')
  // The customer is looked up by name in one page of 50 records, so it has to be among the first
  // 50.
  const customers = (await (await request.get(`/api/quorix-order/order/getOrderTeamList?teamCode=${own.teamCode}&userId=${grant.user_id}&current=1&size=50`, { headers: auth })).json()).data.records
  const target = customers.find((c: any) => c.teamName === '温州瓯海鞋业有限公司')
  const specs = await catalogueSpecs(await backendAs(request, DEMO), own.teamId, 200)
  for (const spec of specs) {
    // The order of the fields matters: values in spec override the defaults written before it,
    // while the team fields written after it win over those of spec.
    const r = await request.post('/api/quorix-order/order/addPriceSheet', { headers: auth, data: {
      oppositeTeamCode: target.teamCode, teamCode: own.teamCode, totalMoney: 0.3, userId: grant.user_id,
      priceSheetVoOrderList: [{ buynum: 3, goodsImg: '', price: 0.1, purchasePrice: 0.1, ...spec, teamCode: own.teamCode, teamName: own.teamName, teamId: own.teamId }],
    } })
    expect((await r.json()).code).toBe(200)
  }
  const page = await signInNew(browser, DEMO)
  await openCounterpart(page, '销售', '温州瓯海鞋业有限公司')
  await top(page).getByRole('button', { name: '报价单' }).tap()
  await expect(top(page).locator('.sheet__line')).toHaveCount(200)
  // the taps are dispatched in the page, on the rows that are shown
  const click = (selector: string, i = 0) => page.evaluate(([sel, n]) => {
    const shown = [...document.querySelectorAll(sel as string)].filter((e) => (e as HTMLElement).offsetParent)
    ;(shown[n as number] as HTMLElement).click()
  }, [selector, i])
  await click('.sheet__all')
  await expect(top(page).locator('.sheet__total')).toHaveText('(总金额：￥60)')
  // A line is 3 × 0.1 = 0.3, so 200 lines make 60 and three fewer make 59.1. Summed naively in
  // binary fractions, such a total would show a long tail of digits.
  for (let i = 0; i < 3; i++) await click('.sheet-mark', i)
  await expect(top(page).locator('.sheet__total')).toHaveText('(总金额：￥59.1)')
  await page.screenshot({ path: 'test-results/sale-sheet-200.png' })
})
