// The team lifecycle in the browser: joining by application and by invitation, leaving the
// last team, and registering a personal team that is sent for verification. The tests run in
// order on one stand-in: each builds on the demo data and on what the one before left.
import { expect, request, test, type Browser, type Page } from '@playwright/test'
import path from 'node:path'
import { PW, backendAs, sameRow, signInNew, title, top } from './support'

// Serial mode also skips the remaining tests once one fails. The membership passes from test to
// test: joined by application, given up, regained by invitation, then used to reach 创建团队.
test.describe.configure({ mode: 'serial' })

const LONER = '13800000005'
const ADMIN = '13800000001'
const TEAM = '杭州明远贸易有限公司'
const shot = (name: string) => `.tmp/lifecycle-${name}.png`




// Other suites share this stand-in: the user without a team leaves 杭州明远贸易有限公司 again.
test.afterAll(async ({ baseURL }) => {
  const api = await request.newContext({ baseURL })
  const loner = await backendAs(api, LONER)
  // The fallback to an empty list covers a null answer; without it the filter below would throw
  // and fail the clean-up.
  const teams = (await loner.get('quorix-myinfo/userDept/getUserDeptRole', { userId: loner.userId })) ?? []
  // Only memberships in a team of exactly this name are removed, so the personal team registered
  // by the last test stays. If he is not a member, for example after a failure halfway, the loop
  // does nothing.
  for (const t of teams.filter((x: { teamName: string }) => x.teamName === TEAM)) {
    await loner.post('quorix-myinfo/userDept/remove', { deptId: t.teamId, userId: loner.userId })
  }
  await api.dispose()
})

async function tab(page: Page, text: string) {
  await page.locator('.kv-tabbar').getByText(text, { exact: true }).tap()
}

/** Agrees to the pending team message that names this person, on 团队消息. */
async function agreeOnMessages(page: Page, who: string) {
  await expect(title(page)).toHaveText('团队消息')
  // Messages already dealt with can name the same person, so the row must still offer 同意; of
  // several such rows the first is taken.
  const pending = top(page).locator('.message-list__row', { hasText: who }).filter({ has: page.getByRole('button', { name: '同意' }) }).first()
  // The row is fixed before the tap because a locator is evaluated anew at each use: once 同意 gives
  // way to 已通过, the pending filter would no longer find it.
  const row = await sameRow(page, pending)
  await row.getByRole('button', { name: '同意' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
  await expect(row.getByText('已通过')).toBeVisible()
}

test('a user without a team applies to join, the administrator agrees, his next sign-in lands on 销售', async ({ browser }) => {
  const loner = await signInNew(browser, LONER)
  await expect(title(loner)).toHaveText('暂无团队')
  await expect(top(loner).getByText('您还没有团队，请先加入团队或创建团队')).toBeVisible()
  await loner.screenshot({ path: shot('empty-team') })

  await top(loner).getByRole('button', { name: '加入团队' }).tap()
  await expect(title(loner)).toHaveText('加入团队')
  await top(loner).getByPlaceholder('请输入完整团队名称或编号进行搜索').fill(TEAM)
  await top(loner).getByText('搜索', { exact: true }).tap()
  await top(loner).getByText(TEAM).tap()
  await expect(title(loner)).toHaveText('团队名片')
  await expect(top(loner).getByText(TEAM)).toBeVisible()
  // no busy indicator is left behind
  await expect(loner.locator('.van-toast--loading')).toBeHidden()
  await loner.screenshot({ path: shot('team-card') })
  // without a team of his own he applies at once with the sales role
  await top(loner).getByRole('button', { name: '申请加入团队' }).tap()
  await expect(loner.getByText('申请成功，请等待通过')).toBeVisible()
  // A successful application leads back from the team card to the search page.
  await expect(title(loner)).toHaveText('加入团队')
  await loner.context().close()

  const admin = await signInNew(browser, ADMIN)
  await tab(admin, '我的')
  await top(admin).getByText('团队消息').tap()
  // The administrator sees the applicant by his name, not his phone number; 周晓 is the user behind
  // LONER.
  await agreeOnMessages(admin, '周晓')
  await admin.screenshot({ path: shot('messages-agreed') })
  await admin.context().close()

  // The landing page is chosen at sign-in, so the approval is checked in a new session rather than
  // in the one that applied.
  const again = await signInNew(browser, LONER)
  await expect(page_header(again)).toContainText(TEAM)
  await expect(again.locator('.kv-tabbar .is-selected')).toContainText('销售')
  await again.screenshot({ path: shot('joined-tabs') })
  await again.context().close()
})

function page_header(page: Page) {
  return top(page).locator('.team-header').first()
}

test('a member leaves his last team and ends on 暂无团队', async ({ browser }) => {
  const page = await signInNew(browser, LONER)
  // The tab bar shows that he still belongs to a team from the test before; without one there is
  // none, as the end of this test checks.
  await expect(page.locator('.kv-tabbar')).toBeVisible()
  await tab(page, '我的')
  await top(page).getByText('我的团队').tap()
  await expect(title(page)).toHaveText('我的团队')
  await expect(top(page).getByText('我加入的团队')).toBeVisible()
  await top(page).getByText(TEAM).tap()
  await expect(title(page)).toHaveText('团队名片')
  await top(page).getByRole('button', { name: '退出团队' }).tap()
  // This warning speaks of his only team, so the test needs him to be in exactly one when it
  // starts.
  await expect(page.locator('.van-dialog')).toContainText('您只有一个团队了，退出后，将不能再进行团队相关操作，确认退出吗?')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
  await expect(title(page)).toHaveText('暂无团队')
  // A count of zero requires the bar to be gone from the page, where a check for hidden would also
  // accept one that is merely invisible.
  await expect(page.locator('.kv-tabbar')).toHaveCount(0)
  await page.screenshot({ path: shot('left-last-team') })
  await page.context().close()
})

test('an invitation by phone number is accepted by the invitee', async ({ browser }) => {
  const admin = await signInNew(browser, ADMIN)
  await tab(admin, '管理')
  await top(admin).getByText('团队管理', { exact: true }).tap()
  await expect(title(admin)).toHaveText('团队管理')
  await top(admin).getByText('添加成员').tap()
  await expect(title(admin)).toHaveText('新增团队成员')
  const box = top(admin).getByPlaceholder('请输入手机号进行搜索')
  // a partial number finds nobody
  await box.fill(LONER.slice(0, 8))
  await top(admin).getByText('搜索', { exact: true }).tap()
  await expect(admin.getByText('没有查询到数据')).toBeVisible()
  // fill replaces the earlier text, so the search now runs on all 11 digits instead of the first
  // eight, 13800000.
  await box.fill(LONER)
  await top(admin).getByText('搜索', { exact: true }).tap()
  await top(admin).getByText('周晓').tap()
  await expect(admin.locator('.van-dialog')).toContainText('您确定要邀请该用户加入吗？')
  await admin.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
  await expect(admin.getByText('邀请信息已发送')).toBeVisible()
  await admin.screenshot({ path: shot('invited') })
  await admin.context().close()

  const invitee = await signInNew(browser, LONER)
  // An invitation alone does not make him a member: he still lands on 暂无团队, with the one open
  // message counted on the badge.
  await expect(title(invitee)).toHaveText('暂无团队')
  await expect(top(invitee).locator('.empty-team__badge')).toHaveText('1')
  await top(invitee).getByRole('button', { name: /我的消息/ }).tap()
  // Here the invitee agrees, not the administrator, yet the message again carries his own name, so
  // the same helper finds it.
  await agreeOnMessages(invitee, '周晓')
  await invitee.context().close()

  const member = await signInNew(browser, LONER)
  await expect(page_header(member)).toContainText(TEAM)
  await member.context().close()
})

test('a personal team is registered and sent for verification', async ({ browser }) => {
  // This relies on the membership won by the invitation: a user without a team has no tab bar and
  // could not take this way to 创建团队.
  const page = await signInNew(browser, LONER)
  await expect(page.locator('.kv-tabbar')).toBeVisible()
  await tab(page, '我的')
  await top(page).getByText('我的团队').tap()
  await expect(title(page)).toHaveText('我的团队')
  await top(page).locator('.kv-navbar__menu').tap()
  await top(page).getByText('创建团队', { exact: true }).tap()
  await expect(title(page)).toHaveText('团队注册')

  await top(page).getByText('个人团队', { exact: true }).tap()
  await top(page).getByPlaceholder('请输入团队名称').fill('周晓')
  // The suffix is picked apart from the name: 周晓 with 的小团 in place of 的团 gives 周晓的小团, the name
  // looked for in the team list at the end.
  await top(page).getByText('的团 ▾').tap()
  await page.locator('.van-action-sheet').getByText('的小团', { exact: true }).tap()
  await top(page).getByPlaceholder('请选择所在地区').tap()
  await page.locator('.van-picker__confirm').tap()
  await top(page).getByPlaceholder('请输入详细地址').fill('人民路8号')
  // The exact match is needed because 请输入团队名称 and 请输入详细地址 on the same form contain this
  // placeholder too.
  const idField = top(page).getByPlaceholder('请输入', { exact: true })
  // These are 16 characters where an identity number has 18, so the form must refuse them. The
  // second value has 18 and a matching check character: its weighted sum is 178, which leaves 2
  // modulo 11, written as X.
  await idField.fill('3301061990010112')
  await top(page).getByRole('button', { name: '下一步' }).tap()
  await expect(page.getByText('身份证号码格式不正确，请重新提交')).toBeVisible()
  await idField.fill('33010619900101123X')
  await page.screenshot({ path: shot('register-form') })
  await top(page).getByRole('button', { name: '下一步' }).tap()

  await expect(title(page)).toHaveText('团队注册结果')
  await expect(top(page).getByText('注册成功，可认证')).toBeVisible()
  await top(page).getByRole('button', { name: '去认证' }).tap()
  await expect(title(page)).toHaveText('个人团队认证')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请先上传身份证正反照片')).toBeVisible()
  // The path is resolved against the working directory, so the tests must be started where
  // static/logo.png can be found.
  const picture = path.resolve('static/logo.png')
  for (const tile of [0, 1]) {
    await top(page).locator('.to-auth__tile').nth(tile).tap()
    // The wait is set up before the tap and awaited after it; begun later, it could miss a chooser
    // that opens at once.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从相册选择').tap()
    await (await chooser).setFiles(picture)
    // A tile may already show a placeholder image, so only another picture proves that the photo
    // has arrived; this is awaited before the next tile is opened.
    await expect(top(page).locator('.to-auth__tile').nth(tile).locator('img:not(.to-auth__placeholder)')).toBeVisible()
  }
  await page.screenshot({ path: shot('verification') })
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('提交成功，请等待后台审核通过')).toBeVisible()

  // back two pages: to the team list, which reloads with the new team among the managed ones
  await expect(title(page)).toHaveText('我的团队')
  await expect(top(page).getByText('周晓的小团')).toBeVisible()
  await top(page).getByText('周晓的小团').tap()
  await expect(title(page)).toHaveText('团队管理员信息')
  // Submitting only puts the team in the queue: its state reads as being verified, not as
  // verified.
  await expect(top(page).getByText('认证中')).toBeVisible()
  // no busy indicator is left behind
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: shot('admin-page') })
  await page.context().close()
})
