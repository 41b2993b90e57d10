// The counterpart search's rate limit and the search interval from the backend dictionary.
import { PURCHASE, type Side } from './orders/side'

export const LAST_SEARCH_KEY = 'last_search_time'

/** The interval in seconds from the dictionary answer; null keeps the current one. */
export function intervalFromDics(list: unknown): number | null {
  if (!Array.isArray(list) || !list.length) return null
  const key = (list[0] as { dictKey?: unknown } | null)?.dictKey
  return Number(key)
}

/**
 * The refusal of a search, or null when it may go on. Exactly the interval is allowed; an
 * interval that is no number lets every search through.
 */
export function searchRefusal(text: string, lastSearch: unknown, now: number, intervalSeconds: number): string | null {
  if (text === '') return '请输入搜索内容'
  const last = typeof lastSearch === 'number' ? lastSearch : typeof lastSearch === 'string' && lastSearch !== '' ? Number(lastSearch) : NaN
  if (Number.isFinite(last) && now - last < 1000 * intervalSeconds) return '搜索频率过快，请稍后重试'
  return null
}

export function searchTitle(side: Side): string {
  return side === PURCHASE ? '搜索供应商' : '搜索客户'
}

export function createCardLabel(side: Side): string {
  return side === PURCHASE ? '创建供应商名片' : '创建客户名片'
}
