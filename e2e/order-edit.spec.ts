/*
 * Drives one order through editing, sharing, pausing and withdrawal, and moves another from a card
 * to a registered team. The first test keeps two sessions open side by side, the owner's and the
 * customer's, and checks in one what was done in the other. Its steps build on each other: the
 * sums follow from the lines and charges entered before, and the customer can find the order only
 * between sharing and withdrawal. Both tests count on the demo data holding the orders and totals
 * they name, and they change that data as they run.
 */
import { expect, test, type Page } from '@playwright/test'
import { back, confirmDialog, signInNew, title, toast, top } from './support'

const DEMO = '13800000001'
const ZHAO = '13800000022'
const GANGCHENG = '宁波港城物流有限公司'
const MINGYUAN = '杭州明远贸易有限公司'
const DONGOU = '温州东瓯鞋材有限公司'

/**
 * A counterpart can be listed twice under one name, as a card and as a registered team. The card
 * flag decides which of the two is opened; by default it is the row without the card mark.
 */
async function openCounterpart(page: Page, tab: '销售' | '采购', name: string, card = false): Promise<void> {
  await page.locator('.kv-tabbar').getByText(tab, { exact: true }).tap()
  const rows = top(page).locator('.counterpart-row', { hasText: name })
  await (card ? rows.filter({ has: page.locator('.counterpart-row__card') }) : rows.filter({ hasNot: page.locator('.counterpart-row__card') })).first().tap()
  await expect(title(page)).toHaveText(name)
}

async function menu(page: Page, entry: string): Promise<void> {
  // The button is looked up on the top page, but the popover on the whole document, since it need
  // not be rendered inside that page.
  await top(page).locator('.kv-navbar__menu').tap()
  await page.locator('.van-popover').getByText(entry, { exact: true }).tap()
}

test('editing, sharing and unsharing an order', async ({ browser }) => {
  const demo = await signInNew(browser, DEMO)
  await openCounterpart(demo, '销售', GANGCHENG)
  // the completed order: 西湖龙井茶 250g罐装 148 x 2, 精梳棉布 9.2 x 5, 物流费用 15, 预收金额 20
  await top(demo).locator('.orders__block', { hasText: '总金额￥357' }).filter({ has: demo.locator('.orders__stamp', { hasText: '完成' }) }).locator('.orders__bubble').tap()
  await expect(title(demo)).toHaveText('订单信息')
  await expect(top(demo).locator('.order-info__amounts')).toContainText('总金额￥357元')
  await top(demo).getByRole('button', { name: '编辑订单' }).tap()

  await expect(title(demo)).toHaveText('编辑订单')
  await expect(top(demo).locator('.edit-order__who')).toContainText('赵静')
  // 148 x 2 + 9.2 x 5 + 15 = 296 + 46 + 15 = 357; the 20 received in advance lowers the amount
  // due, not this total.
  await expect(top(demo).locator('.edit-order__total')).toHaveText('￥357')
  const increase = top(demo).getByRole('group', { name: '增加款项(￥)' })
  await increase.getByText('新增', { exact: true }).tap()
  // Indexes count from zero, so this is the third row of the group, the one just added; the two
  // before it stay untouched.
  await increase.getByPlaceholder('费用名称').nth(2).fill('包装')
  await increase.getByPlaceholder('请输入费用').nth(2).fill('3.5')
  await expect(top(demo).locator('.edit-order__total')).toHaveText('￥360.5')

  await top(demo).locator('.edit-order__link', { hasText: '编辑' }).tap()
  await expect(title(demo)).toHaveText('编辑订单商品')
  const cloth = top(demo).locator('.edit-lines__row', { hasText: '精梳棉布' })
  // An empty price must block the submit and keep the page open. The old 9.2 is put back
  // afterwards, as the later total counts on 46 for the cloth.
  await cloth.getByLabel('单价').fill('')
  await top(demo).getByRole('button', { name: '提交' }).tap()
  await expect(toast(demo, '部分商品价格为空，请输入商品价格')).toBeVisible()
  await cloth.getByLabel('单价').fill('9.2')
  // 10 of 250g罐装 is in the tier from 10: 158
  await top(demo).locator('.edit-lines__row', { hasText: '西湖龙井茶' }).locator('.edit-lines__spec').tap()
  const sheet = top(demo).locator('.unit-dialog')
  await expect(sheet).toBeVisible()
  await sheet.locator('.unit-dialog__chip', { hasText: '250g罐装' }).tap()
  await sheet.locator('.van-stepper__input').fill('10')
  await sheet.locator('.van-stepper__input').blur()
  await sheet.locator('.unit-dialog__button').tap()
  await expect(sheet).toBeHidden()
  // The price follows the new count without being typed: 148 at two pieces becomes 158 at ten.
  await expect(top(demo).locator('.edit-lines__row', { hasText: '西湖龙井茶' }).getByLabel('单价')).toHaveValue('158')
  await top(demo).getByRole('button', { name: '提交' }).tap()

  // The 包装 charge was entered before leaving for the goods page and not yet saved; the total below
  // includes its 3.5, so the draft has to survive the round trip.
  await expect(title(demo)).toHaveText('编辑订单')
  // 1580 + 46 + 15 + 3.5 = 1644.5; less 20 received
  await expect(top(demo).locator('.edit-order__total')).toHaveText('￥1644.5')
  await expect(top(demo).locator('.edit-order__due')).toHaveText('￥1624.5')
  await demo.screenshot({ path: 'test-results/order-edit.png' })
  await top(demo).getByRole('button', { name: '保存' }).tap()
  await expect(toast(demo, '提交成功')).toBeVisible()
  await expect(title(demo)).toHaveText('订单信息')
  await expect(top(demo).locator('.order-info__amounts')).toContainText('总金额￥1644.5元')
  await expect(top(demo).locator('.order-info__amounts')).toContainText('待付款￥1624.5元')
  // reopened: shipping is possible again
  await expect(top(demo).getByRole('button', { name: '去发货' })).toHaveClass(/on/)
  // kept by the stand-in: the reopened order after a reload
  await demo.reload()
  await openCounterpart(demo, '销售', GANGCHENG)
  // The new total together with the missing stamp singles out the reopened order; while completed
  // it carried the stamp 完成.
  await top(demo).locator('.orders__block', { hasText: '总金额￥1644.5' }).filter({ hasNot: demo.locator('.orders__stamp') }).locator('.orders__bubble').tap()
  await expect(top(demo).locator('.order-info__amounts')).toContainText('待付款￥1624.5元')
  await top(demo).getByRole('button', { name: '编辑订单' }).tap()
  await expect(top(demo).getByRole('group', { name: '增加款项(￥)' }).getByPlaceholder('费用名称').nth(2)).toHaveValue('包装')
  // Leaves the form without saving, back to the order's page, where the share button is.
  await back(demo)

  // a colleague, found by the search, then the customer's administrator
  await top(demo).locator('.order-info__share').tap()
  await expect(title(demo)).toHaveText('共享')
  await expect(top(demo).locator('.share__person')).toHaveCount(2)
  await top(demo).getByPlaceholder('请输入团队成员名称进行搜索').fill('王丽')
  await top(demo).getByText('搜索', { exact: true }).tap()
  // Waiting for the list to shrink from two to one makes sure that the search has taken effect
  // before anyone is ticked.
  await expect(top(demo).locator('.share__person')).toHaveCount(1)
  await top(demo).locator('.share__person', { hasText: '王丽' }).locator('.share__toggle').tap()
  await top(demo).getByRole('button', { name: '提交' }).tap()
  await expect(toast(demo, '提交成功')).toBeVisible()
  await expect(title(demo)).toHaveText('订单信息')
  await top(demo).locator('.order-info__share').tap()
  // Colleagues and the customer's people are on separate lists, and each choice is submitted on
  // its own.
  await top(demo).getByText('共享给客户', { exact: true }).tap()
  await top(demo).locator('.share__person', { hasText: '赵静' }).locator('.share__toggle').tap()
  await demo.screenshot({ path: 'test-results/order-share.png' })
  await top(demo).getByRole('button', { name: '提交' }).tap()
  await expect(toast(demo, '提交成功')).toBeVisible()

  // the customer pauses and resumes it
  const zhao = await signInNew(browser, ZHAO)
  await openCounterpart(zhao, '采购', MINGYUAN)
  // The order is recognised by its goods and the 共享 mark rather than by its total; exactly one may
  // match, or the taps below would be ambiguous.
  const mine = () => top(zhao).locator('.orders__block', { hasText: '西湖龙井茶' }).filter({ hasText: '共享' })
  await expect(mine()).toHaveCount(1)
  await mine().locator('.orders__bubble').tap()
  await menu(zhao, '暂停订单')
  await confirmDialog(zhao)
  await expect(toast(zhao, '订单已暂停')).toBeVisible()
  await expect(mine().locator('.orders__stamp')).toHaveText('暂停')
  // Pausing has led back to the list, so the order must be opened again before its menu can offer
  // 恢复订单.
  await mine().locator('.orders__bubble').tap()
  await menu(zhao, '恢复订单')
  await confirmDialog(zhao)
  await expect(toast(zhao, '订单已恢复')).toBeVisible()
  // back on the list once the toast has closed
  await expect(title(zhao)).toHaveText(MINGYUAN)
  await expect(mine().locator('.orders__stamp')).toHaveCount(0)

  // withdrawn: gone from his list
  await menu(demo, '取消全部共享')
  await confirmDialog(demo)
  await expect(toast(demo, '共享已取消')).toBeVisible()
  await back(zhao)
  await openCounterpart(zhao, '采购', MINGYUAN)
  // An order that is still shown proves that the list has loaded; without this wait the count of
  // zero below would also pass on a list not yet filled.
  await expect(top(zhao).locator('.orders__block').first()).toBeVisible()
  await expect(mine()).toHaveCount(0)
})

test('the transfer page, opened by its route, moves an order of a card to the registered team of its name', async ({ browser }) => {
  const demo = await signInNew(browser, DEMO)
  await expect(demo.locator('.kv-tabbar')).toBeVisible()
  const link = '#/pages/orderlist/orderTransfer?isFrom=0&userTeamCode=10000001&userTeamId=1'
  // no counterpart chosen yet: nothing to move
  await demo.evaluate((h) => { location.hash = h }, link)
  await expect(title(demo)).toHaveText('订单转移')
  await expect(top(demo).locator('.transfer__row')).toHaveCount(0)
  await back(demo)

  // The card is opened here, not the registered team of the same name, because the order to be
  // moved hangs on the card.
  await openCounterpart(demo, '销售', DONGOU, true)
  // Changing only the hash switches the route without reloading the document, so the counterpart
  // just opened is still known to the transfer page. That makes the difference from the first
  // visit, which showed no rows.
  await demo.evaluate((h) => { location.hash = h }, link)
  await expect(title(demo)).toHaveText('订单转移')
  const row = top(demo).locator('.transfer__row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('创建销售单')
  // With nothing ticked, the button must only raise the message and leave the row in place.
  await top(demo).getByRole('button', { name: '转移' }).tap()
  await expect(toast(demo, '请选择要转移的订单')).toBeVisible()
  await row.locator('.transfer__mark').tap()
  await demo.screenshot({ path: 'test-results/order-transfer.png' })
  await top(demo).getByRole('button', { name: '转移' }).tap()
  await expect(demo.locator('.van-dialog')).toContainText('查询有同名的团队存在，您确定要把当前订单转移到该团队上吗?')
  await confirmDialog(demo)
  await expect(toast(demo, '转移成功')).toBeVisible()
  await expect(title(demo)).toHaveText(DONGOU)

  await back(demo)
  // Without the card flag this opens the registered team; the single order there is the one moved,
  // so the team must have had none before.
  await openCounterpart(demo, '销售', DONGOU)
  await expect(top(demo).locator('.orders__block')).toHaveCount(1)
})
