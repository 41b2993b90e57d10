// On the narrowest phone (320×568) every button of a bar fixed at the foot of a page keeps its
// text whole, on one line and inside the bar.
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test'
import { PW, fillSignIn, onTab, title, top } from './support'
import { newSalesOrder, session } from './fulfilApi'

const DEMO = '13800000001'
const TEAM = '杭州明远贸易有限公司'
const CUSTOMER = '宁波港城物流有限公司'
/** the demo team keeps a price sheet towards it */
const SHEET_CUSTOMER = '宁波华康商贸有限公司'

async function narrowPhone(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })).newPage()
  await page.goto('/')
  await expect(title(page)).toHaveText('登录')
  await fillSignIn(page, DEMO, PW)
  await onTab(page, '销售')
  return page
}

/** The texts of the bar's buttons that wrap, are cut or stick out of the bar or the screen. */
async function brokenButtons(bar: Locator): Promise<string[]> {
  await expect(bar).toBeVisible()
  return bar.evaluate((el) => {
    const barBox = el.getBoundingClientRect()
    const buttons = [...el.querySelectorAll('button, [role="button"]')] as HTMLElement[]
    const broken: string[] = []
    for (const b of buttons) {
      const range = document.createRange()
      range.selectNodeContents(b)
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
      const box = b.getBoundingClientRect()
      const inside = box.left >= barBox.left - 0.5 && box.right <= Math.min(barBox.right, innerWidth) + 0.5
      if (lines.size > 1 || b.scrollWidth > b.clientWidth || b.scrollHeight > b.clientHeight || !inside) broken.push(b.textContent!.trim())
    }
    return buttons.length ? broken : ['no button in the bar']
  })
}

test('the bars of the order pages keep their buttons whole at 320 px', async ({ browser }) => {
  await newSalesOrder(await session(DEMO), TEAM, CUSTOMER, [2])
  const page = await narrowPhone(browser)
  await page.locator('.kv-tabbar').getByText('销售', { exact: true }).tap()
  await top(page).locator('.counterpart-row', { hasText: CUSTOMER }).tap()
  await expect(title(page)).toHaveText(CUSTOMER)
  expect(await brokenButtons(top(page).locator('.orders__bar'))).toEqual([])

  await top(page).locator('.orders__block').first().locator('.orders__bubble').tap()
  await expect(title(page)).toHaveText('订单信息')
  const bar = top(page).locator('.order-info__bar')
  for (const text of ['去发货', '去验收', '编辑订单', '共享订单']) await expect(bar.getByText(text, { exact: true })).toBeVisible()
  expect(await brokenButtons(bar)).toEqual([])
  // the share item is no button element: it must stay whole beside them as well
  const share = bar.locator('.order-info__share')
  expect(await share.evaluate((e) => e.scrollWidth <= e.clientWidth && e.getBoundingClientRect().right <= innerWidth + 0.5)).toBe(true)

  await bar.getByText('编辑订单', { exact: true }).tap()
  await expect(title(page)).toHaveText('编辑订单')
  // sums near the bounds of an order's prices and counts
  for (const sum of ['.edit-order__due', '.edit-order__total']) await top(page).locator(sum).evaluate((e) => { e.textContent = '￥999,999,900,000,000' })
  expect(await brokenButtons(top(page).locator('.edit-order__bar'))).toEqual([])
})

test('the bar of the price sheet keeps its button whole at 320 px beside a long total', async ({ browser }) => {
  const page = await narrowPhone(browser)
  await page.locator('.kv-tabbar').getByText('销售', { exact: true }).tap()
  await top(page).locator('.counterpart-row', { hasText: SHEET_CUSTOMER }).tap()
  await expect(title(page)).toHaveText(SHEET_CUSTOMER)
  await top(page).locator('.orders__sheet').tap()
  await expect(title(page)).toHaveText('报价单')
  await top(page).locator('.sheet__all').tap()
  // a total near the bounds of a sheet's prices and counts
  await top(page).locator('.sheet__total').evaluate((e) => { e.textContent = '(总金额：￥99,999,999,000,000.5)' })
  expect(await brokenButtons(top(page).locator('.sheet__bar'))).toEqual([])
})
