/*
 * Drives the app on a phone-sized screen through team membership: menu grants, team switching,
 * referrer binding, purchase refusal, role changes and member removal. Each test signs in through
 * the form, moves with the tab bar and reads the kv-page section visible at that moment. The tests
 * share one server and data folder within a run, so a grant, role or removal saved by one is still
 * there for the next. Their order therefore matters: the member counts of three hold only while
 * nobody has been removed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { backendAs, fillSignIn, PW } from './support'

/**
 * A locator is looked up again at each use, so after a navigation the same call finds the page now
 * showing. Without :visible, a section hidden but still in the DOM would match too.
 */
const visible = (page: Page) => page.locator('section.kv-page:visible')
/**
 * Counts only toasts on screen, so a faded one left in the DOM does not spoil a wait for zero.
 */
const toast = (page: Page) => page.locator('.van-toast--text:visible')

async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/')
  await fillSignIn(page, phone, PW)
  // Returns only once the team header is up, so callers can go straight to the tab bar.
  await expect(visible(page).locator('.team-header')).toBeVisible()
}

async function tab(page: Page, name: string): Promise<void> {
  // getByText matches substrings by default; exact keeps a longer label containing the name from
  // matching.
  await page.locator('.kv-tabbar').getByText(name, { exact: true }).tap()
}

test('a sales member is refused a tile until the administrator grants it', async ({ page, browser }) => {
  await signIn(page, '13800000002')
  await tab(page, '管理')
  // Stays usable after the grant below, because the locator is resolved anew at each tap.
  const grid = visible(page).locator('.main-manger__grid')
  await expect(visible(page).locator('.team-header__name')).toHaveText('杭州明远贸易有限公司')
  await grid.getByText('库存管理').tap()
  await expect(toast(page)).toHaveText('您没有该菜单的权限')
  await page.screenshot({ path: '.tmp/teams-refused.png' })

  // the administrator grants 库存管理 on the member page
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // A context has its own cookies and storage, so the administrator signs in here while the member
  // stays signed in on the other page.
  const admin = await ctx.newPage()
  await signIn(admin, '13800000001')
  await tab(admin, '管理')
  await visible(admin).locator('.main-manger__grid').getByText('团队管理').tap()
  await expect(visible(admin).locator('.member-row')).toHaveCount(3)
  await admin.screenshot({ path: '.tmp/teams-members.png' })
  await visible(admin).locator('.member-row', { hasText: '王丽' }).tap()
  const row = visible(admin).locator('.person-info__row', { hasText: '库存管理' })
  // A switch known to be on is awaited first. The zero count on the next line would also pass on a
  // form whose grants had not loaded yet.
  await expect(visible(admin).locator('.person-info__row', { hasText: '货样管理' }).locator('.van-switch--on')).toHaveCount(1)
  await expect(row.locator('.van-switch--on')).toHaveCount(0)
  await row.locator('.van-switch').tap()
  await admin.screenshot({ path: '.tmp/teams-grants.png' })
  await visible(admin).getByText('保存').tap()
  await expect(toast(admin)).toHaveText('修改成功')
  await expect(visible(admin).locator('.member-row')).toHaveCount(3)
  await ctx.close()

  // The member's page is neither reloaded nor signed in again: the grant must count on the very
  // next tap.
  await grid.getByText('库存管理').tap()
  await expect(visible(page).locator('.kv-navbar__title')).toHaveText('库存管理')
})

test('the picker changes the team on 销售 and 采购 refuses a team without purchase rights', async ({ page, request }) => {
  // the demo account becomes a cooperation partner in 王丽的团
  const owner = await backendAs(request, '13800000002')
  const demo = await backendAs(request, '13800000001')
  const second = ((await owner.get('quorix-myinfo/userDept/getUserDeptByUserId', { userId: owner.userId })) as any[]).find((t) => t.teamName === '王丽的团')
  // Reads one page of 20 members, so the demo account has to be among them; otherwise the find
  // below gives undefined and reading its id throws.
  const members = (await owner.get('quorix-myinfo/userDept/page', { current: '1', size: '20', teamCode: second.teamCode, condition: '' })).records as any[]
  const mine = members.find((m) => m.userId === demo.userId)
  // The update takes the id of the membership record, not of the user, and names the team by
  // teamId where the listing used teamCode.
  const changed = await owner.post('quorix-myinfo/userDept/update', { id: mine.id, deptId: second.teamId, roleId: '1406620920700764166' })
  expect(changed.code).toBe(200)

  // Signing in comes after the role change, so this session starts with the new membership.
  await signIn(page, '13800000001')
  const header = () => visible(page).locator('.team-header__name')
  await expect(header()).toHaveText('杭州明远贸易有限公司')
  await expect(visible(page).locator('.counterpart-row').first()).toBeVisible()
  // The checks retry by themselves; this pause only delays the screenshot.
  await page.waitForTimeout(500)
  await page.screenshot({ path: '.tmp/teams-sales.png' })

  await visible(page).locator('.main-order__plus').tap()
  await expect(page.locator('.van-popover:visible')).toContainText('搜索客户')
  await expect(page.locator('.van-popover:visible')).toContainText('销售统计')
  await page.waitForTimeout(300)
  await page.screenshot({ path: '.tmp/teams-menu.png' })
  // A second tap on the same button closes the menu, and the zero count waits until it no longer
  // lies over the page.
  await visible(page).locator('.main-order__plus').tap()
  await expect(page.locator('.van-popover:visible')).toHaveCount(0)

  await header().tap()
  await expect(page.locator('.team-list-select__title:visible')).toHaveText('请选择当前团队')
  await page.waitForTimeout(500)
  await page.screenshot({ path: '.tmp/teams-picker.png' })
  await page.locator('.team-list-select__row:visible', { hasText: '王丽的团' }).tap()
  await expect(page.locator('.team-list-select__dialog:visible')).toHaveCount(0)
  await expect(header()).toHaveText('王丽的团')
  // An array demands exactly as many rows as entries, so this also proves that no customer of the
  // former team is left. The pattern lets the row hold other text.
  await expect(visible(page).locator('.counterpart-row')).toHaveText([/周记茶庄/])

  // Goes back to the team with purchase rights, so that 采购 opens on a list and the refusal can
  // only come from the pick.
  await header().tap()
  await page.locator('.team-list-select__row:visible', { hasText: '杭州明远贸易有限公司' }).tap()
  await expect(header()).toHaveText('杭州明远贸易有限公司')

  await tab(page, '采购')
  await expect(header()).toHaveText('杭州明远贸易有限公司')
  await expect(visible(page).locator('.counterpart-row').first()).toBeVisible()
  await header().tap()
  await page.locator('.team-list-select__row:visible', { hasText: '王丽的团' }).tap()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('当前用户没有该团队的采购权限，请切换其他团队')
  await page.waitForTimeout(500)
  await page.screenshot({ path: '.tmp/teams-refused-pick.png' })
  await dialog.getByRole('button').last().tap()
  // A refused pick leaves the current team as it was.
  await expect(header()).toHaveText('杭州明远贸易有限公司')

  await tab(page, '管理')
  await expect(visible(page).locator('.main-manger__name')).toHaveText('杭州明远贸易有限公司')
  await page.screenshot({ path: '.tmp/teams-manage.png' })
})

test('the administrator binds a referrer once, then sees it read-only', async ({ page }) => {
  await signIn(page, '13800000001')
  await tab(page, '管理')
  await visible(page).getByText('推荐人', { exact: true }).tap()
  // Also finds the dialog when it is opened a second time below.
  const sheet = page.locator('.referrer-dialog:visible')
  const input = sheet.getByPlaceholder('请输入邀请码')
  await expect(input).toBeVisible()
  await expect(sheet.getByText('确定')).toHaveCount(0)

  await input.fill('ZZ9999')
  // fill leaves the focus in the field, so each code is followed by a blur before its answer is
  // checked.
  await input.blur()
  await expect(sheet).toContainText('该邀请码不存在！')
  await expect(sheet.getByText('确定')).toHaveCount(0)

  await input.fill('C30003')
  await input.blur()
  await expect(sheet).toContainText('何伟')
  await expect(sheet).toContainText('县/区级合伙人')
  await page.waitForTimeout(500)
  await page.screenshot({ path: '.tmp/teams-referrer.png' })
  await sheet.getByText('确定').tap()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(sheet).toHaveCount(0)

  await visible(page).getByText('推荐人', { exact: true }).tap()
  // An input's value is not part of its text, so the bound code must now stand as plain text.
  // Waiting for it first keeps the two zero counts from passing on a dialog still loading.
  await expect(sheet).toContainText('C30003')
  await expect(sheet.getByPlaceholder('请输入邀请码')).toHaveCount(0)
  await expect(sheet.getByText('确定')).toHaveCount(0)
})

test('an agent is refused on 采购 on showing it and again on a pull-down anywhere on the empty page', async ({ page }) => {
  await signIn(page, '13800000003')
  await tab(page, '采购')
  await expect(toast(page)).toHaveText('当前用户没有该团队的采购权限，请切换其他团队')
  await expect(visible(page).locator('.counterpart-row, .counterpart-empty')).toHaveCount(0)
  // The first toast has to be gone, or the last check would pass on it without the pull-down
  // having done anything.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 })

  // a finger drawn down from the middle of the page
  const cdp = await page.context().newCDPSession(page)
  // 195 is the middle of the 390-pixel-wide screen.
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
  // Twenty moves of 15 px, from 315 to 600, with a pause after each: a drag of 300 px in all
  // rather than one jump.
  for (let y = 315; y <= 600; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await page.waitForTimeout(16)
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(toast(page)).toHaveText('当前用户没有该团队的采购权限，请切换其他团队')
})

test('the administrator changes a member role among the non-sales roles', async ({ page }) => {
  await signIn(page, '13800000001')
  await tab(page, '管理')
  await visible(page).locator('.main-manger__grid').getByText('团队管理').tap()
  await visible(page).locator('.member-row', { hasText: '李强' }).tap()
  const rows = visible(page).locator('.person-info__row')
  // The whole list in its order, so a sales role offered here would fail the test; the indexes
  // below rely on that order.
  await expect(rows).toHaveText(['代理商', '批发商', '合作伙伴'])
  await expect(rows.nth(0).locator('.van-radio__icon--checked')).toHaveCount(1)
  await rows.nth(1).tap()
  await page.screenshot({ path: '.tmp/teams-role.png' })
  await visible(page).getByText('保存').tap()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(visible(page).locator('.member-row', { hasText: '李强' })).toContainText('批发商')
})

/** A leftward swipe on a row, as a finger does it. */
async function swipeLeft(row: Locator): Promise<void> {
  // The box is measured in viewport pixels, as clientX and clientY are.
  const box = (await row.boundingBox())!
  await row.evaluate((el, { x, y }) => {
    const touch = (type: string, clientX: number) => {
      const t = new Touch({ identifier: 1, target: el, clientX, clientY: y })
      // A lifted finger is no longer among touches but is still reported in changedTouches.
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
    touch('touchstart', x)
    // Eight steps of 20 px: on a row spanning 0 to 390 the finger starts at 330 and ends at 170.
    for (let i = 1; i <= 8; i++) touch('touchmove', x - 20 * i)
    touch('touchend', x - 160)
  }, { x: box.x + box.width - 60, y: box.y + box.height / 2 })
}

// Last in this file: it removes a member of the demo team.
test('the member list searches by phone and removes a member by swiping', async ({ page }) => {
  await signIn(page, '13800000001')
  await tab(page, '管理')
  await visible(page).locator('.main-manger__grid').getByText('团队管理').tap()
  const rows = visible(page).locator('.van-swipe-cell')
  await expect(rows).toHaveCount(3)

  // The administrator's own row swipes open too; the refusal comes only on tapping delete.
  await swipeLeft(rows.filter({ hasText: '陈明' }))
  await rows.filter({ hasText: '陈明' }).getByText('删除').tap()
  await expect(toast(page)).toHaveText('管理员不能从团队中删除')

  await visible(page).getByPlaceholder('请输入手机号进行搜索').fill('0003')
  await visible(page).locator('.van-search__action').tap()
  // Waits for the search to narrow the list, so that the first row is surely the member found.
  await expect(rows).toHaveCount(1)
  await swipeLeft(rows.first())
  await rows.first().getByText('删除').tap()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('你确定要从团队中删除李强吗?')
  await page.screenshot({ path: '.tmp/teams-remove.png' })
  await dialog.getByRole('button').last().tap()
  // Picks the toast by its text, in case another is still showing.
  await expect(toast(page).filter({ hasText: '李强已经退出团队' })).toBeVisible()
  await expect(rows).toHaveCount(0)
  // The search is still in force, so the zero rows above mean no match for 0003, not an empty
  // team.
  await expect(visible(page).getByPlaceholder('请输入手机号进行搜索')).toHaveValue('0003')
})
