// What the browser tests share: the visible page, its title, toasts and dialogs, the shipping
// step, the sign-in form, and the password grant for calls outside the browser.
import { createHash } from 'node:crypto'
import { expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test'

export const PW = process.env.DEMO_PASSWORD || 'korvel123'

/** The page on top of the stack (the pages below stay in the document, hidden). */
export const top = (page: Page) => page.locator('section.kv-page:visible')
export const title = (page: Page) => top(page).locator('.kv-navbar__title')

/** Waits until the page the user sees is the one of this title in its bar. */
export async function onPage(page: Page, shown: string): Promise<void> {
  await expect(title(page)).toHaveText(shown, { timeout: 15000 })
}
/** Waits until the page the user sees is this tab's page (a tab page with a bar of its own shows no title). */
export async function onTab(page: Page, tab: string): Promise<void> {
  await expect(page.locator('.kv-tabbar .is-selected')).toHaveText(tab, { timeout: 15000 })
}

export const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible', { hasText: text }).first()
export const back = (page: Page) => top(page).locator('.kv-navbar__back').tap()
export const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()

/** Types the counts into the steppers of the page on top, in order; each takes its count as it loses the focus. */
export async function setCounts(page: Page, counts: number[]): Promise<void> {
  const inputs = top(page).locator('.van-stepper__input')
  for (const [i, n] of counts.entries()) {
    await inputs.nth(i).fill(String(n))
    await inputs.nth(i).blur()
  }
}

/** What differs between shipments made from 订单信息. */
export interface Shipping {
  /** the lines' counts on 发货管理, in order; absent keeps the presets */
  counts?: number[]
  /** typed into 物流公司; absent leaves it empty */
  company?: string
  /**
   * where the step ends: on 提交物流信息 before it is sent (the caller fills or scans the rest),
   * once its 提交成功 shows, or back on 订单信息 (the default)
   */
  until?: 'logistics' | 'sent' | 'order'
}

/** From 订单信息: 去发货, the counts on 发货管理, then 提交物流信息 with its fields, sent. */
export async function ship(page: Page, how: Shipping = {}): Promise<void> {
  await top(page).getByRole('button', { name: '去发货' }).tap()
  await expect(title(page)).toHaveText('发货管理')
  if (how.counts) await setCounts(page, how.counts)
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(title(page)).toHaveText('提交物流信息')
  if (how.company !== undefined) await top(page).getByPlaceholder('请输入').first().fill(how.company)
  const until = how.until ?? 'order'
  if (until === 'logistics') return
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  if (until === 'order') await expect(title(page)).toHaveText('订单信息')
}

/** The same message row once its sentence and buttons have changed: by its time and its sender. */
export async function sameRow(page: Page, row: Locator): Promise<Locator> {
  const [time, from] = await Promise.all([row.locator('.message-list__time').textContent(), row.locator('.message-list__from').textContent()])
  return top(page).locator('.message-list__row')
    .filter({ has: page.locator('.message-list__time').getByText(time ?? '', { exact: true }) })
    .filter({ has: page.locator('.message-list__from').getByText(from ?? '', { exact: true }) })
}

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

/** The client credential and tenant of every backend call. */
export const API_HEADERS = {
  authorization: 'Basic ' + (process.env.CLIENT_CREDENTIAL || 'a29ydmVsX2FwcDprdnMyMDI2'),
  'tenant-id': process.env.TENANT_ID || '000001',
}

export interface BackendUser {
  userId: string
  token: string
  /** GET with a query; answers the answer's data */
  get(path: string, params: Record<string, string | number>): Promise<any>
  /** POST with a JSON body; answers the whole answer */
  post(path: string, data: unknown): Promise<any>
  /** POST with a form body; answers the whole answer */
  form(path: string, fields: Record<string, string | number>): Promise<any>
}

/** The stand-in the browser tests run against (playwright.config.ts serves it there). */
export const BASE_URL = `http://127.0.0.1:${Number(process.env.E2E_PORT || 4180)}/`

/** The answer of the password grant; the tests read the token and the user's id. */
export interface Grant { access_token: string; user_id: string; [more: string]: unknown }

/** The password grant as the sign-in page sends it (the password as its MD5 hex), outside the browser. */
export async function passwordGrant(phone: string, password = PW): Promise<Grant> {
  const form = new URLSearchParams({ username: phone, password: createHash('md5').update(password).digest('hex'), grant_type: 'password', scope: 'all' })
  const res = await fetch(BASE_URL + 'api/blade-auth/oauth/token', {
    method: 'POST', headers: { ...API_HEADERS, 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString(),
  })
  const login = await res.json()
  if (!login.access_token) throw new Error(`sign-in of ${phone} refused: ${JSON.stringify(login)}`)
  return login
}

/** Signs in with the password grant outside the browser; calls then go as that user. */
export async function backendAs(request: APIRequestContext, phone: string, password = PW): Promise<BackendUser> {
  const login = await passwordGrant(phone, password)
  const headers = { ...API_HEADERS, 'blade-auth': 'bearer ' + login.access_token }
  return {
    userId: String(login.user_id),
    token: login.access_token,
    get: async (path, params) => (await (await request.get('/api/' + path, { headers, params })).json()).data,
    post: async (path, data) => (await request.post('/api/' + path, { headers, data })).json(),
    form: async (path, fields) => (await request.post('/api/' + path, { headers, form: fields })).json(),
  }
}

/** Makes `count` specifications (samples of up to 50) in the team's catalogue; answers the lines to quote them. */
export async function catalogueSpecs(api: BackendUser, teamId: string, count: number, name = '测试货样') {
  const specs: Array<{ sellerGoodsId: string; sellerSpecificationId: string; sellerGoodsName: string; sellerSpecificationName: string }> = []
  for (let start = 0; start < count; start += 50) {
    const n = Math.min(50, count - start)
    const made = await api.post('quorix-goods/goodsEs/addGoods', {
      createDept: teamId, firstCategoryCode: '01', secondCategoryCode: '0103', threeCategoryCode: '010301',
      sellerGoods: { createUser: api.userId, goodsImage: '', goodsDetails: '', goodsName: name, goodsProperty: '', createDept: teamId },
      sellerSpecList: Array.from({ length: n }, (_, i) => ({ specName: '规格' + (start + i), unit: '件', isSupplier: 0, createDept: teamId,
        purchasePriceRange: '', salePriceRange: '', wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '' })),
    })
    if (made.code !== 200) throw new Error(`addGoods refused: ${JSON.stringify(made)}`)
    const bundle = await api.get('quorix-goods/goodsEs/failArmy', { createDept: teamId, sellerGoodsId: made.data.sellerGoodsId })
    for (const s of bundle.sellerSpecEsVoList) {
      specs.push({ sellerGoodsId: made.data.sellerGoodsId, sellerSpecificationId: s.sellerSpecId, sellerGoodsName: name, sellerSpecificationName: s.specName })
    }
  }
  return specs
}

/**
 * Opens the region picker of the form on top (tapping its 所在地区 field) and checks it draws
 * three columns with every province name whole, at the phone's width and at 320 px; closes it.
 */
export async function expectRegionPicker(page: Page): Promise<void> {
  await top(page).getByPlaceholder('请选择所在地区').tap()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  const size = page.viewportSize()!
  for (const width of [size.width, 320]) {
    await page.setViewportSize({ width, height: size.height })
    await expect(picker.locator('.van-picker-column')).toHaveCount(3)
    const cut = await picker.locator('.van-picker-column').first().locator('.van-picker-column__item > *')
      .evaluateAll((names) => names.filter((n) => n.scrollWidth > n.clientWidth).map((n) => n.textContent))
    expect(cut, `province names cut at ${width} px`).toEqual([])
    expect(await picker.getByText('广西壮族自治区', { exact: true }).count()).toBe(1)
  }
  await page.setViewportSize(size)
  await picker.locator('.van-picker__cancel').tap()
  await expect(picker).toBeHidden()
}

/** Waits until the app takes taps again: a page or dialog that just came on screen holds them for a moment. */
export async function tapsTaken(page: Page): Promise<void> {
  await expect(page.locator('.kv-tap-shield')).toBeHidden()
}

/** Two touches `gap` ms apart where the element is, whatever covers it by the second, as a hurried thumb makes them. */
export async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  await tapsTaken(page)
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

/** Counts the calls of the page to a path of the backend, from now on. */
export function countCalls(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => { if (r.url().includes('/api/' + path)) n++ })
  return () => n
}

/** A finger drawn down the page from the height y by `length` px, once the page takes touches. */
export async function pullDown(page: Page, y: number, length: number): Promise<void> {
  await tapsTaken(page)
  const cdp = await page.context().newCDPSession(page)
  const at = (v: number) => [{ x: 195, y: v }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) })
  for (let d = 15; d <= length; d += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + d) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
