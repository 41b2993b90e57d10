// Page hooks for <script setup>. A hook belongs to the page that is being set up; pages show
// again (onShow) whenever they come back to the top, and unload when they leave the stack.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import type { Query } from './query'
import { callerPage, livePages, topPage, type Hook, type PageEntry } from './stack'

function register(hook: Hook, fn: (arg?: any) => void): void {
  const p = callerPage()
  if (!p) { console.error(`page hook used outside a page: ${hook}`); return }
  const list = p.hooks[hook]
  list.push(fn)
  // A child component of the page takes its hooks with it when it goes away.
  if (getCurrentInstance()) onBeforeUnmount(() => {
    if (hook === 'unload') return
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export function onLoad(fn: (query: Query) => void): void { register('load', fn) }
export function onShow(fn: () => void): void { register('show', fn) }
export function onHide(fn: () => void): void { register('hide', fn) }
export function onUnload(fn: () => void): void { register('unload', fn) }
/** Only raised on routes with pull-down refresh on; end it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void): void { register('pullDown', fn) }
export function onReachBottom(fn: () => void): void { register('reachBottom', fn) }
export function onNavigationBarButtonTap(fn: (e: { index: number; text: string }) => void): void { register('navButton', fn) }

function target(): PageEntry | undefined { return callerPage() ?? topPage() }

/** Applies to the page on top of the stack (or the calling page during its setup). */
export function setNavigationBarTitle(title: string): void {
  const p = target()
  if (p) p.title = String(title ?? '')
}
export function setNavigationBarButtonText(index: number, text: string): void {
  const p = target()
  if (p && index === 0) p.buttonText = String(text ?? '')
}
export function stopPullDownRefresh(): void {
  const p = target()
  if (p?.refreshing) { p.refreshing = false; return }
  // Called after a load that outlived its page's time on top: end the pull where it still runs.
  if (!callerPage()) for (const q of livePages) q.refreshing = false
}

/**
 * The bar setters bound to the calling page, for use after an await (when the caller is no
 * longer known and the plain setters would apply to whatever page is on top by then).
 * Call it during the page's setup.
 */
export function usePageBar(): { setTitle(title: string): void; setButtonText(index: number, text: string): void; stopPullDownRefresh(): void } {
  const p = callerPage()
  return {
    setTitle(title) { if (p) p.title = String(title ?? '') },
    setButtonText(index, text) { if (p && index === 0) p.buttonText = String(text ?? '') },
    stopPullDownRefresh() { if (p) p.refreshing = false },
  }
}
