// The page stack. Every open page is a PageEntry; the shell renders every live entry and shows
// only the top one, so pages below keep their component state. Tab pages stay alive while the
// user moves between tabs; every other page is unloaded when it leaves the stack.
import { getCurrentInstance, inject, markRaw, reactive, shallowReactive, type Component, type InjectionKey } from 'vue'
import { findRoute, windowDefaults, type PageLoader, type RouteEntry } from './routeTable'
import type { Query } from './query'
import { fetchedPageCode, pageCodeLoader, setPageResolver } from './pageCode'
import { parseTarget } from './query'
import { holdTaps } from './taps'

export { setPageResolver, fetchPageCode } from './pageCode'
export { encodeQuery, decodeQuery, parseTarget } from './query'

export type Hook = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'navButton'

export interface PageEntry {
  id: number
  path: string
  route: RouteEntry
  query: Query
  /** title set by the page; undefined means the declared title */
  title: string | undefined
  /** button text set by the page; undefined means the declared text */
  buttonText: string | undefined
  refreshing: boolean
  loaded: boolean
  visible: boolean
  hooks: Record<Hook, Array<(arg?: any) => void>>
  /** app-wide listeners taken while the page was being set up or loaded */
  listeners: Array<[string, (payload?: unknown) => void]>
  loader: PageLoader | undefined
  /** the page's component when its code was already here as the page opened */
  code: Component | undefined
  /** operations the page offers to the page opened directly above it */
  ops: Record<string, (...args: any[]) => unknown>
  /** settles once the first calls sent as the page opened have answered; none when none were sent */
  firstAnswers: Promise<void> | undefined
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kv-page')

/** every live page, in the order it was created (what the shell renders) */
export const livePages = shallowReactive<PageEntry[]>([])
/** the navigation stack, bottom first */
export const stack = shallowReactive<PageEntry[]>([])

let nextId = 1
let removeListener: (name: string, fn: (payload?: unknown) => void) => void = () => {}

/** Wired by events.ts so that unloading a page drops its listeners. */
export function setListenerRemover(fn: typeof removeListener): void { removeListener = fn }
/** Wired by the kit: told as a new page opens, and whenever a page comes to the top and shows. */
export const pageEvents = { opening(_p: PageEntry): void {}, shown(_path: string): void {} }

// The page whose hooks are running: on() and the bar setters called there belong to it.
let loadingPage: PageEntry | null = null

/** The page that the caller belongs to: the page being set up or loaded, else none. */
export function callerPage(): PageEntry | null {
  if (getCurrentInstance()) {
    const p = inject(PAGE_KEY, null)
    if (p) return p
  }
  return loadingPage
}
export function topPage(): PageEntry | undefined { return stack[stack.length - 1] }

// Listeners taken inside any of a page's hooks belong to that page, too.
function run(p: PageEntry, hook: Hook, arg?: unknown): void {
  const before = loadingPage
  loadingPage = p
  try {
    for (const fn of [...p.hooks[hook]]) {
      try { fn(arg) } catch (e) { console.error(e) }
    }
  } finally { loadingPage = before }
}

// ---- lifecycle, driven by the shell and the stack operations ----

/** The page's component has been set up (before its first render). */
export function pageSetUp(p: PageEntry): void {
  if (p.loaded) return
  p.loaded = true
  run(p, 'load', { ...p.query })
}
/** The page's component has been drawn; the top page then shows. */
export function pageMounted(p: PageEntry): void {
  if (topPage() === p && !p.visible) show(p)
  if (topPage() === p) document.getElementById('kv-launch')?.remove()
}
function show(p: PageEntry): void {
  p.visible = true
  holdTaps()
  if (p.loaded) run(p, 'show')
  pageEvents.shown(p.path)
}
function hide(p: PageEntry): void {
  if (!p.visible) return
  p.visible = false
  run(p, 'hide')
}
function unload(p: PageEntry): void {
  p.visible = false
  if (p.loaded) run(p, 'unload')
  for (const [name, fn] of p.listeners) removeListener(name, fn)
  p.listeners.length = 0
  const i = livePages.indexOf(p)
  if (i >= 0) livePages.splice(i, 1)
}

function create(path: string, query: Query): PageEntry {
  const route = findRoute(path) ?? {
    path, pullDown: false, ownBar: false, isQuit: false, isTabBar: false,
    reachBottomDistance: windowDefaults().reachBottomDistance,
  }
  if (!findRoute(path)) console.error(`unknown route: ${path}`)
  const p = reactive({
    id: nextId++, path, route: markRaw(route), query, title: undefined, buttonText: undefined,
    refreshing: false, loaded: false, visible: false,
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], navButton: [] }),
    listeners: markRaw([]), loader: undefined, code: undefined, ops: markRaw({}), firstAnswers: undefined,
  }) as PageEntry
  const code = fetchedPageCode(path)
  p.code = code && markRaw(code)
  p.loader = code ? undefined : pageCodeLoader(path)
  livePages.push(p)
  // it covers the page below from now on, even before it is drawn
  holdTaps()
  pageEvents.opening(p)
  return p
}

/** Bring a page to the top: it shows at once when already drawn, else once it is drawn. */
function surface(p: PageEntry): void {
  if (p.loaded) show(p)
}

// ---- the operations ----

function isTab(path: string): boolean { return !!findRoute(path)?.isTabBar }

export function pushPage(route: string, query?: Record<string, unknown>): void {
  const t = parseTarget(route, query)
  if (isTab(t.path)) { console.warn(`${t.path} is a tab: switching to it`); switchToTab(t.path); return }
  const below = topPage()
  if (below) hide(below)
  stack.push(create(t.path, t.query))
}

export function replacePage(route: string, query?: Record<string, unknown>): void {
  const t = parseTarget(route, query)
  if (isTab(t.path)) { console.warn(`${t.path} is a tab: switching to it`); switchToTab(t.path); return }
  const old = stack.pop()
  if (old) {
    if (old.route.isTabBar) hide(old)
    else unload(old)
  }
  stack.push(create(t.path, t.query))
}

export function restartAt(route: string, query?: Record<string, unknown>): void {
  const t = parseTarget(route, query)
  while (stack.length) unload(stack.pop()!)
  for (const p of [...livePages]) unload(p)
  stack.push(create(t.path, t.query))
}

export function switchToTab(route: string): void {
  const { path } = parseTarget(route)
  if (!isTab(path)) { console.error(`not a tab: ${path}`); return }
  const top = topPage()
  if (top?.path === path && stack.length === 1) return
  while (stack.length) {
    const p = stack.pop()!
    if (p.route.isTabBar) hide(p)
    else unload(p)
  }
  const alive = livePages.find((p) => p.path === path)
  if (alive) { stack.push(alive); surface(alive) }
  else stack.push(create(path, {}))
}

export function goBack(delta = 1): void {
  const n = Math.min(Math.max(Math.floor(delta) || 1, 1), stack.length - 1)
  if (n <= 0) return
  for (let i = 0; i < n; i++) {
    const p = stack.pop()!
    if (p.route.isTabBar) hide(p)
    else unload(p)
  }
  surface(topPage()!)
}

// ---- going back from a page that may no longer be on top ----

/**
 * A hold on the calling page, taken while it is set up: going back from it later counts from
 * its own place in the stack, not from whatever is on top by then.
 */
export interface PageMark {
  /** Goes back to the page `delta` levels below the marked one, only as far as still needed. */
  back(delta?: number): void
  /** Calls an operation of the page that lay directly below the marked one, while it is open. */
  callBelow(name: string, ...args: unknown[]): boolean
  /** Whether the marked page is still on the stack. */
  open(): boolean
  /** Whether the marked page is still alive (a tab page off the stack while another tab shows is). */
  alive(): boolean
}

// one mark per page: every part of a page (its components too) shares it
const marks = new WeakMap<PageEntry, PageMark>()

export function markPage(): PageMark {
  const me = callerPage()
  const kept = me && marks.get(me)
  if (kept) return kept
  const mark = makeMark(me)
  if (me) marks.set(me, mark)
  return mark
}

function makeMark(me: PageEntry | null): PageMark {
  const at = me ? stack.indexOf(me) : -1
  // What lies below a page cannot change while the page is open, so it is taken once, here; it
  // tells where the way back leads once the page itself is gone.
  const below = at >= 0 ? stack.slice(0, at) : []
  // outside a page there is nothing to follow: it counts as open, and back() goes from the top
  const open = () => !me || at < 0 || stack.includes(me)
  return {
    open,
    alive: () => !me || livePages.includes(me),
    back(delta = 1) {
      if (!me || at < 0) { goBack(delta); return }
      // never below the first page, as goBack
      const ti = Math.max(below.length - Math.max(Math.floor(delta) || 1, 1), 0)
      const target = below[ti]
      const t = target ? stack.indexOf(target) : -1
      if (t < 0) return
      let k = stack.length - 1 - t
      if (!open()) {
        // The user has gone back part of the way himself: go only through the pages that lay
        // between the marked page and the target, and never past the target.
        const between = below.slice(ti + 1)
        k = 0
        while (t + 1 + k < stack.length && stack[t + 1 + k] === between[k]) k++
        if (t + 1 + k !== stack.length) return
      }
      if (k > 0) goBack(k)
    },
    callBelow(name, ...args) {
      const p = below[below.length - 1]
      const op = p && stack.includes(p) ? p.ops[name] : undefined
      if (!op) return false
      op(...args)
      return true
    },
  }
}

// ---- operations between neighbouring pages ----

/** The calling page offers these operations to the page directly above it. */
export function exposeOps(ops: Record<string, (...args: any[]) => unknown>): void {
  const p = callerPage()
  if (!p) { console.error('page operations offered outside a page'); return }
  Object.assign(p.ops, ops)
}

/**
 * Calls an operation of the page directly below the calling page; answers whether that page
 * offers it (a page opened from elsewhere finds none and nothing happens).
 */
export function callPageBelow(name: string, ...args: unknown[]): boolean {
  const me = callerPage() ?? topPage()
  const i = me ? stack.indexOf(me) : -1
  const below = i > 0 ? stack[i - 1] : undefined
  const op = below?.ops[name]
  if (!op) return false
  op(...args)
  return true
}

// ---- the bars ----

export function shownTitle(p: PageEntry): string {
  return p.title ?? p.route.title ?? windowDefaults().title
}
export function shownButtonText(p: PageEntry): string | undefined {
  const b = p.route.button
  if (!b || b.type !== 'text') return undefined
  return p.buttonText ?? b.text
}
export function raise(p: PageEntry, hook: Hook, arg?: unknown): void { run(p, hook, arg) }

/** Tests: close every page at once without running hooks. */
export function resetStackForTests(): void {
  for (const p of livePages) for (const [name, fn] of p.listeners) removeListener(name, fn)
  stack.splice(0)
  livePages.splice(0)
  loadingPage = null
  setPageResolver()
}
