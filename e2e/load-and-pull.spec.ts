// What a phone user meets before any feature: the sign-in page loads only what it shows (and
// the 销售 code while the form waits), can be zoomed and read out, and a pull-down reloads a
// list wherever on the page the finger starts.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API_HEADERS, PW, backendAs, fillSignIn, pullDown, top } from './support'

/** A new account through the API, as the sign-up page makes it. */
async function signUp(request: APIRequestContext, phone: string): Promise<void> {
  const sent = await (await request.post('/api/quorix-myinfo/send-message', { headers: API_HEADERS, form: { phone } })).json()
  const { code } = await (await request.get(`/__dev/sms?phone=${phone}`)).json()
  await request.post('/api/quorix-myinfo/validate-message', { headers: API_HEADERS, form: { code: phone, value: code, id: sent.data.id } })
  const made = await (await request.post('/api/quorix-myinfo/register-guest', { headers: API_HEADERS, data: { phone, password: PW, realName: '赵新' } })).json()
  expect(made.code).toBe(200)
}

test('the sign-in page loads the 销售 code while the form is shown, and no dialog code', async ({ page }) => {
  const scripts: string[] = []
  page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname) })
  await page.goto('/')
  await expect(top(page).getByPlaceholder('请填写手机号')).toBeVisible()
  await expect.poll(() => scripts.some((s) => /\/mainOrder-[\w-]+\.js$/.test(s)), { timeout: 10_000 }).toBe(true)
  expect(scripts.filter((s) => /\/(dialog|actionSheet|popover|imagePreview)-[\w-]+\.js$/.test(s))).toEqual([])

  // zoom is allowed, and the agreement tick is named
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
  await expect(top(page).getByRole('checkbox', { name: '已阅读并同意服务协议和隐私保护指引' })).toHaveAttribute('aria-checked', 'false')
})

test('the popup menu of 销售 opens from its code loaded on first use', async ({ page }) => {
  await page.goto('/')
  await fillSignIn(page, '13800000001')
  await expect(top(page).locator('.counterpart-row').first()).toBeVisible()
  await expect(page.locator('.van-popover')).toHaveCount(0)
  await top(page).locator('.team-header__plus').tap()
  await expect(page.locator('.van-popover').getByText('搜索客户')).toBeVisible()
  await page.screenshot({ path: '.tmp/sales-menu.png' })
})

test('a pull started below the only row of 团队消息 reloads it', async ({ page, request }) => {
  // a new user with one application, to 苏州禾丰供应链有限公司
  const phone = '13912349901'
  await signUp(request, phone)
  const user = await backendAs(request, phone)
  const team = (await user.get('quorix-myinfo/team/getTeamByName', { name: '苏州禾丰供应链有限公司' })).records[0]
  const roles = (await user.post('quorix-myinfo/team/getRoleList', {})).data as Array<{ roleId: string; roleAlias: string }>
  const sales = roles.find((r) => r.roleAlias === 'sales')!
  expect((await user.post('quorix-myinfo/message/addMessage', { messageType: 1, fromUserId: user.userId, toTeamId: team.id, roleId: sales.roleId })).code).toBe(200)

  await page.goto('/')
  await fillSignIn(page, phone)
  await top(page).getByText('我的消息').tap()
  const rows = top(page).locator('.message-list__row')
  await expect(rows).toHaveCount(1)
  await expect(top(page)).not.toContainText('拒绝原因')

  // meanwhile the team's administrator refuses the application
  const admin = await backendAs(request, '13800000004')
  const page1 = await admin.get('quorix-myinfo/message/getMessageByUserId', { userId: admin.userId, current: '1', size: '50' })
  const mine = page1.records.find((r: { fromUserId: string; isAgree: number }) => r.fromUserId === user.userId && r.isAgree === 0)
  expect((await admin.form('quorix-myinfo/message/auditMessage', { id: mine.id, isAgree: '2', mark: '资料不全' })).code).toBe(200)

  const box = await rows.first().boundingBox()
  expect(box!.y + box!.height).toBeLessThan(500)
  await pullDown(page, 560, 180)
  await expect(top(page)).toContainText('拒绝原因:资料不全')
  // the list settles back at the top once the pull has ended
  await expect.poll(async () => (await rows.first().boundingBox())!.y).toBeLessThan(box!.y + 5)
  await page.screenshot({ path: '.tmp/pull-short-list.png' })
})
