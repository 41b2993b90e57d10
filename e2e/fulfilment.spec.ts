/*
 * Browser tests of the fulfilment of a sales order: shipping, accepting, deleting shipments,
 * taking goods back and the team-wide stock lists. Each test first makes its own order through the
 * backend's endpoints, then signs in on a new page and finds that order as the first one of its
 * customer. The order has to exist before the lists are opened, and the steps within a test build
 * on each other's counts. Since the tests share one team and one customer, the helpers rely on the
 * newest entry coming first.
 */
import { expect, test, type Page } from '@playwright/test'
import { back, confirmDialog, pullDown, setCounts, ship, signInNew, title, toast, top } from './support'
import { endOrder, newReturnOrder, newSalesOrder, session } from './fulfilApi'

const DEMO = '13800000001'
const TEAM = '杭州明远贸易有限公司'
const CUSTOMER = '宁波港城物流有限公司'
const COMPANY = '顺丰速运'
const navButton = (page: Page) => top(page).locator('.kv-navbar__button').tap()

/**
 * Goes from the sales tab through the customer to the order in the first block, which is the one
 * just made. It has to start on a page that shows the tab bar; each title is awaited so that the
 * next tap lands on the new page.
 */
async function openNewestOrder(page: Page): Promise<void> {
  await page.locator('.kv-tabbar').getByText('销售', { exact: true }).tap()
  await top(page).locator('.counterpart-row', { hasText: CUSTOMER }).tap()
  await expect(title(page)).toHaveText(CUSTOMER)
  await top(page).locator('.orders__block').first().locator('.orders__bubble').tap()
  await expect(title(page)).toHaveText('订单信息')
}

/** A team-wide list of 库存管理's menu 出入库管理. */
async function openStockList(page: Page, entry: string): Promise<void> {
  await page.locator('.kv-tabbar').getByText('管理', { exact: true }).tap()
  await top(page).locator('.main-manger__tile', { hasText: '库存管理' }).tap()
  await expect(title(page)).toHaveText('库存管理')
  await navButton(page)
  await top(page).getByRole('menuitem', { name: entry }).tap()
  await expect(title(page)).toHaveText(entry)
}

/** From the records list in its 去验货 form: accept the first shipment with the counts. */
async function accept(page: Page, counts?: number[]): Promise<void> {
  await top(page).locator('.records__row').first().tap()
  await expect(title(page)).toHaveText('验收管理')
  // Without counts the form is sent as it opens, with all that is still to be accepted filled in.
  if (counts) await setCounts(page, counts)
  await top(page).getByRole('button', { name: '提交' }).tap()
  // Stops after the dialog without waiting for an outcome, because one caller sends a zero count
  // and expects a refusal.
  await confirmDialog(page)
}

test('ship two of two, accept them, and see the stamps and the accepted count', async ({ browser }) => {
  await newSalesOrder(await session(DEMO), TEAM, CUSTOMER, [2])
  const page = await signInNew(browser, DEMO)
  await openNewestOrder(page)
  await ship(page, { company: COMPANY })
  // A single expected text also requires a single stamp here; after the acceptance below the same
  // line must carry two, in this order.
  await expect(top(page).locator('.order-info__line').first().locator('.order-info__stamp')).toHaveText('已发货')
  await top(page).getByRole('button', { name: '去验收' }).tap()
  await expect(title(page)).toHaveText('去验货')
  await expect(top(page).locator('.records__row').first()).toContainText('未验收')
  await accept(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(title(page)).toHaveText('去验货')
  await expect(top(page).locator('.records__row').first()).toContainText('全部验收')
  await back(page)
  await expect(top(page).locator('.order-info__line').first().locator('.order-info__stamp')).toHaveText(['已发货', '已验收'])
  await expect(top(page).locator('.order-info__amounts')).toContainText('已验收2件商品')
  await page.screenshot({ path: 'test-results/fulfil-order-accepted.png' })
})

test('a back while the shipment\'s 提交成功 shows goes on to 订单信息, no further, which shows the shipment', async ({ browser }) => {
  await newSalesOrder(await session(DEMO), TEAM, CUSTOMER, [2])
  const page = await signInNew(browser, DEMO)
  await openNewestOrder(page)
  // With until: 'sent' the helper hands over while the success message is still up, the moment
  // this test is about.
  await ship(page, { company: COMPANY, until: 'sent' })
  await page.goBack()
  // The back leaves the shipping page in place at first; 订单信息 follows once the message is gone.
  await expect(title(page)).toHaveText('发货管理')
  await expect(toast(page, '提交成功')).toBeHidden()
  await expect(title(page)).toHaveText('订单信息')
  // A second step back could come late, and its absence cannot be awaited, so the title is read
  // again after a pause.
  await page.waitForTimeout(400)
  await expect(title(page)).toHaveText('订单信息')
  await expect(top(page).locator('.order-info__line').first().locator('.order-info__stamp')).toHaveText('已发货')
})

test('a partial shipment accepted in two steps, the zero gates, and deleting shipments', async ({ browser }) => {
  await newSalesOrder(await session(DEMO), TEAM, CUSTOMER, [3, 2])
  const page = await signInNew(browser, DEMO)
  await openNewestOrder(page)

  // nothing to ship refuses
  await top(page).getByRole('button', { name: '去发货' }).tap()
  // One count for each of the two lines. Only an all-zero shipment is refused: [3, 0] passes
  // further down.
  await setCounts(page, [0, 0])
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '发货数量不能为0，请修改后重试！')).toBeVisible()
  await back(page)

  await ship(page, { counts: [3, 0], company: COMPANY })
  await top(page).getByRole('button', { name: '去验收' }).tap()
  // The refused zero leaves the form open, which is why the next count is set straight away
  // without opening the record again.
  await accept(page, [0])
  await expect(toast(page, '验货数量不能为0，请修改后重试！')).toBeVisible()
  // Accepting 1 of the 3 shipped pieces gives 部分验收. The later accept without counts takes the
  // remaining 2, which turns the same record to 全部验收.
  await setCounts(page, [1])
  await top(page).getByRole('button', { name: '提交' }).tap()
  await confirmDialog(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(top(page).locator('.records__row').first()).toContainText('部分验收')
  await accept(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(top(page).locator('.records__row').first()).toContainText('全部验收')
  await back(page)

  // the second line is still to ship; that shipment is deleted again before any acceptance
  await ship(page, { company: COMPANY })
  await expect(top(page).locator('.order-info__line').nth(1)).toContainText('发货:2')
  await top(page).locator('.kv-navbar__menu').tap()
  await page.locator('.van-popover').getByText('发货记录', { exact: true }).tap()
  await expect(title(page)).toHaveText('发货记录')
  await expect(top(page).locator('.records__row')).toHaveCount(2)
  // the newest (unaccepted) one is deleted, the accepted one refuses
  await top(page).locator('.records__row').nth(1).tap()
  await expect(title(page)).toHaveText('发货详情')
  await expect(top(page)).toContainText(`物流公司：${COMPANY}`)
  await navButton(page)
  await confirmDialog(page)
  await expect(toast(page, '已经验货了，不能删除该条记录')).toBeVisible()
  // A refused deletion stays on the detail page, so the test goes back itself; a successful one
  // returns to the list on its own.
  await back(page)
  await top(page).locator('.records__row').first().tap()
  await navButton(page)
  await confirmDialog(page)
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(title(page)).toHaveText('发货记录')
  await expect(top(page).locator('.records__row')).toHaveCount(1)
  await back(page)
  // Deleting the shipment takes its 2 pieces off the second line again, while the first line keeps
  // its 3 accepted ones.
  await expect(top(page).locator('.order-info__line').nth(1)).toContainText('发货:0')
  await expect(top(page).locator('.order-info__line').nth(0)).toContainText('验收:3')
})

test('a return accepted in part, then whole', async ({ browser }) => {
  const code = await newSalesOrder(await session(DEMO), TEAM, CUSTOMER, [2])
  const page = await signInNew(browser, DEMO)
  await openNewestOrder(page)
  await ship(page, { company: COMPANY })
  // The hook returns what has been shipped, so this has to come after the shipment.
  const returnCode = await newReturnOrder(code)
  expect(returnCode).toMatch(/^R/)
  // Two steps back, from the order to the customer's orders and on to the tab, because
  // openStockList needs the tab bar.
  await back(page)
  await back(page)

  await openStockList(page, '退货返库')
  await top(page).locator('.sp-teams__row', { hasText: CUSTOMER }).tap()
  await expect(title(page)).toHaveText(CUSTOMER)
  await top(page).locator('.bubble-row').first().locator('.bubble-row__bubble').tap()
  await expect(title(page)).toHaveText('退货返库')
  // Takes back 1 of the 2 returned pieces, leaving one for the second round.
  await setCounts(page, [1])
  await top(page).getByRole('button', { name: '提交' }).tap()
  await confirmDialog(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  // A successful submit ends on the list, so the return is opened again to read its count.
  await top(page).locator('.bubble-row').first().locator('.bubble-row__bubble').tap()
  await expect(top(page)).toContainText('已验:1')
  // This time the button in the title bar is used, with no counts set; it accepts the rest, so 已验
  // goes from 1 to 2.
  await navButton(page)
  await confirmDialog(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  await top(page).locator('.bubble-row').first().locator('.bubble-row__bubble').tap()
  await expect(top(page)).toContainText('已验:2')
})

test('the team-wide 发货出库 list refuses a closed order', async ({ browser }) => {
  const s = await session(DEMO)
  const code = await newSalesOrder(s, TEAM, CUSTOMER, [1])
  // The order is closed before the sign-in, so it is already closed when the list loads.
  await endOrder(s, code)
  const page = await signInNew(browser, DEMO)
  await openStockList(page, '发货出库')
  await top(page).locator('.sp-teams__row', { hasText: CUSTOMER }).tap()
  await top(page).locator('.bubble-row').first().locator('.bubble-row__bubble').tap()
  await expect(toast(page, '只有未完成的订单才能进行出库操作')).toBeVisible()
  // The refusal comes on the tap in the list, and the shipping form is never opened.
  await expect(title(page)).toHaveText(CUSTOMER)
  await page.screenshot({ path: 'test-results/fulfil-team-wide.png' })

  // a pull drawn below the short counterpart list (and the toast) fetches it again
  await back(page)
  // The wait is set up before the pull and awaited after it; started later, it could miss a
  // request that had already gone out.
  const again = page.waitForRequest((r) => r.url().includes('getCheckOrderTeamList'), { timeout: 5000 })
  await pullDown(page, 500, 300)
  await again
})
