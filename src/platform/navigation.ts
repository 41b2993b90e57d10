import type { QueryInput } from './index'
const notBuilt = (): never => { throw new Error('navigation not built yet') }
/** Open a page on top of the current one. */
export function open(_route: string, _query?: QueryInput): void { notBuilt() }
/** Replace the current page. */
export function replace(_route: string, _query?: QueryInput): void { notBuilt() }
/** Close every page and open this one. */
export function restart(_route: string, _query?: QueryInput): void { notBuilt() }
/** Switch to a tab page; closes every page that is not a tab. */
export function switchTab(_route: string): void { notBuilt() }
/** Go back by a number of pages (default 1). */
export function back(_delta = 1): void { notBuilt() }
export function currentRoute(): string { return notBuilt() }
export function stackRoutes(): string[] { return notBuilt() }
