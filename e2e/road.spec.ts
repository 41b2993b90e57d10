// The whole road a newcomer walks: a quote becomes an order, it is shared with the customer's
// member, shipped and accepted by both sides, and shows in stock and in the figures.
import { expect, test, type Page } from '@playwright/test'
import { back, confirmDialog, ship, signInNew, title, toast, top } from './support'

const DEMO = '13800000001'
const ZHAO = '13800000022'
const CUSTOMER = '宁波港城物流有限公司'
const GOODS = '东北五常大米'
const SPEC = '10kg袋装'
/**
 * The name becomes part of the file name, so 'order' is written to test-results/road-order.png.
 * Two shots under one name overwrite each other, as the two purchases do with purchase-confirm.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/road-${name}.png` })

async function tab(page: Page, name: '销售' | '采购' | '业绩' | '管理'): Promise<void> {
  await page.locator('.kv-tabbar').getByText(name, { exact: true }).tap()
}

/**
 * The button is looked up in top(page) but the popover on the whole page, because Vant by default
 * mounts popovers on the body, outside the page that opened them.
 */
async function menu(page: Page, entry: string): Promise<void> {
  await top(page).locator('.kv-navbar__menu').tap()
  await page.locator('.van-popover').getByText(entry, { exact: true }).tap()
}

/**
 * Switches to 管理 itself, so it works from whichever main tab is showing. It does need the tab bar,
 * so callers go back from opened pages first.
 */
async function tile(page: Page, name: string): Promise<void> {
  await tab(page, '管理')
  await top(page).locator('.main-manger__grid').getByText(name, { exact: true }).tap()
}

/** The stock of the spec on 库存管理's sample page, as a number. */
async function stockOf(page: Page, goods = GOODS, spec = SPEC): Promise<number> {
  // Opens two pages above the tab, 库存管理 and then 货品详情, and stays on the second. A caller that
  // needs the tab bar again has to go back twice; one that wants 出入库记录 can open it from there.
  await tile(page, '库存管理')
  await expect(title(page)).toHaveText('库存管理')
  await top(page).locator('.kc-row', { hasText: goods }).tap()
  await expect(title(page)).toHaveText('货品详情')
  const text = await top(page).locator('.kc-goods__spec', { hasText: spec }).textContent()
  // Takes the signed whole number after the colon: 库存:12 gives 12 and 库存:-3 gives -3. Text without
  // that pattern gives NaN rather than 0, so a missing label is not mistaken for empty stock.
  return Number(/库存:(-?\d+)/.exec(text ?? '')?.[1])
}

/**
 * Drops currency signs, units and thousands commas, so ￥1,270.5元 becomes 1270.5. Null or an empty
 * text becomes 0, which is why the readers below first wait for loaded figures.
 */
const num = (t: string | null) => Number((t ?? '').replace(/[^\d.-]/g, ''))

/** 收支统计's lines by the figure each shows. */
const INCOME_LABELS: Record<string, string> = {
  paymentAmount: '总销售金额', unreturnedMoney: '未回款金额', shipmentsMoney: '应发货金额', approvedMoney: '已验收金额', inventoryMoney: '库存：',
}
const incomeLine = (page: Page, f: string) => top(page).locator('.income__line', { hasText: INCOME_LABELS[f] })

/** 业绩's sales card of this month: [orders, amount, received]. */
async function performance(page: Page): Promise<number[]> {
  await tab(page, '业绩')
  const sell = top(page).locator('.outstanding__card', { hasText: '创建销售单数量' }).locator('.outstanding__line b')
  // the seeded orders of this month are there once the figures loaded
  await expect(sell.first()).not.toHaveText('0')
  // allTextContents reads at once without retrying, so it depends on the wait above; without it
  // the zeros shown during loading could be taken as the figures.
  return (await sell.allTextContents()).map(num)
}

/** 收支统计's team sums of sales, stock at cost and shipping at cost. */
async function income(page: Page): Promise<Record<string, number>> {
  await tile(page, '收支管理')
  await expect(title(page)).toHaveText('收支统计')
  // 0元 is what the line shows until the sums arrive. Waiting on this one figure is enough only
  // because the team already has sales in the seeded data.
  await expect(incomeLine(page, 'paymentAmount').locator('span:last-child')).not.toHaveText('0元')
  // Some lines hold their amount in the last span, others in a b element. The selector accepts
  // both, and first() settles on one when a line has the two.
  const field = (f: string) => incomeLine(page, f).locator('span:last-child, b').first().textContent()
  const out: Record<string, number> = {}
  for (const f of ['paymentAmount', 'unreturnedMoney', 'shipmentsMoney', 'approvedMoney', 'inventoryMoney']) out[f] = num(await field(f))
  await back(page)
  return out
}

test('a quote becomes an order that is shipped, accepted by both sides and counted in stock and figures', async ({ browser }) => {
  test.setTimeout(120_000)
  const page = await signInNew(browser, DEMO)
  await expect(page.locator('.team-header:visible')).toBeVisible()
  const stockBefore = await stockOf(page)
  // The road ships 4 units of this spec, so the seeded stock has to cover that with room to spare.
  // A NaN from stockOf fails here too.
  expect(stockBefore).toBeGreaterThan(10)
  await back(page)
  await back(page)
  const perfBefore = await performance(page)
  const incomeBefore = await income(page)

  // 1. the quote
  await tab(page, '销售')
  await top(page).locator('.counterpart-row', { hasText: CUSTOMER }).tap()
  await expect(title(page)).toHaveText(CUSTOMER)
  await top(page).getByRole('button', { name: '新建销售' }).tap()
  await expect(title(page)).toHaveText('货样清单列表')
  await top(page).locator('.quote-teams__row', { hasText: '杭州明远贸易有限公司' }).tap()
  await expect(title(page)).toHaveText('货样清单')
  await top(page).locator('.role-goods__row', { hasText: GOODS }).locator('.role-goods__add').tap()
  const sheet = top(page).locator('.unit-dialog')
  await sheet.locator('.unit-dialog__chip', { hasText: SPEC }).tap()
  // Filling alone leaves the focus in the input. The blur ends the edit, so the stepper has
  // handled the typed count before the button adds the line to the sheet.
  await sheet.locator('.van-stepper__input').fill('4')
  await sheet.locator('.van-stepper__input').blur()
  await sheet.locator('.unit-dialog__button').tap()
  await expect(toast(page, '成功加入报价单')).toBeVisible()
  await top(page).locator('.kv-navbar__button').tap()
  await expect(title(page)).toHaveText('报价单')
  await expect(top(page).locator('.sheet__line', { hasText: GOODS })).toBeVisible()
  await top(page).locator('.sheet__all').tap()
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expect(title(page)).toHaveText('确认报价单')
  await expect(top(page).locator('.confirm__who')).toContainText('赵静')
  // The first cost field is added to the order's total. The later checks expect 270 of sales:
  // these 10 plus 260 for the goods, which is 4 units at 65 each.
  await top(page).getByPlaceholder('请输入费用').first().fill('10')
  await shot(page, 'confirm')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()

  // a reload starts the app anew, signed in; the order is on the customer's list
  await page.reload()
  await tab(page, '销售')
  await top(page).locator('.counterpart-row', { hasText: CUSTOMER }).tap()
  // The newest order is expected on top of the list. The next two checks make sure that it is the
  // one just submitted before it is opened.
  const order = top(page).locator('.orders__block').first()
  await expect(order).toContainText(GOODS)
  await expect(order).toContainText('共1种商品')
  await order.locator('.orders__bubble').tap()
  await expect(title(page)).toHaveText('订单信息')
  await expect(top(page).locator('.order-info__amounts')).toContainText('共4件商品')
  await shot(page, 'order')

  // 6. shared with the customer's member
  await top(page).locator('.order-info__share').tap()
  await top(page).getByText('共享给客户', { exact: true }).tap()
  await top(page).locator('.share__person', { hasText: '赵静' }).locator('.share__toggle').tap()
  await top(page).locator('.share__submit').tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(title(page)).toHaveText('订单信息')

  // 2. two shipments of 2 with logistics; the team accepts the first
  for (let i = 0; i < 2; i++) await ship(page, { counts: [2], company: '顺丰速运' })
  await expect(top(page).locator('.order-info__line').first()).toContainText('发货:4')
  await menu(page, '发货记录')
  await expect(title(page)).toHaveText('发货记录')
  await expect(top(page).locator('.records__row')).toHaveCount(2)
  await back(page)
  await top(page).getByRole('button', { name: '去验收' }).tap()
  await expect(title(page)).toHaveText('去验货')
  // The records run from newest to oldest, so last() is the first shipment. The newer one on top
  // stays open for the share recipient, who takes first() below.
  await top(page).locator('.records__row').last().tap()
  await expect(title(page)).toHaveText('验收管理')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await confirmDialog(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(top(page).locator('.records__row').last()).toContainText('全部验收')

  // the share recipient accepts the second shipment from his 采购
  const zhao = await signInNew(browser, ZHAO)
  await tab(zhao, '采购')
  await top(zhao).locator('.counterpart-row', { hasText: '杭州明远贸易有限公司' }).tap()
  const shared = top(zhao).locator('.orders__block', { hasText: GOODS }).filter({ hasText: '共享' }).first()
  await shared.locator('.orders__bubble').tap()
  await expect(title(zhao)).toHaveText('订单信息')
  await expect(top(zhao).locator('.order-info__amounts')).toContainText('共4件商品')
  await top(zhao).getByRole('button', { name: '去验收' }).tap()
  await expect(title(zhao)).toHaveText('去验货')
  // Guards the split between the two sides: the shipment on top must still be open. Had the team
  // accepted this one instead, the recipient would have nothing left to accept.
  await expect(top(zhao).locator('.records__row').first()).toContainText('未验收')
  await top(zhao).locator('.records__row').first().tap()
  await top(zhao).getByRole('button', { name: '提交' }).tap()
  await confirmDialog(zhao)
  await expect(toast(zhao, '提交成功')).toBeVisible()
  // the app goes back to the records once the toast has closed; from there the user goes back
  await expect(title(zhao)).toHaveText('去验货')
  await back(zhao)
  await expect(top(zhao).locator('.order-info__amounts')).toContainText('已验收4件商品')
  await shot(zhao, 'shared-accepted')

  // the team sees both acceptances and completes the order
  await back(page)
  // An array in toHaveText asks for exactly these stamps in this order. 已验收 appears only now that
  // both halves, 2 and 2, are accepted, and this page learns of the recipient's half on the way
  // back.
  await expect(top(page).locator('.order-info__line').first().locator('.order-info__stamp')).toHaveText(['已发货', '已验收'])
  await menu(page, '订单完成确认')
  await confirmDialog(page)
  await expect(toast(page, '已完成')).toBeVisible()
  await expect(title(page)).toHaveText(CUSTOMER)
  await expect(top(page).locator('.orders__block').first().locator('.orders__stamp')).toHaveText('完成')
  await back(page)

  // 3. the shipped goods left the stock, booked as 发货出库
  expect(await stockOf(page)).toBe(stockBefore - 4)
  await page.locator('.kv-navbar:visible').getByText('出入库记录').tap()
  await expect(title(page)).toHaveText('出入库记录')
  await expect(top(page).locator('.kc-records__row').first().locator('.kc-records__tag')).toHaveText('发货出库')
  await shot(page, 'records')
  await back(page)
  await back(page)
  await top(page).locator('.kv-navbar__button').tap()
  for (const entry of ['发货出库', '验收入库']) {
    await expect(top(page).getByRole('menuitem', { name: entry })).toBeVisible()
  }
  await top(page).getByRole('menuitem', { name: '发货出库' }).tap()
  await expect(title(page)).toHaveText('发货出库')
  await expect(top(page).locator('.sp-teams__row', { hasText: CUSTOMER })).toBeVisible()
  await back(page)
  await back(page)

  // 4. the figures count the new order: 270 of sales, none of it received
  const perf = await performance(page)
  // One more order and 270 more in sales, while the received amount stays as it was because no
  // advance payment was entered. The readings are compared with those taken before the quote, so
  // the size of the seeded data does not matter.
  expect(perf).toEqual([perfBefore[0] + 1, perfBefore[1] + 270, perfBefore[2]])
  await shot(page, 'performance')
  const sums = await income(page)
  // The sums carry decimals, and adding 270 to a parsed one may leave a binary rounding rest.
  // toBeCloseTo with 2 digits accepts a difference below half a cent.
  expect(sums.paymentAmount).toBeCloseTo(incomeBefore.paymentAmount + 270, 2)
  expect(sums.unreturnedMoney).toBeCloseTo(incomeBefore.unreturnedMoney + 270, 2)
  // These three are valued at cost, which the test does not know, so it checks the direction
  // alone: shipped and accepted goods go up, stock goes down.
  expect(sums.shipmentsMoney).toBeGreaterThan(incomeBefore.shipmentsMoney)
  expect(sums.approvedMoney).toBeGreaterThan(incomeBefore.approvedMoney)
  expect(sums.inventoryMoney).toBeLessThan(incomeBefore.inventoryMoney)

  // 销售统计 of today, from 销售's menu (the own orders) and from 管理 (the whole team)
  const today = async () => {
    // The calendar opens with a day already selected, and tapping that day confirms it. Done for
    // both lines, this makes a period of one day, the current one.
    for (const line of ['start', 'end']) {
      await top(page).locator('.period__line', { hasText: line === 'start' ? '开始日期' : '结束日期' }).tap()
      await page.locator('.van-calendar__day--selected:visible').first().tap()
    }
    await top(page).getByRole('button', { name: '确认统计' }).tap()
    // the walked order's line, shipped and accepted in full
    const row = top(page).locator('.result__line', { hasText: GOODS }).filter({ hasText: SPEC }).filter({ hasText: '总数:4/发货:4/验收:4' })
    await expect(row).toHaveCount(1)
  }
  await tab(page, '销售')
  await top(page).locator('.main-order__plus').tap()
  await page.locator('.van-popover:visible').getByText('销售统计', { exact: true }).tap()
  await expect(title(page)).toHaveText('销售统计')
  await today()
  await shot(page, 'statistics')
  await back(page)
  await back(page)
  await tile(page, '销售统计')
  await top(page).locator('.members__all').tap()
  await today()
})

async function pickTeam(page: Page, name: string): Promise<void> {
  const current = top(page).locator('.team-header__name')
  // The header is empty until the teams have loaded. Reading the name before that would miss a
  // team that is already current and open the list for nothing.
  await expect(current).not.toBeEmpty()
  if ((await current.textContent()) === name) return
  await top(page).locator('.team-header__team').tap()
  await page.locator('.team-list-select__row:visible', { hasText: name }).tap()
  await expect(current).toHaveText(name)
}

/** 采购 → supplier → 新建采购: one spec into the stock order, then the order from it, opened. */
async function purchase(page: Page, team: string, supplier: string, goods: string, spec: string, count: number): Promise<void> {
  await tab(page, '采购')
  await pickTeam(page, team)
  await top(page).locator('.counterpart-row', { hasText: supplier }).tap()
  await expect(title(page)).toHaveText(supplier)
  await top(page).getByRole('button', { name: '新建采购' }).tap()
  const teams = top(page).locator('.quote-teams__row')
  // 新建采购 does not always pass through the list of sample sheets; for some suppliers it opens the
  // goods directly. The first row is tapped only when the list is what shows.
  if (await title(page).textContent() === '货样清单列表') await teams.first().tap()
  await top(page).locator('.role-goods__row', { hasText: goods }).locator('.role-goods__add').tap()
  const sheet = top(page).locator('.unit-dialog')
  await sheet.locator('.unit-dialog__chip', { hasText: spec }).tap()
  await sheet.locator('.van-stepper__input').fill(String(count))
  await sheet.locator('.van-stepper__input').blur()
  await sheet.locator('.unit-dialog__button').tap()
  await expect(toast(page, '成功加入进货单')).toBeVisible()
  await top(page).locator('.kv-navbar__button').tap()
  await expect(title(page)).toHaveText('进货单')
  await top(page).locator('.sheet__all').tap()
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expect(title(page)).not.toHaveText('进货单')
  await shot(page, 'purchase-confirm')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  // the app starts anew on the first team: the buying team is picked again
  await page.reload()
  await tab(page, '采购')
  await pickTeam(page, team)
  await top(page).locator('.counterpart-row', { hasText: supplier }).tap()
  const order = top(page).locator('.orders__block').first()
  await expect(order).toContainText(goods)
  await order.locator('.orders__bubble').tap()
  await expect(title(page)).toHaveText('订单信息')
}

/** From a purchase order's detail: the supplier's delivery recorded, then accepted in full. */
async function receive(page: Page): Promise<void> {
  // No counts are given here, unlike in the sale above, and until: 'sent' names the point where
  // ship stops. The next step needs the order's detail with 去验收 on it.
  await ship(page, { company: '德邦物流', until: 'sent' })
  await top(page).getByRole('button', { name: '去验收' }).tap()
  await top(page).locator('.records__row').first().tap()
  await expect(title(page)).toHaveText('验收管理')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await confirmDialog(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(top(page).locator('.records__row').first()).toContainText('全部验收')
  // Three pages are open above the tab: the records, the order and the supplier. Leaving them all
  // brings back the tab bar that stockOf needs next.
  await back(page)
  await back(page)
  await back(page)
}

test('purchases from a card supplier and from a registered one are accepted into stock', async ({ browser }) => {
  test.setTimeout(120_000)
  // a card supplier: the own goods tied to it by a purchase price, at that price
  const demo = await signInNew(browser, DEMO)
  await expect(demo.locator('.team-header:visible')).toBeVisible()
  const tools = await stockOf(demo, '铬钒钢扳手套装', '12件套')
  await back(demo); await back(demo)
  await purchase(demo, '杭州明远贸易有限公司', '金华永康五金厂', '铬钒钢扳手套装', '12件套', 3)
  await receive(demo)
  // Recording the delivery and accepting it must add the 3 units once. A booking at both steps
  // would show 6 more instead.
  expect(await stockOf(demo, '铬钒钢扳手套装', '12件套')).toBe(tools + 3)
  await demo.locator('.kv-navbar:visible').getByText('出入库记录').tap()
  await expect(top(demo).locator('.kc-records__row').first().locator('.kc-records__tag')).toHaveText('验收入库')

  // 王丽's team buys the tea it took into its catalogue from the demo team
  const wang = await signInNew(browser, '13800000002')
  await expect(wang.locator('.team-header:visible')).toBeVisible()
  await pickTeam(wang, '王丽的团')
  const tea = await stockOf(wang, '西湖龙井茶', '250g罐装')
  await back(wang); await back(wang)
  await purchase(wang, '王丽的团', '杭州明远贸易有限公司', '西湖龙井茶', '250g罐装', 2)
  await receive(wang)
  expect(await stockOf(wang, '西湖龙井茶', '250g罐装')).toBe(tea + 2)
})
