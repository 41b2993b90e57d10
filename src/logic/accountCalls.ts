// The account pages' calls whose answer is not read: the call, with an optional busy indicator,
// and on failure the request layer's text in a toast. Each answers whether the call succeeded.
import { hideLoading, showLoading, toast } from '@/platform'
import { api, type EndpointKey } from '@/utils/realUrl'
import { getApp } from '@/App'
import type { UserProfile } from '@/types'

/** The text of a failed call (the request layer rejects with a text). */
export const failText = (e: unknown) => (typeof e === 'string' ? e : e instanceof Error ? e.message : String(e ?? ''))

export interface CallOptions {
  /** busy indicator text while the call runs; none when absent */
  busy?: string
  /** whether the busy indicator blocks touches (it does unless told otherwise) */
  mask?: boolean
  /** how long the failure toast stays */
  duration?: number
}

export async function sendOrToast(key: EndpointKey, params: object, opts: CallOptions = {}): Promise<boolean> {
  if (opts.busy) showLoading(opts.busy, opts.mask ?? true)
  try {
    await api(key, params)
  } catch (e) {
    if (opts.busy) hideLoading()
    void toast(failText(e), opts.duration ? { duration: opts.duration } : {})
    return false
  }
  if (opts.busy) hideLoading()
  return true
}

/**
 * Saves the user's whole record ("更新中" blocks touches meanwhile); the app-wide record takes
 * it only once the backend has it, so a failed save leaves the app-wide record as it was.
 */
export async function saveUserInfo(record: UserProfile): Promise<boolean> {
  const ok = await sendOrToast('udpateUserInfo', record, { busy: '更新中' })
  if (ok) getApp().globalData.userInfo = record
  return ok
}
