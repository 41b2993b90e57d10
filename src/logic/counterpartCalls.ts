// The call patterns the counterpart pages share: a record loaded under the blocking busy
// indicator, a list whose emptiness is told, and a form sent under its busy text that ends in
// a short success toast and a return of one or more pages.
import { back, hideLoading, showLoading, toast } from '@/platform'
import { api, type EndpointKey } from '@/utils/realUrl'
import { failText, sendOrToast } from '@/logic/accountCalls'

/** The text a failed call shows. */
export const errorText = failText

/** Loads one record under "请求中"; a failure shows its text and gives null. */
export async function loadRecord(key: EndpointKey, params: Record<string, unknown>): Promise<Record<string, any> | null> {
  showLoading('请求中')
  try {
    const r = await api<Record<string, any> | null>(key, params)
    hideLoading()
    return r ?? {}
  } catch (e) {
    hideLoading()
    void toast(errorText(e))
    return null
  }
}

/**
 * Loads the rows of one page; an empty answer also shows "没有查询到数据". A failure is silent
 * and gives null, so the caller keeps what it shows.
 */
export async function loadRows<T>(key: EndpointKey, params: Record<string, unknown>, max = Infinity): Promise<T[] | null> {
  try {
    const res = await api<{ records?: T[] } | null>(key, params)
    const rows = (res?.records ?? []).slice(0, max)
    if (!rows.length) void toast('没有查询到数据')
    return rows
  } catch {
    return null
  }
}

/**
 * Sends a form under the blocking busy indicator; on success shows the done text for 500 ms
 * and then goes back the given number of pages. A failure shows its text and keeps the page.
 */
export async function sendThenBack(busy: string, key: EndpointKey, body: Record<string, unknown>, done: string, pages: number): Promise<boolean> {
  if (!(await sendOrToast(key, body, { busy }))) return false
  await toast(done, { duration: 500 })
  back(pages)
  return true
}
