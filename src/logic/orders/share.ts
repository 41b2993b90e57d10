// The rules of the sharing page and the order transfer page: who is offered and marked, what
// a submit sends, the people search, and the transfer rows' labels and chosen codes.
import { isSharedPurchase, isSharedSales, PURCHASE, type Side } from './side'
import type { OrderShare, SharingPerson } from '@/api/orderEdit'

/**
 * The people of a tab from one answer: nameless records dropped (null when none remain: "没有查询到信息"),
 * the first record of each existing share marked, and on tab 0 the user himself left out.
 */
export function offeredPeople(records: readonly SharingPerson[] | undefined, shares: readonly OrderShare[], tab: number, selfId: string): SharingPerson[] | null {
  const named = (records ?? []).filter((r) => r && r.userName).map((r) => ({ ...r, isSelect: false }))
  if (!named.length) return null
  for (const s of shares) {
    const hit = named.find((r) => r.userId === s.shareToUserid)
    if (hit) hit.isSelect = true
  }
  return tab === 0 ? named.filter((r) => r.userId !== selfId) : named
}

/**
 * The list a submit sends: the chosen people of the tab with the tab's team code, then every
 * existing share whose person is not yet in it. null when nobody of the tab is chosen.
 */
export function shareList(people: readonly SharingPerson[], tab: number, ownCode: string, otherCode: string, shares: readonly OrderShare[]): OrderShare[] | null {
  const code = tab === 0 ? ownCode : otherCode
  const list = people.filter((p) => p.isSelect).map((p) => ({ shareToUserTeamCode: code, shareToUserid: p.userId }))
  if (!list.length) return null
  for (const s of shares) {
    if (!list.some((x) => x.shareToUserid === s.shareToUserid)) list.push({ shareToUserTeamCode: s.shareToUserTeamCode, shareToUserid: s.shareToUserid })
  }
  return list
}

/** The people whose name or phone holds the search text; all of them for an empty text. */
export function matchPeople<T extends SharingPerson>(people: readonly T[], text: string): T[] {
  const q = text.trim()
  return q ? people.filter((p) => p.userName.includes(q) || String(p.tel ?? '').includes(q)) : [...people]
}

/** The second tab's title by the order family: the customer's members or the supplier's. */
export const counterpartTab = (isSales: boolean): string => (isSales ? '共享给客户' : '共享给供应商')

/** The kind of an order on the transfer page; an own order on the supplier side is a purchase order. */
export function transferKind(orderType: unknown, side: Side): string {
  if (isSharedSales(orderType)) return '共享销售单'
  if (isSharedPurchase(orderType)) return '共享采购单'
  return side === PURCHASE ? '创建采购单' : '创建销售单'
}

/** The chosen rows' codes in list order, joined by ","; "" when none is chosen. */
export const chosenCodes = (rows: ReadonlyArray<{ orderCode: string; isSelect?: boolean }>): string =>
  rows.filter((r) => r.isSelect).map((r) => r.orderCode).join(',')
