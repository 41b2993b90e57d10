import type { QueryInput } from './query'
import { goBack, markPage, pushPage, replacePage, restartAt, stack, switchToTab, topPage } from './stack'

// A route may carry a query already encoded once ('pages/a/b?name=x%26y'); values given in the
// query record are encoded here, and the opened page's onLoad gets every value decoded once.

/** Open a page on top of the current one. */
export function open(route: string, query?: QueryInput): void { pushPage(route, query) }
/** Replace the current page. */
export function replace(route: string, query?: QueryInput): void { replacePage(route, query) }
/** Close every page and open this one. */
export function restart(route: string, query?: QueryInput): void { restartAt(route, query) }
/** Switch to a tab page; closes every page that is not a tab. */
export function switchTab(route: string): void { switchToTab(route) }
/** Go back by a number of pages (default 1). */
export function back(delta = 1): void { goBack(delta) }
/**
 * A hold on the calling page (call it during the page's setup): its back() goes back from that
 * page, however far the user has gone back himself meanwhile.
 */
export { markPage }
export type { PageMark } from './stack'
export function currentRoute(): string { return topPage()?.path ?? '' }
export function stackRoutes(): string[] { return stack.map((p) => p.path) }

export { prefetch, prefetchCode } from './opening/prefetch'
