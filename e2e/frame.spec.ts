import { expect, test } from '@playwright/test'

test('the app opens at the sign-in page with its bar and no tab bar', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('section.kv-page:visible .kv-navbar__title')).toHaveText('登录')
  await expect(page).toHaveTitle('登录')
  await expect(page.locator('.kv-tabbar')).toHaveCount(0)
  await expect(page.locator('section.kv-page:visible .kv-navbar__back')).toHaveCount(0)
  await page.screenshot({ path: '.tmp/p-frame.png' })
})
