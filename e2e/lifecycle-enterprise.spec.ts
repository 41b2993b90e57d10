// An enterprise team registered over an entry of the company directory, from the team list.
import { expect, request, test, type Page } from '@playwright/test'
import { backendAs, fillSignIn, title, top } from './support'

const OWNER = '13800000006'


/** A directory company that no registered team has: its name and credit code. */
async function freeCompany(baseURL: string): Promise<{ name: string; creditCode: string }> {
  // These checks run over the API before the browser opens a page, so the name typed later is
  // already known to be usable.
  const api = await request.newContext({ baseURL })
  const owner = await backendAs(api, OWNER)
  // Only this one page of up to 20 rows is searched; if every one of them turns out to be known,
  // the helper throws instead of asking for more.
  const rows = (await owner.get('quorix-myinfo/teamMiddle/getTeamMiddleByName', { teamName: '有限公司', current: 1, size: 20 })).records as Array<{ name: string; creditCode: string }>
  // The last row is tried first: with rows A, B, C and C already known, B is returned and A is
  // never asked about.
  for (const row of rows.reverse()) {
    // a name the backend knows as a team or card would lead to the known names instead
    const known = await owner.form('quorix-myinfo/team/getOrderTeamByTeamName', { teamName: row.name, current: 1, size: 50 })
    if (!known.data.records.length) { await api.dispose(); return row }
  }
  throw new Error('no free directory company')
}

test('an enterprise team is registered over a directory entry', async ({ page, baseURL }) => {
  const company = await freeCompany(baseURL!)
  await page.goto('/')
  await fillSignIn(page, OWNER)
  await page.locator('.kv-tabbar').getByText('我的', { exact: true }).tap()
  await top(page).getByText('我的团队').tap()
  await top(page).locator('.kv-navbar__menu').tap()
  await top(page).getByText('创建团队', { exact: true }).tap()
  await expect(title(page)).toHaveText('团队注册')

  // Submitting the empty form must only raise the message and stay on this page, since the name is
  // filled in here next.
  await top(page).getByRole('button', { name: '下一步' }).tap()
  await expect(page.getByText('请输入团队名称')).toBeVisible()
  await top(page).getByPlaceholder('请输入团队名称').fill(company.name)
  await top(page).getByRole('button', { name: '下一步' }).tap()

  await expect(title(page)).toHaveText('选择企业')
  await expect(top(page).getByText('核实到企业全称，请正确选择并确认')).toBeVisible()
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('请先选择要添加的名片')).toBeVisible()
  await top(page).getByText(company.name, { exact: true }).tap()
  await page.screenshot({ path: '.tmp/lifecycle-company-lookup.png' })
  await top(page).getByRole('button', { name: '确认' }).tap()

  await expect(title(page)).toHaveText('填写信息')
  await expect(top(page).getByText(company.name, { exact: true })).toBeVisible()
  // Placeholders match by substring unless exact is set, so a longer one that contains 请输入 would
  // be matched as well.
  const code = top(page).getByPlaceholder('请输入', { exact: true })
  await expect(code).toHaveValue(company.creditCode)
  // The code has to come from the chosen directory entry and stay locked; an empty string is how a
  // bare readonly attribute reads.
  await expect(code).toHaveAttribute('readonly', '')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请完善信息后提交')).toBeVisible()
  await top(page).getByPlaceholder('请选择所在地区').tap()
  // Nothing is scrolled, so the region the picker opens on is the one taken.
  await page.locator('.van-picker__confirm').tap()
  await top(page).getByRole('button', { name: '提交' }).tap()

  await expect(title(page)).toHaveText('团队注册结果')
  // no busy indicator is left behind
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: '.tmp/lifecycle-register-result.png' })
  await top(page).getByRole('button', { name: '返回我的团队' }).tap()
  // The button leads to the tab pages with 销售 selected, not to the team list, which is why the
  // list is opened again through 我的.
  await expect(page.locator('.kv-tabbar .is-selected')).toContainText('销售')
  await page.locator('.kv-tabbar').getByText('我的', { exact: true }).tap()
  await top(page).getByText('我的团队').tap()
  await expect(top(page).getByText(company.name)).toBeVisible()
})
