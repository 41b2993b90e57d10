/*
 * Browser tests of the app's page frame: the title bar, the tab bar and the stack of pages that
 * the browser's back action walks through. Each test starts from the root address and signs in
 * only where it needs the tabs. Checks go through the top page or the visible section, so what is
 * asserted is the page the user sees and not one kept beneath it. Document-wide counts are used
 * for the tab bar, which has to be gone completely while a page without tabs is on top.
 */
import { expect, test, type Page } from '@playwright/test'
import { fillSignIn, onPage, onTab, top } from './support'

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/r2-frame-${name}.png` })

test('the app opens at the sign-in page with its bar and no tab bar', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('section.kv-page:visible .kv-navbar__title')).toHaveText('登录')
  await expect(page).toHaveTitle('登录')
  await expect(page.locator('.kv-tabbar')).toHaveCount(0)
  await expect(page.locator('section.kv-page:visible .kv-navbar__back')).toHaveCount(0)
  // the launch screen is gone once the entry page is drawn
  await expect(page.locator('#kv-launch')).toHaveCount(0)
  await page.screenshot({ path: '.tmp/p-frame.png' })
})

test('the web page view opens on top of the sign-in page, which keeps what was typed', async ({ page }) => {
  await page.goto('/')
  await onPage(page, '登录')
  // A locator is looked up anew at each use, so t can be used again after the back below, when the
  // sign-in page is on top once more.
  const t = top(page)
  await t.getByPlaceholder('请填写手机号').fill('13800000009')
  await t.getByPlaceholder('请输入密码').fill('secret1')
  await t.locator('[role="checkbox"]').tap()
  // The exact match keeps longer texts that merely contain these words from being tapped.
  await t.getByText('服务协议', { exact: true }).tap()
  await onPage(page, 'Korvel数字台账')
  await expect(top(page).locator('.kv-navbar__title')).toHaveText('Korvel数字台账')
  const frame = top(page).locator('iframe')
  // The pattern is anchored only at its end, so the test holds for whatever host and base path
  // serve the app.
  await expect(frame).toHaveAttribute('src', /\/protocol\/$/)
  // The src alone does not show that anything loaded; this looks inside the frame's own document
  // and retries until the text is there.
  await expect(page.frameLocator('section.kv-page:visible iframe').locator('body')).toContainText('服务协议')
  await shot(page, 'webview')

  // the browser's back action goes back one page, to the sign-in page as it was left
  await page.goBack()
  await onPage(page, '登录')
  await expect(t.getByPlaceholder('请填写手机号')).toHaveValue('13800000009')
  await expect(t.getByPlaceholder('请输入密码')).toHaveValue('secret1')
  await expect(t.locator('[role="checkbox"]')).toHaveAttribute('aria-checked', 'true')
  // on the entry page it goes nowhere
  await page.goBack()
  await onPage(page, '登录')
})

test('the tab bar: five tabs, own or system bar, colours and icons, back stays on a tab', async ({ page }) => {
  await page.goto('/')
  await fillSignIn(page, '13800000001')
  await onTab(page, '销售')
  const bar = page.locator('.kv-tabbar')
  await expect(bar.locator('.kv-tabbar__item')).toHaveText(['销售', '采购', '管理', '业绩', '我的'])
  // hasText matches part of a text, which is enough here because none of the five labels contains
  // another.
  const item = (text: string) => bar.locator('.kv-tabbar__item', { hasText: text })
  // toHaveCSS compares the computed value, so the colours are written as rgb() whatever notation
  // the stylesheet uses.
  await expect(item('销售')).toHaveCSS('color', 'rgb(15, 108, 203)')
  await expect(item('采购')).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(item('销售').locator('img')).toHaveAttribute('src', /main_one_press_bg\.png$/)
  await expect(item('采购').locator('img')).toHaveAttribute('src', /main_two_normal_bg\.png$/)
  // An image that failed to load has a naturalWidth of 0, which a correct src attribute would not
  // reveal.
  const iconsLoaded = await bar.locator('img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))
  expect(iconsLoaded).toBe(true)
  // an own-bar tab shows no system bar
  await expect(top(page).locator('.kv-navbar')).toHaveCount(0)
  await shot(page, 'tab-sales')

  await item('我的').tap()
  await onPage(page, '我的')
  await expect(top(page).locator('.kv-navbar__title')).toHaveText('我的')
  await expect(top(page).locator('.kv-navbar__back')).toHaveCount(0)
  await expect(item('我的')).toHaveCSS('color', 'rgb(15, 108, 203)')
  await expect(item('我的').locator('img')).toHaveAttribute('src', /main_five_press_bg\.png$/)
  // The tab was reached from another tab, yet back must not return to that one: switching tabs
  // leaves nothing to go back to.
  await page.goBack()
  await onPage(page, '我的')
  await shot(page, 'tab-my')

  // a page opened on top of a tab has no tab bar; back returns to the tab
  await top(page).getByText('关于我们').tap()
  await onPage(page, '关于我们')
  await expect(page.locator('.kv-tabbar')).toHaveCount(0)
  await page.goBack()
  await onPage(page, '我的')
  await expect(bar).toBeVisible()
})
