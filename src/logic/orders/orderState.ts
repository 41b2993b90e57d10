// The order model's rules: the order detail's menu and bottom bar, and the stamps of lists and
// lines. The side and which endpoint of a sales/purchase pair it calls are side.ts's.
import { isOwnOrder, isSalesSide, isSharedPurchase, isSharedSales, SALES, type OrderSide, type Side } from './side'

/** Compare query texts and numbers by value: "2" and 2 are the same code. */
export const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/** The entries of the order detail's menu (the team tiles' menu ids are menuRights.ts's MENU). */
export const ORDER_MENU = {
  sendRecords: '发货记录',
  checkRecords: '验货记录',
  complete: '订单完成确认',
  end: '强制结束订单',
  remove: '删除订单',
  unshareAll: '取消全部共享',
  pause: '暂停订单',
  resume: '恢复订单',
} as const
export type MenuEntry = (typeof ORDER_MENU)[keyof typeof ORDER_MENU]

export interface MenuState { entries: MenuEntry[]; shareEnabled: boolean }
export const INITIAL_MENU: MenuState = { entries: [], shareEnabled: true }

/** The menu rule: the entries and share state after a load or a Refresh. */
export function menuRule(orderType: unknown, step: unknown, side: OrderSide, customerState: unknown, prev: MenuState): MenuState {
  const own = isOwnOrder(orderType)
  // opened from the team-wide 销售管理 or 采购管理
  const wide = side === '2' || side === '3'
  const s = Number(step)
  const registered = same(customerState, 2)
  const records: MenuEntry[] = [ORDER_MENU.sendRecords, ORDER_MENU.checkRecords]
  if (own) {
    if (s === 0) {
      if (wide) return { entries: [...records, ORDER_MENU.complete, ORDER_MENU.end, ORDER_MENU.remove], shareEnabled: false }
      return { entries: [...records, ORDER_MENU.complete, ORDER_MENU.end, ...(registered ? [ORDER_MENU.unshareAll] : [])], shareEnabled: registered }
    }
    if (s === 1 || s === 2 || s === 4) {
      if (wide) return { entries: [...records, ORDER_MENU.remove], shareEnabled: false }
      return { entries: [...records, ...(registered ? [ORDER_MENU.unshareAll] : [])], shareEnabled: true }
    }
    if (s === 3) return { entries: prev.entries, shareEnabled: false }
    return prev
  }
  if ((isSharedSales(orderType) || isSharedPurchase(orderType)) && !wide) {
    if (s === 0) return { entries: [...records, ORDER_MENU.pause], shareEnabled: false }
    if (s === 3) return { entries: [ORDER_MENU.resume], shareEnabled: false }
  }
  return prev
}

/** Refresh after an edit: steps 1 and 3 go back to open; 2 and 4 stay. */
export const refreshedStep = (step: unknown): number => (same(step, 2) || same(step, 4) ? Number(step) : 0)

export interface BottomBar {
  showShip: boolean
  showCheck: boolean
  shipEnabled: boolean
  checkEnabled: boolean
  editEnabled: boolean
}

/** The bottom bar of the order detail from the lines' states and the page's codes. */
export function bottomBar(lineStates: unknown[], orderType: unknown, step: unknown, side: OrderSide): BottomBar {
  const open = same(step, 0)
  const shared2 = isSharedPurchase(orderType)
  const sales = isSalesSide(side)
  return {
    showShip: lineStates.some((g) => same(g, 1)),
    showCheck: lineStates.some((g) => same(g, 1) || same(g, 2)),
    // a shared purchase order (type 2) is shipped from the sales side and accepted from the purchase side only
    shipEnabled: open && !(shared2 && !sales),
    checkEnabled: open && !(shared2 && sales),
    editEnabled: !shared2,
  }
}

/** The stamp of an order in the list with one counterpart. */
export function listStamp(step: unknown): { text: string; tone: 'green' | 'red' | 'orange' } | null {
  if (same(step, 1) || same(step, 4)) return { text: '完成', tone: 'green' }
  if (same(step, 2)) return { text: '结束', tone: 'red' }
  if (same(step, 3)) return { text: '暂停', tone: 'orange' }
  return null
}

/** The portrait at the left: own orders on the sales side, shared orders on the purchase side. */
export function portraitLeft(side: Side, orderType: unknown): boolean {
  return side === SALES ? isOwnOrder(orderType) : !isOwnOrder(orderType)
}

/** The creator line of a list bubble. */
export function creatorLine(teamName: unknown, userName: unknown, orderType: unknown): string {
  return `【${teamName ?? ''}】的 ${userName ?? ''} ${isOwnOrder(orderType) ? '创建' : '共享'}`
}
