// What the browser tests share: the visible page, its title and the sign-in form.
import { expect, type Browser, type Page } from '@playwright/test'

export const PW = process.env.DEMO_PASSWORD || 'korvel123'

/** The page on top of the stack (the pages below stay in the document, hidden). */
export const top = (page: Page) => page.locator('section.kv-page:visible')
export const title = (page: Page) => top(page).locator('.kv-navbar__title')

/** Fills the sign-in form, ticks the agreement when it is not ticked, and taps "登录". */
export async function fillSignIn(page: Page, phone: string, password = PW): Promise<void> {
  const t = top(page)
  await t.getByPlaceholder('请填写手机号').fill(phone)
  await t.getByPlaceholder('请输入密码').fill(password)
  if ((await t.locator('[role="checkbox"]').getAttribute('aria-checked')) !== 'true') await t.locator('[role="checkbox"]').tap()
  await t.getByRole('button', { name: '登录' }).tap()
}

/** Signs in with a fresh browser context (its own storage) and returns its page. */
export async function signInNew(browser: Browser, phone: string, password = PW): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await page.goto('/')
  await expect(title(page)).toHaveText('登录')
  await fillSignIn(page, phone, password)
  return page
}
