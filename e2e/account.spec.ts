/*
 * These tests drive the account pages in a browser with taps and typed text and judge them by what
 * they show: titles, toasts, dialogs and field values. Calls to the `/__dev/` addresses set up
 * what a page cannot bring about itself, such as an expired token, an announced build, a photo's
 * recognition result or a finished review, and hand over the SMS codes. Those settings belong to
 * the server and outlive the page, so a test that announces a build takes it back. Newly
 * registered users each have a phone of their own, while several tests share one demo account.
 */
import { expect, test, type Page } from '@playwright/test'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { API_HEADERS, backendAs, fillSignIn, onPage, onTab, top } from './support'

/**
 * An earlier toast with the same text can still be in the document when the next one shows.
 * Playwright refuses an assertion on a locator that matches two elements, so the last match is
 * taken.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).last()
/**
 * The names are fixed, so each run replaces the pictures of the run before. No assertion reads
 * them.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/4184-${name}.png` })
/**
 * The path is built from this module's own location, so the tests find their photos whatever
 * directory the runner was started in.
 */
const fixture = (name: string) => path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', name)

/**
 * A code must have been requested for this phone before the call. The tests therefore wait for the
 * toast that confirms the sending and read the code after it.
 */
async function smsCode(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/__dev/sms?phone=${phone}`)
  return (await res.json()).code
}

// Each wrong step is tried before the right one, in the order the form would meet it: a second
// code during the countdown, then two passwords that differ, then the full form.
test('a new user signs up with an SMS code and then signs in to the no-team page', async ({ page }) => {
  const phone = '13912340001'
  await page.goto('/')
  await onPage(page, '登录')
  await top(page).getByText('注册账号').tap()
  await onPage(page, '注册账号')
  const t = top(page)
  await t.getByPlaceholder('请输入新的手机号').fill(phone)
  await t.getByText('获取验证码').tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(t.getByText(/秒后重新获取/)).toBeVisible()
  // The countdown text takes the place of the button's label and still answers a tap, with a
  // message instead of a second code.
  await t.getByText(/秒后重新获取/).tap()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  await t.getByPlaceholder('请输入验证码').fill(await smsCode(page, phone))
  await t.getByPlaceholder('请设置登录密码').fill('abc123')
  // The repeat differs in its last digit. The real name is still empty at this point, so the test
  // also fixes the order of the checks: the differing passwords are reported first.
  await t.getByPlaceholder('请再次输入登录密码').fill('abc124')
  await t.getByRole('button', { name: '注册' }).tap()
  await expect(toast(page, '两次密码不一致')).toBeVisible()
  await t.getByPlaceholder('请再次输入登录密码').fill('abc123')
  await t.getByPlaceholder('请输入真实姓名').fill('赵新')
  await shot(page, 'register')
  await t.getByRole('button', { name: '注册' }).tap()
  await expect(toast(page, '注册成功')).toBeVisible()
  await onPage(page, '登录')
  // No agreement flag was ever stored on this phone: the page waits for the user.
  await expect(top(page).getByPlaceholder('请填写手机号')).toHaveValue('')
  // Phone, password and agreement are all missing here, and the message must be the one about the
  // phone or password. The next test fills both fields and then gets the message about the
  // agreement.
  await top(page).getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '请输入手机号或密码')).toBeVisible()
  await fillSignIn(page, phone, 'abc123')
  await onPage(page, '暂无团队')
})

// Three refusals follow one another on the same form: the agreement, the password, and the
// announced update. Each is cleared before the next is tried, so every toast or dialog has one
// possible cause.
test('a wrong password is refused, the agreement row shakes, and the update dialog ends every attempt', async ({ page }) => {
  await page.goto('/')
  await onPage(page, '登录')
  const t = top(page)
  await t.getByPlaceholder('请填写手机号').fill('13800000001')
  await t.getByPlaceholder('请输入密码').fill('wrong-password')
  await t.getByRole('button', { name: '登录' }).tap()
  // The password in the field is already wrong, yet the agreement is what the page complains
  // about: it is checked before the password is judged.
  await expect(toast(page, '请同意相关协议')).toBeVisible()
  await expect(t.locator('.login__agree--shake')).toHaveCount(1)
  await shot(page, 'login-shake')
  await t.locator('[role="checkbox"]').tap()
  await t.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '用户名或密码错误')).toBeVisible()

  // The newer build is announced after the wrong password was refused. From here the password is
  // the right one, so nothing but the update can keep the user on the sign-in page.
  await page.request.post('/__dev/update-check', { data: { mode: 'newer' } })
  await t.getByPlaceholder('请输入密码').fill('korvel123')
  await t.getByRole('button', { name: '登录' }).tap()
  await expect(page.locator('.van-dialog').getByText('发现新版本，是否跳转到浏览器下载更新')).toBeVisible()
  await page.waitForTimeout(400) // let the dialog's opening finish for the picture
  await shot(page, 'login-update')
  await page.locator('.van-dialog__cancel').tap()
  // The mode is kept by the server, so without this line the sign-ins of later tests would meet
  // the dialog too.
  await page.request.post('/__dev/update-check', { data: { mode: 'none' } })
  // Cancelling the update must not sign the user in behind the dialog. The form keeps what was
  // typed and the page stays where it is.
  await expect(t.getByPlaceholder('请输入密码')).toHaveValue('korvel123')
  await onPage(page, '登录')
})

test('a stored sign-in signs in by itself after a reload, and sign-out ends it', async ({ page }) => {
  await page.goto('/')
  await onPage(page, '登录')
  await fillSignIn(page, '13800000001', 'korvel123')
  await onTab(page, '销售')
  // A reload drops everything the page held in memory. Reaching the tab again without filling the
  // form means the sign-in came from storage.
  await page.reload()
  await onTab(page, '销售')

  await page.locator('.kv-tabbar').getByText('我的').tap()
  await onPage(page, '我的')
  await expect(top(page).getByText('13800000001')).toBeVisible()
  await expect(top(page).getByText('陈明')).toBeVisible()
  await shot(page, 'my')
  await top(page).getByText('账号与安全').tap()
  await onPage(page, '账号与安全')
  await expect(top(page).getByText('13800000001')).toBeVisible()
  await top(page).getByRole('button', { name: '退出登录' }).tap()
  await expect(page.locator('.van-dialog').getByText('您确认退出登录吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').tap()
  await onPage(page, '登录')
  await expect(top(page).getByPlaceholder('请填写手机号')).toHaveValue('')
  await expect(top(page).locator('[role="checkbox"]')).toHaveAttribute('aria-checked', 'false')
  // The empty form above could be a matter of the page's memory alone. The second reload shows
  // that the stored sign-in is gone as well, since otherwise the page would sign in by itself as
  // before.
  await page.reload()
  await onPage(page, '登录')
  await expect(top(page).getByPlaceholder('请填写手机号')).toHaveValue('')
})

test('a stored sign-in sends no password grant while a newer build is announced', async ({ page }) => {
  await page.goto('/')
  await onPage(page, '登录')
  await fillSignIn(page, '13800000001', 'korvel123')
  await onTab(page, '销售')
  const grants: string[] = []
  // The listener is added after the first sign-in, whose own grant must not be counted. From here
  // on each request to the token address leaves its method in the list.
  page.on('request', (r) => { if (r.url().includes('/api/blade-auth/oauth/token')) grants.push(r.method()) })
  await page.request.post('/__dev/update-check', { data: { mode: 'newer' } })
  try {
    await page.reload()
    await expect(page.locator('.van-dialog').getByText('发现新版本，是否跳转到浏览器下载更新')).toBeVisible()
    await page.waitForTimeout(300) // a grant sent beside the check would have left by now
    expect(grants).toEqual([])
    await page.locator('.van-dialog__cancel').tap()
    await onPage(page, '登录')
  } finally {
    // This stands in `finally` so that a failed assertion above does not leave the newer build
    // announced for the tests that follow.
    await page.request.post('/__dev/update-check', { data: { mode: 'none' } })
  }
  await page.reload()
  await onTab(page, '销售')
  // The list covers both reloads: none from the one that met the update dialog and one from this
  // one. It also shows that cancelling the dialog left the stored sign-in in place.
  expect(grants).toEqual(['POST'])
})

test('an expired access token is renewed by the refresh grant, also when three calls are refused together', async ({ page }) => {
  await page.goto('/')
  await fillSignIn(page, '13800000001', 'korvel123')
  await onTab(page, '销售')
  await page.locator('.kv-tabbar').getByText('我的').tap()
  await expect(top(page).getByText('13800000001')).toBeVisible()
  // The tokens expire on the server while the page still holds the old one, so the page learns of
  // it from the next call that is refused.
  await page.request.post('/__dev/expire-tokens', { data: { phone: '13800000001' } })
  await top(page).getByText('个人信息').tap()
  await onPage(page, '个人信息')
  // The refused call is not repeated for the user: the token is renewed and the toast asks him to
  // go on. That is why the test goes back and opens the record a second time.
  await expect(toast(page, '认证刷新成功，请继续操作')).toBeVisible()
  await shot(page, 'refresh')
  // the user repeats: the record loads with the new token
  await page.locator('section.kv-page:visible .kv-navbar__back').tap()
  await onPage(page, '我的')
  await top(page).getByText('个人信息').tap()
  await expect(top(page).getByText('已认证')).toBeVisible()

  // The 我的 tab asks three things at once: three refusals, three grants, one sign-in kept.
  await page.locator('section.kv-page:visible .kv-navbar__back').tap()
  await page.locator('.kv-tabbar').getByText('销售').tap()
  await onTab(page, '销售')
  // The tokens are expired while another tab is open, so that opening 我的 is what sends the refused
  // calls together.
  await page.request.post('/__dev/expire-tokens', { data: { phone: '13800000001' } })
  await page.locator('.kv-tabbar').getByText('我的').tap()
  await expect(toast(page, '认证刷新成功，请继续操作')).toBeVisible()
  // The toast appears with the first renewal. The wait gives the other refusals time to be dealt
  // with, so a late one that threw the user out would show in the checks below.
  await page.waitForTimeout(500)
  await onPage(page, '我的')
  await top(page).getByText('个人信息').tap()
  await onPage(page, '个人信息')
  await expect(top(page).getByText('已认证')).toBeVisible()
})

test('real-name verification reads the name and number from the portrait photo', async ({ page }) => {
  // A user of his own personal team, never verified.
  const phone = '13912340004'
  await signUpByApi(page, phone, 'abc123', '吴敏')
  const me = await backendAs(page.request, phone, 'abc123')
  // The team is made through the API because the test is about verification. Without a team the
  // sign-in would end on the 暂无团队 page instead of the 销售 tab.
  const team = await me.post('quorix-myinfo/team/addTeam', {
    deptCategory: 2, deptName: '吴敏的团', province: '330000', city: '330100', district: '330106', idCard: '330106199001011234', createUser: me.userId,
  })
  expect(team.code).toBe(200)
  // The recognition result is chosen before any photo is sent, so the values expected in the form
  // further down are known in advance.
  await page.request.post('/__dev/ocr', { data: { mode: 'fixture', fixture: '3' } })

  await page.goto('/')
  await fillSignIn(page, phone, 'abc123')
  await onTab(page, '销售')
  await page.locator('.kv-tabbar').getByText('我的').tap()
  await top(page).getByText('个人信息').tap()
  await onPage(page, '个人信息')
  // A locator is looked up again at each assertion, so this one still serves after the test has
  // left the page and come back to it.
  const state = top(page).locator('.myinfo__state')
  await expect(state).toHaveText('未认证')
  await top(page).getByText('姓名').tap()
  await onPage(page, '实名认证')
  const t = top(page)
  await expect(t.locator('.realname__state span').last()).toHaveText('未认证')
  await t.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请完善信息后再提交')).toBeVisible()

  for (const [frame, file] of [[0, 'account-idcard-front.jpg'], [1, 'account-idcard-back.png']] as const) {
    await t.locator('.realname__frame').nth(frame).tap()
    // The wait for the chooser starts before the tap that opens it. Started afterwards, it could
    // miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').getByText('从相册选择').tap()
    await (await chooser).setFiles(fixture(file))
    await expect(t.locator('.realname__frame').nth(frame).locator('img.realname__photo')).toBeVisible()
  }
  await page.request.post('/__dev/ocr', { data: { mode: 'fixture' } })
  // The test typed neither value. The name also differs from the one given at sign-up and the
  // number from the one given for the team, so both can only come from the recognised photo.
  await expect(t.getByLabel('姓名')).toHaveValue('王振宇')
  await expect(t.getByLabel('身份证号')).toHaveValue('330102199306182536')
  await shot(page, 'realname')
  await t.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '已提交')).toBeVisible()
  await onPage(page, '个人信息')
  await expect(state).toHaveText('认证中')
  await expect(state).toHaveCSS('color', 'rgb(112, 112, 0)') // the theme's olive
  await expect(top(page).getByText('王振宇')).toBeVisible()
  await shot(page, 'myinfo')

  // under review the page is read-only; the review's result shows on the next visit
  await top(page).getByText('姓名').tap()
  await onPage(page, '实名认证')
  // Under review the button is taken out of the page, not just disabled, so a count of zero is
  // expected.
  await expect(top(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  await page.request.post('/__dev/real-name', { data: { phone, result: 3 } })
  await page.locator('section.kv-page:visible .kv-navbar__back').tap()
  // Nothing tells the open page about the review. Going back makes 个人信息 read the record again, and
  // the new state shows then.
  await expect(state).toHaveText('已认证')
  await expect(state).toHaveCSS('color', 'rgb(128, 102, 0)') // the theme's yellow
})


/** Signs a user up through the API, as the sign-up page does. */
async function signUpByApi(page: Page, phone: string, password: string, realName: string) {
  // The calls build on one another: sending returns an id, the check needs that id with the SMS
  // code, and the registration comes last. Only the last answer is asserted, so a failure in an
  // earlier step shows up there.
  const sent = await page.request.post('/api/quorix-myinfo/send-message', { headers: API_HEADERS, form: { phone } })
  const id = (await sent.json()).data.id
  // The field names mislead: `code` carries the phone number and `value` the code from the SMS.
  await page.request.post('/api/quorix-myinfo/validate-message', { headers: API_HEADERS, form: { code: phone, value: await smsCode(page, phone), id } })
  const r = await page.request.post('/api/quorix-myinfo/register-guest', { headers: API_HEADERS, data: { phone, password, realName } })
  // The outcome is read from the `code` in the body, which is what tells a refused registration
  // from an accepted one.
  expect((await r.json()).code).toBe(200)
}

/** Asks for a code on the page and reads it; the resend wait of the phone is skipped first. */
async function codeFor(page: Page, phone: string, label: RegExp | string) {
  // This has to come before the tap. The sign-up has just sent a code to the same phone, and a
  // second request so soon is answered with the toast about sending too often.
  await page.request.post('/__dev/sms-rewind', { data: { phone } })
  await top(page).getByText(label).tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  return smsCode(page, phone)
}

// One account goes through every change in turn, and each part starts from the password or phone
// the part before it left behind: `first123`, then `second123`, then `third123`, then the new
// phone.
test('a forgotten password is reset, then changed, the phone is changed, and the account is cancelled', async ({ page }) => {
  const phone = '13912340002'
  const next = '13912340003'
  await signUpByApi(page, phone, 'first123', '钱多')
  await page.goto('/')
  await onPage(page, '登录')

  // reset
  await top(page).getByText('找回密码').tap()
  await onPage(page, '忘记密码')
  await expect(page.locator('section.kv-page:visible .kv-navbar__title')).toHaveText('忘记密码')
  let t = top(page)
  await t.getByPlaceholder('请输入当前手机号').fill(phone)
  // the sign-up's code went out moments ago: the stand-in limits resending
  await t.getByText('获取验证码').tap()
  await expect(toast(page, '验证码发送过于频繁，请稍后再试')).toBeVisible()
  const code = await codeFor(page, phone, /获取验证码/)
  await t.getByPlaceholder('请输入验证码').fill(code)
  await t.getByRole('button', { name: '下一步' }).tap()
  await t.getByPlaceholder('请输入新密码').fill('second123')
  await t.getByPlaceholder('请再次输入新密码').fill('second123')
  await shot(page, 'reset')
  await t.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '修改成功，请登录')).toBeVisible()
  await onPage(page, '登录')
  await fillSignIn(page, phone, 'second123')
  await onPage(page, '暂无团队')

  // password change from the no-team page's account security
  await top(page).getByRole('button', { name: '账号与安全' }).tap()
  await onPage(page, '账号与安全')
  await top(page).getByText('修改密码').tap()
  await onPage(page, '修改密码')
  await expect(page.locator('section.kv-page:visible .kv-navbar__title')).toHaveText('修改密码')
  t = top(page)
  await t.getByRole('button', { name: '下一步' }).tap()
  await expect(toast(page, '请输入验证码')).toBeVisible()
  // The argument is worked out before the field is filled, so the code is requested and read first
  // and typed afterwards.
  await t.getByPlaceholder('请输入验证码').fill(await codeFor(page, phone, '获取验证码'))
  await t.getByRole('button', { name: '下一步' }).tap()
  await t.getByPlaceholder('请输入旧密码').fill('second123')
  await t.getByPlaceholder('请输入新密码').fill('third123')
  await t.getByPlaceholder('请再次输入新密码').fill('third124')
  await t.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '两次密码不一致，请重新输入')).toBeVisible()
  // The other two fields keep their values after the refusal, so correcting the repeat is enough
  // to submit again.
  await t.getByPlaceholder('请再次输入新密码').fill('third123')
  await t.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '修改成功,请重新登录')).toBeVisible()
  await onPage(page, '登录')
  // the stored password was the old one and is gone: no sign-in by itself
  await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue('')
  await fillSignIn(page, phone, 'third123')
  await onPage(page, '暂无团队')

  // phone change: the current number, then the new one
  await top(page).getByRole('button', { name: '账号与安全' }).tap()
  await top(page).getByText('更换手机账号').tap()
  await onPage(page, '修改手机号')
  t = top(page)
  await t.getByPlaceholder('请输入验证码').fill(await codeFor(page, phone, '获取验证码'))
  await t.getByRole('button', { name: '下一步' }).tap()
  await t.getByPlaceholder('请输入新的手机号').fill(next)
  // The second step needs a code sent to the new number; the code of the first step proved the old
  // one. Passing `next` makes both the skipped wait and the lookup apply to that phone.
  await t.getByPlaceholder('请输入验证码').fill(await codeFor(page, next, '获取验证码'))
  await shot(page, 'change-phone')
  await t.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '修改成功,请重新登录')).toBeVisible()
  await onPage(page, '登录')
  await expect(top(page).getByPlaceholder('请填写手机号')).toHaveValue('')
  // The password is right and the old number is refused. With the new number the same password
  // works, so the account has moved and was not copied.
  await fillSignIn(page, phone, 'third123')
  await expect(toast(page, '用户名或密码错误')).toBeVisible()
  await fillSignIn(page, next, 'third123')
  await onPage(page, '暂无团队')

  // cancellation
  await top(page).getByRole('button', { name: '账号与安全' }).tap()
  await top(page).getByText('注销账号').tap()
  await onPage(page, '注销账号')
  t = top(page)
  // Without the agreement the tap gives a toast. The confirmation dialog is expected only after
  // the box is ticked.
  await t.getByRole('button', { name: '确认注销' }).tap()
  await expect(toast(page, '请先同意相关协议')).toBeVisible()
  await t.getByRole('checkbox', { name: '已阅读并同意注销协议' }).tap()
  await shot(page, 'logoff')
  await t.getByRole('button', { name: '确认注销' }).tap()
  await expect(page.locator('.van-dialog').getByText('您确定要注销账号吗')).toBeVisible()
  await page.locator('.van-dialog__confirm').tap()
  await onPage(page, '登录')
  await expect(top(page).getByPlaceholder('请填写手机号')).toHaveValue('')
  await page.reload()
  await onPage(page, '登录')
  // The reload showed that the phone has forgotten the sign-in. This attempt shows that the server
  // has dropped the account too: the right password is now answered like a wrong one.
  await fillSignIn(page, next, 'third123')
  await expect(toast(page, '用户名或密码错误')).toBeVisible()
})

test('a member of a team cannot cancel his account; the about page checks for updates', async ({ page }) => {
  await page.goto('/')
  await fillSignIn(page, '13800000002', 'korvel123')
  await onTab(page, '销售')
  await page.locator('.kv-tabbar').getByText('我的').tap()
  await top(page).getByText('关于我们').tap()
  await onPage(page, '关于我们')
  // The version is part of the expected text, so this line has to change together with the version
  // the page shows.
  await expect(top(page).getByText('Korvel数字台账:v2.0.9')).toBeVisible()
  await top(page).getByText('版本更新').tap()
  await expect(toast(page, '已经是最新版本了')).toBeVisible()
  await shot(page, 'about')
  await page.locator('section.kv-page:visible .kv-navbar__back').tap()
  await top(page).getByText('账号与安全').tap()
  await top(page).getByText('注销账号').tap()
  await top(page).getByRole('checkbox', { name: '已阅读并同意注销协议' }).tap()
  await top(page).getByRole('button', { name: '确认注销' }).tap()
  await page.locator('.van-dialog__confirm').tap()
  // The refusal comes after the user has confirmed the dialog, and it leaves him on the
  // cancellation page, still signed in.
  await expect(toast(page, '您还有未退出的团队，请先退出所有团队后再注销账号')).toBeVisible()
  await onPage(page, '注销账号')
})
