// A quick double tap, as a hurried thumb makes it (two touches 40 or 120 ms apart), does what one
// tap does: the second touch neither acts on the page or dialog that the first one opened, nor
// sends again where the answer came quickly.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { back, countCalls, doubleTap, signInNew, tapsTaken, title, toast, top } from './support'
import { newSalesOrder, session } from './fulfilApi'

/**
 * DEMO sells, ships, counts stock and edits addresses in these tests; only the 退出团队 test signs in
 * as WANG.
 */
const DEMO = '13800000001'
const WANG = '13800000002'
const TEAM = '杭州明远贸易有限公司'
const GANGCHENG = '宁波港城物流有限公司'
/** Time enough for a second call to have gone out and been answered. */
const quiet = (page: Page) => page.waitForTimeout(600)

/**
 * Starts from a page that shows the tab bar. signInNew returns right after tapping 登录, so the
 * first tap here is also what waits for the signed-in app. The title check at the end matters
 * because later top(page) lookups would otherwise search the page being left.
 */
async function openCounterpart(page: Page, name: string): Promise<void> {
  await page.locator('.kv-tabbar').getByText('销售', { exact: true }).tap()
  await top(page).locator('.counterpart-row', { hasText: name }).tap()
  await expect(title(page)).toHaveText(name)
}

/**
 * The same name serves as the tile's label and the expected page title, so it only fits tiles
 * whose page carries the identical title.
 */
async function openTile(page: Page, name: string): Promise<void> {
  await page.locator('.kv-tabbar').getByText('管理', { exact: true }).tap()
  await top(page).locator('.main-manger__grid').getByText(name, { exact: true }).tap()
  await expect(title(page)).toHaveText(name)
}

/** The count a spec has on the price sheet towards 宁波港城物流有限公司, through its stepper. */
const sheetCount = (page: Page, goods: string) =>
  top(page).locator('.sheet__line', { hasText: goods }).locator('.van-stepper__input')

// each gap takes its own goods, so that one run's count does not add to the other's
const GAPS: Array<[number, string, string]> = [[40, '东北五常大米', '10kg袋装'], [120, 'Type-C快充数据线', '1米']]

// The loop runs while the tests are collected: five tests for each of the two gaps, ten in all.
// Only the first test uses the goods and spec; the others repeat the same steps at both gaps and
// so must cope with what the earlier run left.
for (const [gap, goods, spec] of GAPS) {
  test.describe(`two touches ${gap} ms apart`, () => {
    test('on 加入报价单, on the price dialog\'s 确 定 and on 报价单\'s 确定: one line of 3, one price change, no order', async ({ browser }) => {
      const page = await signInNew(browser, DEMO)
      await openCounterpart(page, GANGCHENG)
      await top(page).getByRole('button', { name: '新建销售' }).tap()
      await top(page).locator('.quote-teams__row').first().tap()
      await expect(title(page)).toHaveText('货样清单')

      // the spec dialog: a count of 3 is stored as 3
      const adds = countCalls(page, 'quorix-order/order/addPriceSheet')
      await top(page).locator('.role-goods__row', { hasText: goods }).locator('.role-goods__add').tap()
      const dialog = top(page).locator('.unit-dialog')
      await dialog.locator('.unit-dialog__chip', { hasText: spec }).tap()
      await dialog.locator('.van-stepper__input').fill('3')
      await dialog.locator('.van-stepper__input').blur()
      // doubleTap works out the point once, before the first touch, so the second touch lands on
      // the same spot even if the dialog has gone by then.
      await doubleTap(page, dialog.locator('.unit-dialog__button'), gap)
      await expect(toast(page, '成功加入报价单')).toBeVisible()
      // The toast only proves that the first call was answered. Without this pause the count could
      // be read as 1 while a second call was still to come.
      await quiet(page)
      expect(adds()).toBe(1)

      await top(page).locator('.kv-navbar__button').tap()
      await expect(title(page)).toHaveText('报价单')
      await expect(sheetCount(page, goods)).toHaveValue('3')

      // the price dialog: one change
      const prices = countCalls(page, 'quorix-order/order/updatePriceSheet')
      await top(page).locator('.sheet__line', { hasText: goods }).locator('.sheet__price').tap()
      await page.locator('.sheet__input:visible').fill('66')
      await doubleTap(page, page.locator('.sheet__ok:visible'), gap)
      await expect(page.locator('.sheet__dialog')).toBeHidden()
      await quiet(page)
      expect(prices()).toBe(1)
      await expect(top(page).locator('.sheet__line', { hasText: goods }).locator('.sheet__price')).toHaveText('66')

      // 确定 opens 确认报价单, whose 提交 the second touch must not reach
      const orders = countCalls(page, 'quorix-order/order/addOrder')
      await top(page).locator('.sheet__all').tap()
      // The counter was attached before this, and the expected count is 0, so the pause after the
      // title check is what gives the assertion meaning: right after the page opens, 0 would hold
      // in any case.
      await doubleTap(page, top(page).getByRole('button', { name: '确定' }), gap)
      await expect(title(page)).toHaveText('确认报价单')
      await quiet(page)
      expect(orders()).toBe(0)
      await expect(title(page)).toHaveText('确认报价单')
      // One step back has to reach 报价单. Had the two touches opened 确认报价单 twice, this would uncover
      // the second copy and the title check would fail.
      await back(page)
      await expect(title(page)).toHaveText('报价单')
      // signInNew made this context itself rather than taking it from a fixture, so each test
      // closes its own.
      await page.context().close()
    })

    test('on 发货管理\'s 提交: 提交物流信息 opens and sends nothing', async ({ browser }) => {
      // The order is made through the backend before the browser signs in, so it already exists
      // when the counterpart's page loads its orders.
      await newSalesOrder(await session(DEMO), TEAM, GANGCHENG, [2])
      const page = await signInNew(browser, DEMO)
      await openCounterpart(page, GANGCHENG)
      await top(page).locator('.orders__block').first().locator('.orders__bubble').tap()
      await expect(title(page)).toHaveText('订单信息')
      await top(page).getByRole('button', { name: '去发货' }).tap()
      await expect(title(page)).toHaveText('发货管理')
      const shipments = countCalls(page, 'quorix-order/shipments/addShipments')
      // The page that opens has a 提交 button too, the one that sends the shipment, so a second
      // touch passing through could ship the order.
      await doubleTap(page, top(page).getByRole('button', { name: '提交' }), gap)
      await expect(title(page)).toHaveText('提交物流信息')
      await quiet(page)
      expect(shipments()).toBe(0)
      await expect(title(page)).toHaveText('提交物流信息')
      // As with 报价单, a single step back shows that 提交物流信息 was opened once, not stacked twice.
      await back(page)
      await expect(title(page)).toHaveText('发货管理')
      await page.context().close()
    })

    test('on the stocktaking sheet\'s 确定: 盘点入库确认 opens and books nothing', async ({ browser }) => {
      const page = await signInNew(browser, DEMO)
      await openTile(page, '库存管理')
      await top(page).locator('.kc-row').first().tap()
      await expect(title(page)).toHaveText('货品详情')
      await top(page).locator('.kc-goods__bar').getByText('入库', { exact: true }).tap()
      const line = page.locator('.kc-sheet:visible .kc-sheet__row').first()
      await line.locator('.kc-sheet__spec').tap()
      await line.locator('input').fill('2')
      await line.locator('input').blur()
      const bookings = countCalls(page, 'quorix-goods/inventory/addInChange')
      // The first touch should only lead to the confirmation page; addInChange is the call that
      // would book the stock, and it must stay at 0 after the pause.
      await doubleTap(page, page.locator('.kc-sheet:visible').getByText('确定', { exact: true }), gap)
      await expect(title(page)).toHaveText('盘点入库确认')
      await quiet(page)
      expect(bookings()).toBe(0)
      await expect(title(page)).toHaveText('盘点入库确认')
      await page.context().close()
    })

    test('on 退出团队: the question shows and nobody leaves', async ({ browser }) => {
      const page = await signInNew(browser, WANG)
      await page.locator('.kv-tabbar').getByText('我的', { exact: true }).tap()
      await top(page).getByText('我的团队').tap()
      await expect(title(page)).toHaveText('我的团队')
      await top(page).getByText(TEAM).tap()
      await expect(title(page)).toHaveText('团队名片')
      const leaves = countCalls(page, 'quorix-myinfo/userDept/remove')
      await doubleTap(page, top(page).getByRole('button', { name: '退出团队' }), gap)
      const question = page.locator('.van-dialog')
      await expect(question).toBeVisible()
      await quiet(page)
      expect(leaves()).toBe(0)
      // Checked again after the pause: the second touch must not have answered the question either
      // way, neither confirming nor dismissing it.
      await expect(question).toBeVisible()
      // Cancelling keeps WANG in the team, which the run with the other gap needs in order to find
      // 退出团队 again.
      await question.getByRole('button', { name: '取消' }).tap()
      await expect(question).toBeHidden()
      expect(leaves()).toBe(0)
      await expect(title(page)).toHaveText('团队名片')
      await page.context().close()
    })

    test('on a sample\'s shelf switch and on 设置默认地址: one change each', async ({ browser }) => {
      const page = await signInNew(browser, DEMO)
      await openTile(page, '货样管理')
      const sample = top(page).locator('.hylist__row').first()
      const switched = sample.locator('.hylist__shelf')
      // The starting state is read, not assumed, so the test works whether the sample is on or off
      // the shelf, including after the other gap's run has flipped it.
      const before = await switched.getAttribute('aria-checked')
      // This prefix matches every goodsEs call, so the later count of 1 rules out any other
      // request under that path as well as a second switch.
      const shelving = countCalls(page, 'quorix-goods/goodsEs/')
      await doubleTap(page, switched, gap)
      await expect(switched).not.toHaveAttribute('aria-checked', before!)
      await quiet(page)
      expect(shelving()).toBe(1)
      // Two switches would cancel out and bring back the starting value, so the state is compared
      // once more after the pause.
      await expect(switched).not.toHaveAttribute('aria-checked', before!)

      await back(page)
      await openCounterpart(page, GANGCHENG)
      await top(page).locator('.kv-navbar__button').tap()
      await top(page).getByRole('button', { name: '管理收货地址' }).tap()
      await expect(title(page)).toHaveText('管理客户收货地址')
      const own = top(page).locator('.addresses__row').filter({ hasNotText: '港城收货处' }).first()
      const mark = (row: Locator) => row.locator('.addresses__default .van-icon')
      // Read before the touches because the tap toggles the mark: a row that starts checked must
      // end as van-icon-circle, and one that starts as a circle must end checked. Two changes
      // would restore the start and fail the last check.
      const wasDefault = await mark(own).evaluate((el) => el.classList.contains('van-icon-checked'))
      const updates = countCalls(page, 'quorix-myinfo/orderAddress/updateOrderAddress')
      await doubleTap(page, own.getByText('设置默认地址', { exact: true }), gap)
      await quiet(page)
      expect(updates()).toBe(1)
      await tapsTaken(page)
      await expect(mark(own)).toHaveClass(wasDefault ? /van-icon-circle/ : /van-icon-checked/)
      await page.context().close()
    })
  })
}
