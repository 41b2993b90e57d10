// The team lifecycle around an existing team: applying with a chosen role and changing the
// application, the administration page with the team details, the change of administrator
// and its withdrawal, and the two roads of a registration under a name the backend knows.
import { expect, test, type Browser, type Page } from '@playwright/test'
import path from 'node:path'
import { PW, expectRegionPicker, signInNew, title, top } from './support'

// The tests run in file order in one worker, and a failure skips those after it. They work on the
// same accounts and teams, where one run beside another could disturb its state.
test.describe.configure({ mode: 'serial' })

const ADMIN = '13800000001'
const OWNER = '13800000006'
const LONER = '13800000005'
const HOME_TEAM = '杭州明远贸易有限公司'
const OWNER_TEAM = '苏州启航电子商务有限公司'
/**
 * Returns just the path; the caller takes the screenshot.
 */
const shot = (name: string) => `.tmp/lifecycle-admin-${name}.png`

const dialog = (page: Page) => page.locator('.van-dialog')


/**
 * Needs a page with the tab bar, so it is called right after the sign-in of an account that has a
 * team.
 */
async function myTeams(page: Page) {
  await page.locator('.kv-tabbar').getByText('我的', { exact: true }).tap()
  await top(page).getByText('我的团队').tap()
  await expect(title(page)).toHaveText('我的团队')
}

/**
 * Opens the menu in the title bar and picks an entry by its exact text. Callers check the page
 * that follows.
 */
async function menu(page: Page, entry: string) {
  await top(page).locator('.kv-navbar__menu').tap()
  await top(page).getByText(entry, { exact: true }).tap()
}

/** Uploads a picture into the page's tile at this place (from 0). */
async function uploadTile(page: Page, tile: number) {
  await top(page).locator('.to-auth__tile').nth(tile).tap()
  // Listening starts before the tap that opens the chooser, as the event would be missed
  // otherwise; the promise is awaited one line later.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').tap()
  // The path is resolved from the working directory, so the tests have to be started in the
  // project's root.
  await (await chooser).setFiles(path.resolve('static/logo.png'))
  // An empty tile has a placeholder image of its own, so only an image without that class shows
  // that the picture arrived.
  await expect(top(page).locator('.to-auth__tile').nth(tile).locator('img:not(.to-auth__placeholder)')).toBeVisible()
}

test('a user with teams applies with a chosen role, then changes the application', async ({ browser }) => {
  const page = await signInNew(browser, ADMIN)
  await myTeams(page)
  await menu(page, '加入团队')
  await expect(title(page)).toHaveText('加入团队')
  // This locator is used for both searches, the second one after the page has been left and shown
  // again.
  const box = top(page).getByPlaceholder('请输入完整团队名称或编号进行搜索')

  // his own team opens view-only
  await box.fill(HOME_TEAM)
  // The first search is sent with the Enter key and the second with the 搜索 button, so both ways
  // are covered.
  await box.press('Enter')
  await top(page).getByText(HOME_TEAM).tap()
  await expect(title(page)).toHaveText('团队名片')
  await expect(top(page).getByText('团队编号：')).toBeVisible()
  // Checked after the team number has appeared, because a page still loading would have neither
  // the button nor the note and would pass as well.
  await expect(top(page).locator('.team-card__action, .team-card__note')).toHaveCount(0)
  await top(page).locator('.kv-navbar__back').tap()
  await expect(title(page)).toHaveText('加入团队')

  await box.fill(OWNER_TEAM)
  await top(page).getByText('搜索', { exact: true }).tap()
  await top(page).getByText(OWNER_TEAM).tap()
  await top(page).getByRole('button', { name: '申请加入团队' }).tap()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('请选择要申请的角色')
  await page.screenshot({ path: shot('role-sheet') })
  // the first role asks for no own team
  await sheet.getByText('业务员', { exact: true }).tap()
  await expect(page.getByText('申请成功，请等待通过')).toBeVisible()
  // The application closes the team's card by itself. One more back is needed to reach 我的团队, whose
  // menu holds the list of applications.
  await expect(title(page)).toHaveText('加入团队')

  await top(page).locator('.kv-navbar__back').tap()
  await menu(page, '已申请加入团队')
  await expect(title(page)).toHaveText('已申请加入的团队')
  const row = top(page).locator('.applyed__row', { hasText: OWNER_TEAM })
  await expect(row).toContainText('待通过')
  await expect(row).toContainText('企业团队')
  await row.tap()
  await expect(top(page).getByText('您已提交申请，成为业务员')).toBeVisible()
  // Changing an application opens the same sheet of roles, so the locator from the first
  // application still fits.
  await top(page).getByText('修改申请').tap()
  // any other role asks which own team applies
  await sheet.getByText('代理商', { exact: true }).tap()
  await expect(page.locator('.van-picker')).toContainText('请选择当前团队')
  await page.locator('.van-picker__confirm').tap()
  // The message differs from the one for a first application, which shows that the existing one
  // was updated and no second one was made.
  await expect(page.getByText('更新成功，请等待通过')).toBeVisible()
  await expect(title(page)).toHaveText('已申请加入的团队')
  await page.context().close()
})

test('the administrator edits the team details and cannot verify a team in review', async ({ browser }) => {
  const page = await signInNew(browser, OWNER)
  await myTeams(page)
  await top(page).getByText(OWNER_TEAM).tap()
  await expect(title(page)).toHaveText('团队管理员信息')
  await expect(top(page).locator('.team-admin__name')).toHaveText('孙启航')
  await expect(top(page).getByText('认证中')).toBeVisible()
  await page.screenshot({ path: shot('admin-page') })
  await top(page).getByText('团队认证').tap()
  // The refusal comes before the verification page opens, so the title must still be that of the
  // administration page.
  await expect(page.getByText('认证中，请勿重复提交认证')).toBeVisible()
  await expect(title(page)).toHaveText('团队管理员信息')

  await top(page).getByText('团队信息').tap()
  await expect(title(page)).toHaveText('修改团队信息')
  await expect(top(page).getByPlaceholder('请输入团队名称')).toHaveValue(OWNER_TEAM)
  // An attribute without a value reads as an empty string, so this asserts that readonly is
  // present: the team's name can be seen but not changed here.
  await expect(top(page).getByPlaceholder('请输入团队名称')).toHaveAttribute('readonly', '')
  await expect(top(page).getByPlaceholder('请选择所在地区')).toHaveValue('江苏省苏州市虎丘区')
  await expectRegionPicker(page)
  // The region is compared before and after the picker is tried, since looking through it must not
  // change what the form will save.
  await expect(top(page).getByPlaceholder('请选择所在地区')).toHaveValue('江苏省苏州市虎丘区')
  await expect(top(page).getByText('统一信用代码')).toBeVisible()
  // The exact placeholder is needed because the other fields' placeholders, such as 请输入团队名称, begin
  // with the same words.
  await expect(top(page).getByPlaceholder('请输入', { exact: true })).toHaveValue('91320505MA1W8N2K3X')
  await top(page).getByPlaceholder('请输入详细地址').fill('科灵路78号2幢')
  await page.screenshot({ path: shot('details') })
  await top(page).getByRole('button', { name: '修改' }).tap()
  await expect(page.getByText('修改完成')).toBeVisible()
  await expect(title(page)).toHaveText('团队管理员信息')
  // The form is opened again only when the loading message of the save is gone.
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  // what was saved is what the form loads again
  await top(page).getByText('团队信息').tap()
  await expect(top(page).getByPlaceholder('请输入详细地址')).toHaveValue('科灵路78号2幢')
  await page.context().close()
})

test('the administrator asks for a change of administrator and withdraws it', async ({ browser }) => {
  const page = await signInNew(browser, ADMIN)
  await myTeams(page)
  await top(page).locator('.my-teams__row', { hasText: HOME_TEAM }).tap()
  await top(page).getByText('变更团队管理员').tap()
  await expect(title(page)).toHaveText('变更团队管理员')
  const rows = top(page).locator('.search-admin__row')
  // Exactly one row may carry the word, or the tap on the filtered rows below would be ambiguous.
  await expect(rows.filter({ hasText: '管理员' })).toHaveCount(1)
  await rows.filter({ hasText: '管理员' }).tap()
  await expect(page.getByText('该用户已经是团队管理员了')).toBeVisible()
  // Both refusals, for the present administrator and for a member with another role, leave the
  // list open, so the next row can be tapped directly. The third choice is a 业务员 and reaches the
  // dialog.
  await rows.filter({ hasText: '李强' }).tap()
  await expect(page.getByText('只有业务员才能变更成管理员')).toBeVisible()
  await rows.filter({ hasText: '王丽' }).tap()
  await expect(dialog(page)).toContainText('您确定要变更管理员吗？')
  await dialog(page).getByRole('button', { name: '确认' }).tap()

  await expect(title(page)).toHaveText('变更管理员申请信息')
  await expect(top(page).getByText('核实中')).toBeVisible()
  // The pattern is anchored at both ends, so the time must be a full date with seconds and nothing
  // around it.
  await expect(top(page).locator('.admin-apply__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(top(page).locator('.admin-apply__main')).toContainText('13800000002')
  await page.screenshot({ path: shot('pending-change') })
  // Withdrawing returns to the list of members and leaves no pending change behind on a team that
  // other tests use too.
  await top(page).getByRole('button', { name: '取消申请' }).tap()
  await expect(page.getByText('已经取消了')).toBeVisible()
  await expect(title(page)).toHaveText('变更团队管理员')
  await page.context().close()
})

test('an enterprise team is registered over a card and sent for verification', async ({ browser }) => {
  // The backend knows this name without a registered team behind it, so the next step offers the
  // known names instead of an empty form.
  const card = '台州黄岩塑料制品厂'
  const page = await signInNew(browser, OWNER)
  await myTeams(page)
  await menu(page, '创建团队')
  await top(page).getByPlaceholder('请输入团队名称').fill(card)
  await top(page).getByRole('button', { name: '下一步' }).tap()
  await expect(title(page)).toHaveText('选择你要创建的团队')
  await expect(top(page).getByText('你搜索的名称已经存在，请正确选择并注册')).toBeVisible()
  await expect(top(page).locator('.known-names__row', { hasText: card })).toContainText('未注册')
  await page.screenshot({ path: shot('known-names') })
  await top(page).getByText(card).tap()

  await expect(title(page)).toHaveText('填写信息')
  // Nothing has been typed here: the code comes from the known entry that was tapped.
  await expect(top(page).getByPlaceholder('请输入', { exact: true })).toHaveValue('91331003MA2DL0W86T')
  await top(page).getByPlaceholder('请选择所在地区').tap()
  // Confirms the picker on the region it opens with, which is enough for the form to be sent.
  await page.locator('.van-picker__confirm').tap()
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(title(page)).toHaveText('团队注册结果')
  await top(page).getByRole('button', { name: '去认证' }).tap()
  await expect(title(page)).toHaveText('企业团队认证')
  // The page asks for one picture, so a second tile must not exist. Its absence is checked after
  // the title, once the page is open.
  await expect(top(page).locator('.to-auth__tile').nth(1)).toHaveCount(0)
  // Sent once without a picture to see the refusal, which keeps the page open for the upload.
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请先上传营业执照')).toBeVisible()
  await uploadTile(page, 0)
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('提交成功，请等待后台审核通过')).toBeVisible()
  // back two pages: to the enterprise form
  await expect(title(page)).toHaveText('填写信息')
  await page.context().close()
})

test('a registered, unverified team is claimed through verification from the no-team page', async ({ browser }) => {
  const claimed = '义乌小商品供应链有限公司'
  const page = await signInNew(browser, LONER)
  // An account without a team lands here straight after the sign-in, so the way through 我的团队 is
  // not taken.
  await expect(title(page)).toHaveText('暂无团队')
  await top(page).getByRole('button', { name: '创建团队' }).tap()
  await top(page).getByPlaceholder('请输入团队名称').fill(claimed)
  await top(page).getByRole('button', { name: '下一步' }).tap()
  // The state beside the name decides the road: 未注册 led to the form in the test before, while
  // 已注册未认证 leads to a question and then directly to the verification.
  await expect(top(page).locator('.known-names__row', { hasText: claimed })).toContainText('已注册未认证')
  await top(page).getByText(claimed).tap()
  await expect(dialog(page)).toContainText('该团队没有认证，可提交认证信息获得管理权，是否提交认证？')
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(title(page)).toHaveText('企业团队认证')
  await uploadTile(page, 0)
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('提交成功，请等待后台审核通过')).toBeVisible()
  // the claim grants no team: the return to the tabs opens a further no-team page on top
  await expect(title(page)).toHaveText('暂无团队')
  // Going back from this no-team page uncovers the verification page, which shows that it was
  // opened on top and did not replace the pages beneath.
  await top(page).locator('.kv-navbar__back').tap()
  await expect(title(page)).toHaveText('企业团队认证')
  await page.context().close()
})
