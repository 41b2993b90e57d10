// Finding and adopting goods in the browser: a sample of another team found from 货样管理 and
// taken in with one spec at the team's own prices; a purchase search from 采购 that adds a line
// to the stock order at the tier price; the previews by role; the share list's refusal.
import { expect, test, type Browser, type Page } from '@playwright/test'
import { signInNew, title, top } from './support'

// The tests write to a shared backend by adopting a sample and placing orders, so they run one
// after another in file order. After a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' })

const shot = (name: string) => `.tmp/find-${name}.png`
/**
 * Matches text toasts only, so the loading mask, which is a toast as well, is never taken for a
 * message.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible', { hasText: text })

/**
 * Returns only when the team header shows, so callers can use the tab bar and the current team
 * straight away.
 */
async function signIn(browser: Browser, phone: string): Promise<Page> {
  const page = await signInNew(browser, phone)
  await expect(top(page).locator('.team-header')).toBeVisible()
  return page
}

async function tab(page: Page, text: string) {
  await page.locator('.kv-tabbar').getByText(text, { exact: true }).tap()
}

async function managementEntry(page: Page, name: string) {
  await tab(page, '管理')
  await top(page).locator('.main-manger__tile', { hasText: name }).tap()
}

/**
 * Opens an entry of the navigation bar's menu. The list loads on show under a busy mask, which
 * can take a tap that came just before it: the menu is opened again until its entry shows.
 */
async function menu(page: Page, item: string) {
  // A locator is looked up anew at each use, so this one can be defined before the menu exists.
  const entry = top(page).locator('.top-menu__item', { hasText: item })
  // Each attempt waits for the mask to go, taps the button only if the entry is not showing yet,
  // since another tap could close an open menu, and gives the entry one second. The short inner
  // limits leave room for several attempts within the 15 seconds.
  await expect(async () => {
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    if (!(await entry.isVisible())) await top(page).locator('.kv-navbar__button').tap({ timeout: 3000 })
    await expect(entry).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  // The tap stays outside the retried block, so the entry is chosen once however often the menu
  // had to be opened.
  await entry.tap({ timeout: 5000 })
}

async function search(page: Page, text: string) {
  await top(page).getByPlaceholder('请输入货样名称进行搜索').fill(text)
  await top(page).locator('.search-bar__action').tap()
}

/** Picks an option of the open one-column picker and confirms it. */
async function pick(page: Page, option: string) {
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: option }).tap()
  // The column moves to the tapped option with an animation; the pause lets it settle before the
  // choice is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').tap()
}

/**
 * The placeholders of the page's inputs that are not shown whole: their text, measured in the
 * placeholder's font, is wider than the input's content box.
 */
async function cutPlaceholders(page: Page): Promise<string[]> {
  // The callback runs inside the browser, where canvas and computed styles exist. It does not wait
  // for inputs, and with none on the page the result is an empty list, so callers must first make
  // sure the inputs are there.
  return top(page).locator('input[placeholder]:visible').evaluateAll((inputs) => {
    const pen = document.createElement('canvas').getContext('2d')!
    return (inputs as HTMLInputElement[]).flatMap((el) => {
      const box = getComputedStyle(el)
      const font = getComputedStyle(el, '::placeholder')
      pen.font = `${font.fontStyle} ${font.fontWeight} ${font.fontSize} ${font.fontFamily}`
      // clientWidth includes the padding, which the text cannot use. With a clientWidth of 120 and
      // 8 of padding on each side, 104 remains: a placeholder 110 wide is reported, one of exactly
      // 104 is not.
      const room = el.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight)
      const needs = pen.measureText(el.placeholder).width
      // An input that fits adds nothing to the flattened list, while one that is cut adds its text
      // and both widths, so a failed check tells how much room is lacking.
      return needs > room ? [`${el.placeholder}: ${needs.toFixed(1)} > ${room.toFixed(1)}`] : []
    })
  })
}

test('a sample of another team is found and one spec adopted at the team\'s own prices', async ({ browser }) => {
  const page = await signIn(browser, '13800000001')
  await managementEntry(page, '货样管理')
  await expect(title(page)).toHaveText('货样管理')
  await menu(page, '搜索货样')
  await expect(title(page)).toHaveText('搜索货样')

  // The search is first tapped with an empty field to see it refused; the same page then takes the
  // real search.
  await top(page).locator('.search-bar__action').tap()
  await expect(toast(page, '请输入搜索内容')).toBeVisible()
  await search(page, '府绸')
  await top(page).locator('.search-hy__row', { hasText: '全棉府绸面料' }).tap()

  // mode 0 shows the goods number and the team type, never the team's name
  const row = top(page).locator('.hy-company__row').first()
  await expect(row).toContainText('商品编号：')
  await expect(row).toContainText('企业团队')
  await expect(top(page)).not.toContainText('绍兴柯桥织造有限公司')
  await row.tap()

  await expect(title(page)).toHaveText('货样详情')
  // Given an array, the check requires exactly these specs in this order.
  await expect(top(page).locator('.hy-detail__spec')).toHaveText(['幅宽145cm 漂白(单位：米)', '幅宽145cm 藏青(单位：米)'])
  await top(page).locator('.hy-detail__red').tap()
  const sheet = page.locator('.add-record:visible')
  // Confirming without a spec must leave the sheet open, because the next steps pick the spec in
  // that same sheet.
  await sheet.locator('.add-record__button').tap()
  await expect(toast(page, '请选择对应规格')).toBeVisible()
  await sheet.locator('.add-record__row', { hasText: '幅宽145cm 漂白' }).tap()
  await sheet.locator('.add-record__button').tap()

  await expect(title(page)).toHaveText('设置销售价格')
  // Two specs were on offer and one was picked, so a single block numbered 1 must appear.
  await expect(top(page).locator('.seed-price__head')).toHaveText(['规格1：幅宽145cm 漂白'])
  // on the narrowest phones too, every price input shows its whole placeholder
  for (const width of [320, 390]) {
    await page.setViewportSize({ width, height: 844 })
    // Ensures that the price inputs are rendered before they are measured; otherwise the
    // measurement could pass with nothing to look at.
    await expect(top(page).getByPlaceholder('请输入价格')).toHaveCount(4)
    await page.screenshot({ path: shot(`pricing-${width}`), fullPage: true })
    expect(await cutPlaceholders(page), `at ${width} px`).toEqual([])
  }
  // Submitted too early on purpose: neither a supplier nor a cost price is set yet, and the page
  // must stay open with its message.
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '采购价或者供应商不能为空')).toBeVisible()
  await top(page).getByText('无供应商(自产自销)').tap()
  await top(page).getByPlaceholder('请输入成本价').fill('6.5')
  const prices = top(page).getByPlaceholder('请输入价格')
  // Filled inputs still match by placeholder, so the indexes keep counting all four. The second
  // one, index 1, is left empty, and the submission is still expected to succeed.
  await prices.nth(0).fill('9.8')
  await prices.nth(2).fill('12')
  await prices.nth(3).fill('8.6')
  await page.screenshot({ path: shot('pricing') })
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '加入成功')).toBeVisible()
  await expect(title(page)).toHaveText('货样详情')

  // The pricing page is not among the steps back. From the detail page the way leads over the list
  // of offering teams and the search itself, which share one title, to 货样管理.
  for (const t of ['搜索货样', '搜索货样', '货样管理']) {
    await top(page).locator('.kv-navbar__back').tap()
    await expect(title(page)).toHaveText(t)
  }
  // the adopted sample is the team's own now, off the shelf
  const own = top(page).locator('.hylist__row', { hasText: '全棉府绸面料' })
  await expect(own).toBeVisible()
  await expect(own).toContainText('已下架')
})

test('a purchase search from 采购 adds a line to the stock order at the tier price', async ({ browser }) => {
  const page = await signIn(browser, '13800000002')
  await tab(page, '采购')
  // The buying team is switched before the search, because the stock order is meant for the user's
  // own team.
  await top(page).locator('.team-header__team').tap()
  await page.locator('.team-list-select__dialog').getByText('王丽的团', { exact: true }).tap()
  await expect(top(page).locator('.team-header__name')).toHaveText('王丽的团')
  await top(page).locator('.main-purchase__plus').tap()
  await page.locator('.van-popover').getByText('搜索货样').tap()
  await expect(title(page)).toHaveText('搜索货样')
  await search(page, '龙井')
  await top(page).locator('.search-hy__row', { hasText: '西湖龙井茶' }).tap()

  // the user's own team offers it too, without the bar to buy
  await expect(top(page).locator('.hy-company__team')).toHaveText(['杭州明远贸易有限公司', '王丽的团'])
  await top(page).locator('.hy-company__row', { hasText: '王丽的团' }).tap()
  await expect(top(page).locator('.seller-detail__name')).toHaveText('西湖龙井茶')
  await expect(top(page).locator('.seller-detail__bar')).toHaveCount(0)
  await top(page).locator('.kv-navbar__back').tap()

  await top(page).locator('.hy-company__row', { hasText: '杭州明远贸易有限公司' }).tap()
  // Before a spec is chosen the range runs from low to high over the goods; after choosing 250g罐装
  // it shows that spec's prices from high to low.
  await expect(top(page).locator('.seller-detail__price')).toHaveText('采购价:￥148~￥168')
  await top(page).locator('.seller-detail__spec', { hasText: '250g罐装' }).tap()
  await expect(top(page).locator('.seller-detail__price')).toHaveText('采购价:￥168~￥148')
  await page.screenshot({ path: shot('seller') })
  await top(page).locator('.seller-detail__btn--blue').tap()
  const dialog = page.locator('.unit-dialog:visible')
  await expect(dialog.getByRole('button', { name: '加入进货单' })).toBeVisible()
  await dialog.locator('.van-stepper__input').fill('10')
  await dialog.getByRole('button', { name: '加入进货单' }).tap()
  await expect(toast(page, '成功加入进货单')).toBeVisible()

  await top(page).locator('.kv-navbar__button').tap()
  const line = top(page).locator('.sheet__line', { hasText: '西湖龙井茶' })
  await expect(line).toContainText('250g罐装')
  // Ten pieces are priced at 158, which lies between the 168 and 148 shown for the spec. A line
  // that simply took the first or last price would fail here.
  await expect(line.locator('.sheet__price')).toHaveText('158')
})

test('a hit of another own team goes on the stock order and becomes a purchase order found under 采购管理', async ({ browser }) => {
  // the demo account runs 杭州明远贸易有限公司 and is a member of 王丽的团, which is no supplier of it
  const page = await signIn(browser, '13800000001')
  await tab(page, '采购')
  await expect(top(page).locator('.team-header__name')).toHaveText('杭州明远贸易有限公司')
  await top(page).locator('.main-purchase__plus').tap()
  await page.locator('.van-popover').getByText('搜索货样').tap()
  await search(page, '桂花糕')
  await top(page).locator('.search-hy__row', { hasText: '手工桂花糕' }).tap()
  await top(page).locator('.hy-company__row', { hasText: '王丽的团' }).tap()
  await expect(top(page).locator('.seller-detail__name')).toHaveText('手工桂花糕')
  await top(page).locator('.seller-detail__btn--blue').tap()
  const dialog = page.locator('.unit-dialog:visible')
  await dialog.locator('.van-stepper__input').fill('20')
  await dialog.getByRole('button', { name: '加入进货单' }).tap()
  await expect(toast(page, '成功加入进货单')).toBeVisible()

  await top(page).locator('.kv-navbar__button').tap()
  await expect(title(page)).toHaveText('进货单')
  await expect(top(page).locator('.sheet__line', { hasText: '手工桂花糕' }).locator('.sheet__price')).toHaveText('28')
  // The lines have to be marked before 确定 leads on to the confirmation page.
  await top(page).locator('.sheet__all').tap()
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expect(title(page)).toHaveText('确认进货单')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(title(page)).toHaveText('进货单')

  // The reload discards the open pages and their state, so the walk to 采购管理 starts from the tab
  // bar and the order is loaded afresh.
  await page.reload()
  await managementEntry(page, '采购管理')
  await top(page).locator('.sp-teams__row', { hasText: '王丽的团' }).tap()
  await expect(top(page).locator('.sp-orders')).toContainText('手工桂花糕')
})

test('the previews show each role\'s kind, and the share list asks for a choice', async ({ browser }) => {
  const page = await signIn(browser, '13800000001')
  // Granted ahead of time, since the end of the test reads the clipboard back and the browser
  // could refuse that without permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await managementEntry(page, '货样管理')
  await menu(page, '预览货样清单')
  await expect(title(page)).toHaveText('预览货样列表')

  // Each row holds the picker option, the price range in the list, the kind of price on the detail
  // page and the text of its first tier.
  const cases: Array<[string, string, string, string]> = [
    ['批发商查看', '￥140~￥290', '批发价', '￥150.00(1-20件)'],
    ['合作商查看', '￥198~￥368', '零售价', '￥198.00(1件及以上)'],
  ]
  // the role is asked for on arrival; later the role cell opens the picker again
  await expect(page.locator('.van-picker:visible')).toBeVisible()
  for (const [i, [role, range, kind, tier]] of cases.entries()) {
    // In the first round the picker is already open from arrival, so only later rounds tap the
    // second cell, which holds the role.
    if (i > 0) await top(page).locator('.preview-list__cell').nth(1).tap()
    await pick(page, role)
    const row = top(page).locator('.preview-list__row', { hasText: '西湖龙井茶' })
    await expect(row.locator('.preview-list__price')).toHaveText(range)
    await row.tap()
    await expect(title(page)).toHaveText('货样详情')
    await expect(top(page).locator('.show-goods__kind').first()).toContainText(kind)
    await expect(top(page).locator('.show-goods__tier').first()).toHaveText(tier)
    if (role === '批发商查看') await page.screenshot({ path: shot('preview') })
    await top(page).locator('.kv-navbar__back').tap()
    await expect(title(page)).toHaveText('预览货样列表')
  }

  // Two steps back lead from the preview list over 货样管理 to the management tab.
  for (let i = 0; i < 2; i++) await top(page).locator('.kv-navbar__back').tap()
  await expect(top(page).locator('.main-manger__grid')).toBeVisible()
  await top(page).locator('.main-manger__tile', { hasText: '分享货样' }).tap()
  await expect(title(page)).toHaveText('分享货样')
  await pick(page, '业务员查看')
  // With rows on screen, the refusal that follows must come from the missing choice and not from a
  // list that is still empty.
  await expect(top(page).locator('.preview-list__row').first()).toBeVisible()
  await top(page).locator('.preview-list__share').tap()
  await expect(toast(page, '请选择要分享的货样')).toBeVisible()
  // The tap goes to the mark, not the row, because in the preview list a tap on the row opens the
  // goods.
  await top(page).locator('.preview-list__row', { hasText: '西湖龙井茶' }).locator('.preview-list__mark').tap()
  await top(page).locator('.preview-list__share').tap()
  await expect(toast(page, '货样清单已复制')).toBeVisible()
  // Read after the toast has reported the copy. The text must carry the goods' name with the price
  // range for the role picked above, ￥148 to ￥328, which differs from both ranges in the previews.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('西湖龙井茶 销售价￥148~￥328')
  await page.screenshot({ path: shot('share') })
})
