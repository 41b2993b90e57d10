import type { Query } from './index'
const notBuilt = (): never => { throw new Error('hooks not built yet') }
export function onLoad(_fn: (query: Query) => void): void { notBuilt() }
export function onShow(_fn: () => void): void { notBuilt() }
export function onHide(_fn: () => void): void { notBuilt() }
export function onUnload(_fn: () => void): void { notBuilt() }
/** Only raised on routes with pull-down refresh on; end it with stopPullDownRefresh(). */
export function onPullDownRefresh(_fn: () => void): void { notBuilt() }
export function onReachBottom(_fn: () => void): void { notBuilt() }
export function onNavigationBarButtonTap(_fn: (e: { index: number; text: string }) => void): void { notBuilt() }
/** Applies to the page on top of the stack (or the calling page during its setup). */
export function setNavigationBarTitle(_title: string): void { notBuilt() }
export function setNavigationBarButtonText(_index: number, _text: string): void { notBuilt() }
export function stopPullDownRefresh(): void { notBuilt() }
