// Steps that several team pages take alike: fetching a team's record for display, and a form
// call that ends with a short success toast and the step back to the page below.
import { back, hideLoading, showLoading, toast } from '@/platform'
import { api } from '@/utils/realUrl'

/**
 * The team's record (getTeamInfoById) under the blocking busy indicator "请求中". A failure
 * hides the indicator, shows its text and answers null, so the page keeps what it showed.
 */
export async function loadTeamRecord<T extends object>(teamId: string): Promise<T | null> {
  showLoading('请求中')
  try {
    const team = await api<T>('getTeamInfoById', { id: teamId })
    hideLoading()
    return team ?? ({} as T)
  } catch (e) {
    hideLoading()
    void toast(String(e))
    return null
  }
}

export interface SendThenBack {
  /** the busy indicator's text */
  busy: string
  /** whether the busy indicator blocks touches (default it does) */
  mask?: boolean
  /** the success toast, shown for 500 ms; the page goes back one page when it closes */
  done: string
}

/** Runs a form's call; a failure hides the indicator and shows its text, and the page stays. */
export async function sendThenBack(call: () => Promise<unknown>, o: SendThenBack): Promise<boolean> {
  showLoading(o.busy, o.mask ?? true)
  try {
    await call()
  } catch (e) {
    hideLoading()
    void toast(String(e))
    return false
  }
  hideLoading()
  await toast(o.done, { duration: 500 })
  back()
  return true
}
