// The goods catalogue in the browser: the sample list with its shelving gate, creating a
// sample through its checks, modifying a specification, and the last specification refused.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { signInNew, title, top } from './support'

/**
 * The last match is taken because a message can appear twice in a row, as the one about name and
 * category does below, and an earlier copy may still be in the document.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).last()

/**
 * Opens the sample list from the first page after the sign-in. The team header is awaited before
 * the tab is changed, and the first row at the end, so callers can act on the list at once.
 */
async function openList(page: Page): Promise<void> {
  await expect(top(page).locator('.team-header')).toBeVisible()
  await page.locator('.kv-tabbar').getByText('管理', { exact: true }).tap()
  await top(page).locator('.main-manger__grid').getByText('货样管理').tap()
  await expect(title(page)).toHaveText('货样管理')
  await expect(top(page).locator('.hylist__row').first()).toBeVisible()
}

/**
 * The name matches as part of the row's text, so it has to occur in one row only for a tap to
 * work.
 */
const row = (page: Page, name: string) => top(page).locator('.hylist__row', { hasText: name })

/** Confirms the open picker (Vant) on the current choice. */
const confirmPicker = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').tap()
/** The strip of sale price tiers of a spec's card, below its 销售价 line. */
const saleStrip = (card: Locator) => card.locator('.hy-detail__row', { hasText: '销售价' }).locator('xpath=following-sibling::div[1]')

test('the list gates editing behind the shelf switch', async ({ browser }) => {
  const page = await signInNew(browser, '13800000001')
  await openList(page)
  await page.screenshot({ path: 'test-results/goods-list.png' })
  const tea = row(page, '西湖龙井茶')
  await expect(tea.locator('.hylist__tag')).toHaveText(['销售价', '代理价', '批发价', '零售价'])
  await expect(tea).toContainText('上架中')
  // While a sample is on the shelf a tap on its row just shows the message. The switch inside the
  // row takes it off without opening the detail page.
  await tea.tap()
  await expect(toast(page, '请先下架后再编辑')).toBeVisible()
  await tea.locator('.hylist__shelf').tap()
  await expect(toast(page, '下架成功')).toBeVisible()
  // Waits for the new state in the row, since a tap before that could still meet the gate.
  await expect(tea).toContainText('已下架')
  await tea.tap()
  await expect(title(page)).toHaveText('货样详情')
  await expect(top(page).locator('.hy-detail__card')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/goods-detail.png' })
})

test('the category filter narrows the list and names its choice', async ({ browser }) => {
  const page = await signInNew(browser, '13800000001')
  await openList(page)
  const cell = top(page).locator('.hylist__cate')
  await expect(cell).toHaveText('选择分类')
  await cell.tap()
  // Confirming without moving the picker chooses its first entry. 全部 in the cell is therefore a
  // choice made, unlike 选择分类, which stands for none yet.
  await confirmPicker(page)
  await expect(cell).toHaveText('全部')
  await cell.tap()
  await page.locator('.van-popup:visible .van-picker-column').first().getByText('五金工具').tap()
  await confirmPicker(page)
  await expect(cell).toHaveText('五金工具')
  // A list of texts fixes the number and the order of the rows as well, so a sample of another
  // category left in the list would fail this.
  await expect(top(page).locator('.hylist__name')).toHaveText(['铬钒钢扳手套装', '膨胀螺栓'])
})

test('creating a sample runs its checks in order until it is sent', async ({ browser }) => {
  const page = await signInNew(browser, '13800000001')
  await openList(page)
  await page.locator('.kv-navbar__menu:visible').tap()
  await page.getByRole('menuitem', { name: '创建货样' }).tap()
  await expect(title(page)).toHaveText('创建货样')
  const t = top(page)
  const ok = t.getByRole('button', { name: '确定' })

  // Each tap on 确定 reports the first check that fails, so the messages come in the order of the
  // form: name and category, supplier and purchase price, sale price, then the other prices.
  await ok.tap()
  await expect(toast(page, '商品名称或者分类不能为空')).toBeVisible()
  await t.getByPlaceholder('请输入货样名称').fill('明前龙井茶叶')
  await t.getByRole('button', { name: '查找分类' }).tap()
  await expect(page.locator('.van-picker__title:visible')).toHaveText('请选择分类')
  await confirmPicker(page)
  await expect(t.locator('.cate-field', { hasText: '大类' })).toContainText('饮料冲调')
  // The first picker sets just the 大类. Without a 小类 the category still counts as empty and the
  // same message returns.
  await ok.tap()
  await expect(toast(page, '商品名称或者分类不能为空')).toBeVisible()
  await t.locator('.cate-field', { hasText: '小类' }).tap()
  await confirmPicker(page)
  await expect(t.locator('.cate-field', { hasText: '小类' })).toContainText('茶叶')

  await ok.tap()
  await expect(toast(page, '采购价或者供应商不能为空')).toBeVisible()
  await t.getByText('选择供应商').tap()
  await confirmPicker(page)
  // typed key by key, as a phone keyboard sends it: the leading 0 must stay
  const buy = t.getByPlaceholder('请输入采购价')
  // The field passes through 0 and 0. on its way to 0.5, and a handler that turned these into
  // numbers would lose characters. fill sets the whole value in one go and would not show that.
  await buy.pressSequentially('0.5')
  await expect(buy).toHaveValue('0.5')
  // A tap outside the field, after which the value is read again: leaving the field must not
  // rewrite it either.
  await t.getByText('供应商', { exact: true }).tap()
  await expect(buy).toHaveValue('0.5')
  await buy.fill('80')
  await expect(t.locator('.spf__caption').first()).toContainText('￥80')
  await ok.tap()
  await expect(toast(page, '销售价或数量不能为空')).toBeVisible()

  const sale = t.getByRole('group', { name: '销售价' })
  await sale.getByPlaceholder('请输入价格').fill('120')
  // The form starts with one tier, so two of the three taps add one and the third is refused,
  // which leaves three.
  for (let i = 0; i < 3; i++) await sale.getByRole('button', { name: '添加' }).tap()
  await expect(toast(page, '同一规格下的销售价最多三个')).toBeVisible()
  await expect(sale.locator('.spf__tier')).toHaveCount(3)
  await ok.tap()
  await expect(toast(page, '批发价或数量不能为空')).toBeVisible()
  // These three kinds are filled in together, so of their messages only the one for 批发价 is seen.
  for (const [kind, price] of [['批发价', '110'], ['零售价', '150'], ['代理价', '100']]) {
    await t.getByRole('group', { name: kind }).getByPlaceholder('请输入价格').fill(price)
  }
  await page.screenshot({ path: 'test-results/goods-create.png' })
  await ok.tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(title(page)).toHaveText('货样管理')
  const created = row(page, '明前龙井茶叶')
  await expect(created.locator('.hylist__tag')).toHaveText(['销售价', '代理价', '批发价', '零售价'])
  // A new sample starts off the shelf.
  await expect(created).toContainText('已下架')
})

test('a modified spec shows its new strip; the last spec cannot go', async ({ browser }) => {
  const page = await signInNew(browser, '13800000001')
  await openList(page)
  // The detail page opens on the first tap, so this test needs the sample to be off the shelf in
  // the demo data; otherwise the gate would answer.
  await row(page, '膨胀螺栓').tap()
  await expect(title(page)).toHaveText('货样详情')
  const card = top(page).locator('.hy-detail__card').first()
  await expect(saleStrip(card)).toContainText('￥28.00(1-50件)')
  await card.getByText('修改').tap()
  await expect(title(page)).toHaveText('修改规格')
  const sale = top(page).getByRole('group', { name: '销售价' })
  // The range runs from the lowest to the highest tier. Raising the first tier from 28 to 30
  // leaves the 25 of another one, so the card must later read 25 to 30.
  await expect(sale.locator('.spf__scope')).toHaveText('￥25-28')
  await sale.getByPlaceholder('请输入价格').first().fill('30')
  await page.screenshot({ path: 'test-results/goods-spec.png' })
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(title(page)).toHaveText('货样详情')
  // The card's locator is looked up again after the return, so it reads the redrawn page and not
  // the values from before the change.
  await expect(saleStrip(card)).toContainText('￥30.00(1-50件)')
  await expect(card).toContainText('￥25.00~￥30.00')

  await page.locator('.kv-navbar__back:visible').tap()
  await row(page, 'LED防雾筒灯').tap()
  await expect(title(page)).toHaveText('货样详情')
  // The tap needs exactly one 删除 among the cards, so it also relies on this sample having a single
  // specification.
  await top(page).locator('.hy-detail__card').getByText('删除').tap()
  await expect(toast(page, '只有一个规格了，无法删除')).toBeVisible()
})
