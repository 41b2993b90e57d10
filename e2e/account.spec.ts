import { expect, test, type Page } from '@playwright/test'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const top = (page: Page) => page.locator('section.kv-page:visible')
const route = (page: Page) => top(page).getAttribute('data-route')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/4184-${name}.png` })
const fixture = (name: string) => path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', name)

async function atRoute(page: Page, r: string) {
  await expect(top(page)).toHaveAttribute('data-route', r, { timeout: 15000 })
}

async function signInByForm(page: Page, phone: string, password: string) {
  const t = top(page)
  await t.getByPlaceholder('请填写手机号').fill(phone)
  await t.getByPlaceholder('请输入密码').fill(password)
  if ((await t.locator('[role="checkbox"]').getAttribute('aria-checked')) !== 'true') await t.locator('[role="checkbox"]').tap()
  await t.getByRole('button', { name: '登录' }).tap()
}

async function smsCode(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/__dev/sms?phone=${phone}`)
  return (await res.json()).code
}

test('a new user signs up with an SMS code and then signs in to the no-team page', async ({ page }) => {
  const phone = '13912340001'
  await page.goto('/')
  await atRoute(page, 'pages/login/login')
  await top(page).getByText('注册账号').tap()
  await atRoute(page, 'pages/register/register')
  const t = top(page)
  await t.getByPlaceholder('请输入新的手机号').fill(phone)
  await t.getByText('获取验证码').tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(t.getByText(/秒后重新获取/)).toBeVisible()
  await t.getByText(/秒后重新获取/).tap()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  await t.getByPlaceholder('请输入验证码').fill(await smsCode(page, phone))
  await t.getByPlaceholder('请设置登录密码').fill('abc123')
  await t.getByPlaceholder('请再次输入登录密码').fill('abc124')
  await t.getByRole('button', { name: '注册' }).tap()
  await expect(toast(page, '两次密码不一致')).toBeVisible()
  await t.getByPlaceholder('请再次输入登录密码').fill('abc123')
  await t.getByPlaceholder('请输入真实姓名').fill('赵新')
  await shot(page, 'register')
  await t.getByRole('button', { name: '注册' }).tap()
  await expect(toast(page, '注册成功')).toBeVisible()
  await atRoute(page, 'pages/login/login')
  // No agreement flag was ever stored on this phone: the page waits for the user.
  await expect(top(page).getByPlaceholder('请填写手机号')).toHaveValue('')
  await top(page).getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '请输入手机号或密码')).toBeVisible()
  await signInByForm(page, phone, 'abc123')
  await atRoute(page, 'pages/main/emptyTeam')
})

test('a wrong password is refused, the agreement row shakes, and the update dialog ends every attempt', async ({ page }) => {
  await page.goto('/')
  await atRoute(page, 'pages/login/login')
  const t = top(page)
  await t.getByPlaceholder('请填写手机号').fill('13800000001')
  await t.getByPlaceholder('请输入密码').fill('wrong-password')
  await t.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '请同意相关协议')).toBeVisible()
  await expect(t.locator('.login__agree--shake')).toHaveCount(1)
  await shot(page, 'login-shake')
  await t.locator('[role="checkbox"]').tap()
  await t.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '用户名或密码错误')).toBeVisible()

  await page.request.post('/__dev/update-check', { data: { mode: 'newer' } })
  await t.getByPlaceholder('请输入密码').fill('korvel123')
  await t.getByRole('button', { name: '登录' }).tap()
  await expect(page.locator('.van-dialog').getByText('发现新版本，是否跳转到浏览器下载更新')).toBeVisible()
  await shot(page, 'login-update')
  await page.locator('.van-dialog__cancel').tap()
  await page.request.post('/__dev/update-check', { data: { mode: 'none' } })
  await expect(t.getByPlaceholder('请输入密码')).toHaveValue('korvel123')
  await atRoute(page, 'pages/login/login')
})

test('a stored sign-in signs in by itself after a reload, and sign-out ends it', async ({ page }) => {
  await page.goto('/')
  await atRoute(page, 'pages/login/login')
  await signInByForm(page, '13800000001', 'korvel123')
  await atRoute(page, 'pages/main/mainOrder')
  await page.reload()
  await atRoute(page, 'pages/main/mainOrder')

  await page.locator('.kv-tabbar').getByText('我的').tap()
  await atRoute(page, 'pages/main/my')
  await expect(top(page).getByText('13800000001')).toBeVisible()
  await expect(top(page).getByText('陈明')).toBeVisible()
  await shot(page, 'my')
  await top(page).getByText('账号与安全').tap()
  await atRoute(page, 'pages/my/AccountSecurity')
  await expect(top(page).getByText('13800000001')).toBeVisible()
  await top(page).getByRole('button', { name: '退出登录' }).tap()
  await expect(page.locator('.van-dialog').getByText('您确认退出登录吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').tap()
  await atRoute(page, 'pages/login/login')
  await expect(top(page).getByPlaceholder('请填写手机号')).toHaveValue('')
  await expect(top(page).locator('[role="checkbox"]')).toHaveAttribute('aria-checked', 'false')
  await page.reload()
  await atRoute(page, 'pages/login/login')
  await expect(top(page).getByPlaceholder('请填写手机号')).toHaveValue('')
})

test('an expired access token is renewed by the refresh grant', async ({ page }) => {
  await page.goto('/')
  await signInByForm(page, '13800000001', 'korvel123')
  await atRoute(page, 'pages/main/mainOrder')
  await page.locator('.kv-tabbar').getByText('我的').tap()
  await atRoute(page, 'pages/main/my')
  await page.request.post('/__dev/expire-tokens', { data: { phone: '13800000001' } })
  await top(page).getByText('个人信息').tap()
  await atRoute(page, 'pages/my/myinfo')
  await expect(toast(page, '认证刷新成功，请继续操作')).toBeVisible()
  await shot(page, 'refresh')
  // the user repeats: the record loads with the new token
  await page.locator('section.kv-page:visible .kv-navbar__back').tap()
  await atRoute(page, 'pages/main/my')
  await top(page).getByText('个人信息').tap()
  await expect(top(page).getByText('已认证')).toBeVisible()
})

test('real-name verification reads the name and number from the portrait photo', async ({ page }) => {
  // An agent of the demo team, never verified; the review refused him once.
  await page.request.post('/__dev/real-name', { data: { phone: '13800000003', result: 4 } })
  await page.request.post('/__dev/ocr', { data: { mode: 'fixture', fixture: '3' } })
  await page.goto('/')
  await signInByForm(page, '13800000003', 'korvel123')
  await atRoute(page, 'pages/main/mainOrder')
  await page.locator('.kv-tabbar').getByText('我的').tap()
  await top(page).getByText('个人信息').tap()
  await atRoute(page, 'pages/my/myinfo')
  const state = top(page).locator('[data-test="auth-state"]')
  await expect(state).toHaveText('认证未通过')
  await top(page).getByText('姓名').tap()
  await atRoute(page, 'pages/my/editUserName')
  const t = top(page)
  await expect(t.locator('[data-test="verify-state"]')).toHaveText('认证未通过')
  await t.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请完善信息后再提交')).toBeVisible()

  for (const [frame, file] of [['front-frame', 'account-idcard-front.jpg'], ['back-frame', 'account-idcard-back.png']]) {
    await t.locator(`[data-test="${frame}"]`).tap()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').getByText('从相册选择').tap()
    await (await chooser).setFiles(fixture(file))
    await expect(t.locator(`[data-test="${frame}"] img.realname__photo`)).toBeVisible()
  }
  await expect(t.locator('[data-test="real-name"] input')).toHaveValue('王振宇')
  await expect(t.locator('[data-test="card-num"] input')).toHaveValue('330102199306182536')
  await shot(page, 'realname')
  await t.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '已提交')).toBeVisible()
  await atRoute(page, 'pages/my/myinfo')
  await expect(state).toHaveText('认证中')
  await expect(state).toHaveCSS('color', 'rgb(163, 200, 0)')
  await expect(top(page).getByText('王振宇')).toBeVisible()
  await shot(page, 'myinfo')

  // under review the page is read-only
  await top(page).getByText('姓名').tap()
  await atRoute(page, 'pages/my/editUserName')
  await expect(top(page).getByRole('button', { name: '提交' })).toHaveCount(0)
})
