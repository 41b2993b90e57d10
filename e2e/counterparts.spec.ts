// Counterparts in the browser: a cooperation request between the two demo teams answered from
// the other side, a refusal with its reason, the search rate limit, and a personal card that
// is made and whose relation is cancelled. The tests run in order on one stand-in.
import { expect, test, type Browser, type Page } from '@playwright/test'
import { PW, sameRow, signInNew, title, top } from './support'

// The tests change the same two teams, so they must not run side by side. In serial mode a failure
// also skips the tests after it.
test.describe.configure({ mode: 'serial' })

/**
 * This user acts for the team in `MINGYUAN` and `SECOND` for the one in `HEFENG`. The first two
 * tests rely on that pairing when they look for the other team's name.
 */
const DEMO = '13800000001'
const SECOND = '13800000004'
const MINGYUAN = '杭州明远贸易有限公司'
const HEFENG = '苏州禾丰供应链有限公司'
const shot = (name: string) => `.tmp/counterparts-${name}.png`

/**
 * Toasts that are hidden but still in the document are left out, so a message from an earlier step
 * cannot satisfy a later assertion.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible', { hasText: text })

/**
 * Waiting for the team header means the first tab is on screen before a test starts to tap. The
 * caller closes the page's context when it is done.
 */
async function signIn(browser: Browser, phone: string): Promise<Page> {
  const page = await signInNew(browser, phone)
  await expect(top(page).locator('.team-header')).toBeVisible()
  return page
}

async function tab(page: Page, text: string) {
  // The match is exact, so a tab whose label merely contains the text is not taken.
  await page.locator('.kv-tabbar').getByText(text, { exact: true }).tap()
}

/** Opens the counterpart search from the plus menu of the 销售 or 采购 tab. */
async function openSearch(page: Page, side: '销售' | '采购') {
  // The side decides what is searched for: from 销售 the menu offers customers, from 采购 suppliers.
  // Both lead to the same kind of page, told apart by its title.
  await tab(page, side)
  await top(page).locator(side === '销售' ? '.main-order__plus' : '.main-purchase__plus').tap()
  await page.locator('.van-popover').getByText(side === '销售' ? '搜索客户' : '搜索供应商').tap()
  await expect(title(page)).toHaveText(side === '销售' ? '搜索客户' : '搜索供应商')
}

/**
 * This does not wait for an answer, since a search may end in rows, in an empty page or in a
 * refusal. The caller asserts which.
 */
async function search(page: Page, text: string) {
  await top(page).getByPlaceholder('请输入团队名称或编号进行搜索').fill(text)
  await top(page).locator('.search-bar__action').tap()
}

/** Sends a cooperation request to a registered team through the approver of this name. */
async function requestCooperation(page: Page, teamName: string, approver: string) {
  // The search must already have listed the team. The steps then lead from its row through the
  // team's details to the approver, and end back on the tab with the team header.
  await top(page).locator('.search-customer__row', { hasText: teamName }).tap()
  await expect(title(page)).toHaveText('团队详情')
  await expect(top(page).getByText(teamName)).toBeVisible()
  await top(page).getByRole('button', { name: '添加' }).tap()
  await expect(title(page)).toHaveText('选择审批人')
  await top(page).locator('.approvers__row', { hasText: approver }).tap()
  await expect(page.locator('.van-dialog').getByText('您确定要选择该成员作为审批人员吗？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '申请已提交')).toBeVisible()
  await expect(top(page).locator('.team-header')).toBeVisible()
}

async function businessMessages(page: Page) {
  await tab(page, '我的')
  await top(page).getByText('业务消息').tap()
  await expect(title(page)).toHaveText('业务消息')
}

// Both users are signed in at the same time, each on a page of their own, so the request can be
// followed from one side to the other without signing out.
test('a cooperation request is answered from the other side, and each team sees the other', async ({ browser }) => {
  const demo = await signIn(browser, DEMO)
  await openSearch(demo, '销售')
  await search(demo, '禾丰')
  const hit = top(demo).locator('.search-customer__row', { hasText: HEFENG })
  await expect(hit).toContainText('团队编号：')
  await demo.screenshot({ path: shot('search') })
  await requestCooperation(demo, HEFENG, '周禾')

  const second = await signIn(browser, SECOND)
  await businessMessages(second)
  // The row must still have its 同意 button. Messages from the same team that were answered earlier
  // also carry its name and would match otherwise.
  const pending = top(second).locator('.message-list__row', { hasText: MINGYUAN }).filter({ has: second.getByRole('button', { name: '同意' }) })
  // `pending` stops matching as soon as the request is answered, because the button disappears.
  // The checks after the answer need a locator that stays with the same row.
  const row = await sameRow(second, pending)
  // The request was sent from the customer search, so the asking team becomes the supplier of the
  // team that answers. That is also why it shows up under 采购 on this side and the other team under
  // 销售 on the demo side.
  await expect(row).toContainText('申请加入苏州禾丰供应链有限公司，成为该团的供应商，是否同意?')
  await second.screenshot({ path: shot('business-messages') })
  await row.getByRole('button', { name: '同意' }).tap()
  await expect(second.locator('.van-dialog').getByText('您确定要同意加入吗?')).toBeVisible()
  await second.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
  await expect(row.getByText('已通过')).toBeVisible()
  await expect(row).toContainText('成为该团的供应商。')

  await top(second).locator('.kv-navbar__back').tap()
  await tab(second, '采购')
  await expect(top(second).locator('.counterpart-row', { hasText: MINGYUAN })).toBeVisible()
  await second.screenshot({ path: shot('second-suppliers') })

  // The relation came about on the other user's page. Leaving the tab and returning to it brings
  // the list up to date.
  await tab(demo, '采购')
  await tab(demo, '销售')
  await expect(top(demo).locator('.counterpart-row', { hasText: HEFENG })).toBeVisible()
  await demo.context().close()
  await second.context().close()
})

// The roles are swapped: the second team asks and the demo team answers. The request needs a
// reason to be refused, so an empty one is tried first.
test('a refused request shows its reason and relates nobody', async ({ browser }) => {
  const second = await signIn(browser, SECOND)
  await openSearch(second, '销售')
  await search(second, '明远')
  await requestCooperation(second, MINGYUAN, '陈明')

  const demo = await signIn(browser, DEMO)
  await businessMessages(demo)
  const pending = top(demo).locator('.message-list__row', { hasText: HEFENG }).filter({ has: demo.getByRole('button', { name: '拒绝' }) })
  const row = await sameRow(demo, pending)
  await row.getByRole('button', { name: '拒绝' }).tap()
  const dialog = demo.locator('.message-list__dialog')
  await expect(dialog.getByText('拒绝原因', { exact: true })).toBeVisible()
  await dialog.getByText('确定', { exact: true }).tap()
  await expect(toast(demo, '请输入拒绝原因')).toBeVisible()
  // The missing reason must not close the dialog, or the user would have to start the refusal
  // again.
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入拒绝原因').fill('暂不需要该供应商')
  await demo.screenshot({ path: shot('refusal-reason') })
  await dialog.getByText('确定', { exact: true }).tap()
  await expect(row.getByText('已拒绝')).toBeVisible()
  await expect(row.getByRole('button', { name: '拒绝' })).toHaveCount(0)

  // the reason shows once the list is loaded again
  await top(demo).locator('.kv-navbar__back').tap()
  await top(demo).getByText('业务消息').tap()
  // The row is now looked up by its reason, which was not part of it before the list was loaded
  // again. The team and the state are then checked on that same row.
  const again = top(demo).locator('.message-list__row', { hasText: '拒绝原因:暂不需要该供应商' })
  await expect(again).toContainText(HEFENG)
  await expect(again).toContainText('已拒绝')
  await demo.screenshot({ path: shot('refused') })

  await second.reload()
  await expect(top(second).locator('.team-header')).toBeVisible()
  await demo.context().close()
  await second.context().close()
})

test('a second search within the interval is refused and the rows stay', async ({ browser }) => {
  // No other test in these runs signs in as this user, so their searches do not fall into the
  // interval measured here.
  const page = await signIn(browser, '13800000002')
  await openSearch(page, '销售')
  await search(page, '贸易')
  const rows = top(page).locator('.search-customer__row')
  await expect(rows.first()).toBeVisible()
  // The count is taken before the second search, and the first row is awaited so that it is not
  // taken from an empty list.
  const count = await rows.count()
  // This follows at once, with no wait in between, because the refusal depends on the short
  // interval. The term differs from the first, so an accepted search would ask for other rows.
  await search(page, '食品')
  await expect(toast(page, '搜索频率过快，请稍后重试')).toBeVisible()
  await expect(rows).toHaveCount(count)
  await page.screenshot({ path: shot('rate-limit') })
  await page.context().close()
})

test('a personal card is made from an empty search and its relation is cancelled', async ({ browser }) => {
  const page = await signIn(browser, DEMO)
  await openSearch(page, '销售')
  // The last four digits of the clock make the name new for the run: a time ending in 52345 gives
  // the ending 2345. The test needs a name that the search does not find.
  const name = '钱多多' + String(Date.now()).slice(-4)
  await search(page, name)
  await expect(top(page).getByText('没有搜索到信息，请新增或者重新搜索')).toBeVisible()
  await top(page).getByRole('button', { name: '创建客户名片' }).tap()
  await expect(page.getByText('请选择要创建名片类型')).toBeVisible()
  await page.getByText('个人团队名片', { exact: true }).tap()
  await expect(title(page)).toHaveText('创建名片')
  // The text of the empty search is carried over into the form, so the name need not be typed
  // again.
  await expect(top(page).getByPlaceholder('请输入团队名称')).toHaveValue(name)
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请完善信息后提交')).toBeVisible()
  // The suffix is chosen apart from the name, and the card is later listed under both together,
  // the name followed by 的小团.
  await top(page).locator('.card-form__suffix').tap()
  await page.locator('.van-action-sheet').getByText('的小团', { exact: true }).tap()
  await top(page).getByPlaceholder('请选择所在地区').tap()
  // The picker is confirmed without being turned, so whichever region it opens on is taken.
  await page.locator('.van-picker__confirm').tap()
  await top(page).getByPlaceholder('请输入详细地址').fill('解放路18号')
  await page.screenshot({ path: shot('card-form') })
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '创建成功')).toBeVisible()

  const row = top(page).locator('.counterpart-row', { hasText: name + '的小团' })
  await expect(row).toBeVisible()
  await expect(row).toContainText('名片')
  await row.tap()
  await top(page).locator('.kv-navbar__button').tap()
  await expect(title(page)).toHaveText('名片')
  await expect(top(page).getByText(name + '的小团')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '编辑名片' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '管理收货地址' })).toBeVisible()
  await page.screenshot({ path: shot('card-info') })
  await top(page).getByRole('button', { name: '取消关联' }).tap()
  await expect(page.locator('.van-dialog').getByText('你确定要取消该关联关系吗?')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '关联关系已取消')).toBeVisible()
  await expect(top(page).locator('.team-header')).toBeVisible()
  // The name is looked for without its suffix, so the row would be found however the list writes
  // the rest.
  await expect(top(page).locator('.counterpart-row', { hasText: name })).toHaveCount(0)
  await page.context().close()
})

test('an enterprise card is made from the company lookup', async ({ browser }) => {
  const page = await signIn(browser, SECOND)
  await openSearch(page, '采购')
  await search(page, '恒昌')
  await top(page).getByRole('button', { name: '创建供应商名片' }).tap()
  await page.getByText('企业团队名片', { exact: true }).tap()
  await expect(title(page)).toHaveText('创建企业团队名片')
  const rows = top(page).locator('.tianyan__row')
  await expect(rows.first()).toBeVisible()
  // The rows are there but none is selected, so confirming must ask for a choice instead of adding
  // the first.
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '请先选择要添加的名片')).toBeVisible()
  // The name is read from the page because the lookup decides which companies are listed. It is
  // the second row's, the one that ends up selected.
  const name = (await rows.nth(1).locator('.tianyan__name').textContent())!.trim()
  await rows.nth(0).tap()
  // Tapping the second row takes the selection away from the first: one card is chosen at a time,
  // and the two checks below confirm both halves of the change.
  await rows.nth(1).tap()
  await expect(rows.nth(0).locator('img')).toHaveAttribute('src', /unselected_bg/)
  // The slash matters: `unselected_bg` also contains `selected_bg`, so without it the pattern
  // would accept the picture of a row that is not selected.
  await expect(rows.nth(1).locator('img')).toHaveAttribute('src', /\/selected_bg/)
  await page.screenshot({ path: shot('company-lookup') })
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(top(page).locator('.counterpart-row', { hasText: name })).toBeVisible()
  await page.context().close()
})

test('a directory entry found by its full name is copied as a card', async ({ browser }) => {
  const page = await signIn(browser, DEMO)
  await openSearch(page, '销售')
  const company = '上海华信包装有限公司'
  await search(page, company)
  const hit = top(page).locator('.search-customer__row', { hasText: company })
  await expect(hit).toContainText('名片')
  await expect(hit).toContainText('团队编号：无')
  await hit.tap()
  await expect(title(page)).toHaveText('名片')
  await expect(top(page).getByText('金山区湖滨路224号')).toBeVisible()
  // The search row showed 无 for the missing team number, while the card leaves the whole line out.
  // The samples button is absent for such an entry as well.
  await expect(top(page).getByText('团队编号：')).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '货样清单' })).toHaveCount(0)
  await page.screenshot({ path: shot('directory-entry') })
  await top(page).getByRole('button', { name: '添加' }).tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  // Adding an entry leads back to the search and not to the tab, so one more step back is needed
  // before the list can be checked.
  await expect(title(page)).toHaveText('搜索客户')
  await top(page).locator('.kv-navbar__back').tap()
  await expect(top(page).locator('.counterpart-row', { hasText: company })).toBeVisible()
  await page.context().close()
})

test('a card is edited and its contacts are listed and shown; team messages read as sentences', async ({ browser }) => {
  const page = await signIn(browser, DEMO)
  const card = '上海鼎新食品有限公司'
  await top(page).locator('.counterpart-row', { hasText: card }).tap()
  await top(page).locator('.kv-navbar__button').tap()
  await expect(title(page)).toHaveText('名片')
  await top(page).getByRole('button', { name: '编辑名片' }).tap()
  await expect(title(page)).toHaveText('编辑名片')
  await expect(top(page).getByPlaceholder('请输入团队名称')).toHaveValue(card)
  // The region is written as province, city and district in a row. For this card the province and
  // the city have the same name, which is why it appears twice.
  await expect(top(page).getByText('上海市上海市浦东新区')).toBeVisible()
  await top(page).getByPlaceholder('请输入详细地址').fill('张杨路1600号')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '编辑成功')).toBeVisible()
  await expect(title(page)).toHaveText(card)

  // The card is opened afresh, so the new address is read from the saved card and not from the
  // form.
  await top(page).locator('.kv-navbar__button').tap()
  await expect(top(page).getByText('张杨路1600号')).toBeVisible()
  await top(page).getByRole('button', { name: '查看联系人' }).tap()
  await expect(title(page)).toHaveText('客户联系人')
  await expect(top(page).locator('.contacts__row')).toHaveCount(2)
  await top(page).getByPlaceholder('请输入联系人姓名进行搜索').fill('孙')
  await top(page).locator('.search-bar__action').tap()
  await expect(top(page).locator('.contacts__row')).toHaveCount(1)
  await top(page).locator('.contacts__row', { hasText: '孙丽' }).tap()
  // The list and the single contact have the same title, so this alone does not show that the page
  // changed. The phone number expected next does.
  await expect(title(page)).toHaveText('客户联系人')
  await expect(top(page).getByText('13911110002')).toBeVisible()
  await expect(top(page).getByText('企业团队')).toHaveCSS('color', 'rgb(198, 40, 40)') // the theme's red
  await expect(top(page).getByText('浦东新区')).toBeVisible()
  await page.screenshot({ path: shot('contact') })

  // Four steps lead back: from the contact to the list, to the card, to the page with the card's
  // name, and to the tab, where the tab bar can be used again.
  await top(page).locator('.kv-navbar__back').tap()
  await top(page).locator('.kv-navbar__back').tap()
  await top(page).locator('.kv-navbar__back').tap()
  await top(page).locator('.kv-navbar__back').tap()
  await tab(page, '我的')
  await top(page).getByText('团队消息').tap()
  await expect(title(page)).toHaveText('团队消息')
  // The whole sentence is expected in one row, so a wrong name, team or role in the wording fails
  // the test.
  await expect(top(page).locator('.message-list__row', { hasText: '林海已申请加入杭州明远贸易有限公司，成为业务员，是否同意?' })).toBeVisible()
  await expect(top(page).locator('.message-list__row', { hasText: '【宁波港城物流有限公司】的赵静邀请陈明加入宁波港城物流有限公司，成为业务员，是否同意?' })).toBeVisible()
  await expect(top(page).locator('.message-list__row', { hasText: '拒绝原因:暂不招募批发商' })).toContainText('已拒绝')
  await page.screenshot({ path: shot('team-messages') })
  await page.context().close()
})
