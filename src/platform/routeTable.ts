// The route table as the kit holds it: handed over once at start (startKit), as a router is
// handed its routes. The kit keeps its own types for an entry, so that it knows nothing of the
// app's pages, their calls or the modules behind them.
import type { Component } from 'vue'
import type { Query } from './query'

export type NavButton = { type: 'text'; text: string } | { type: 'menu' }

export interface RouteEntry {
  path: string
  /** declared navigation-bar title; absent means the window default */
  title?: string
  pullDown: boolean
  /** the page draws its own header; no system bar is shown */
  ownBar: boolean
  button?: NavButton
  /** the back key leaves the app on this page */
  isQuit: boolean
  isTabBar: boolean
  reachBottomDistance: number
}

export interface TabEntry { text: string; route: string; icon: string; selectedIcon: string }
export interface TabBarSetup { color: string; selectedColor: string; list: readonly TabEntry[] }
export interface WindowDefaults { title: string; reachBottomDistance: number }
export type PageLoader = () => Promise<Component | { default: Component }>

/**
 * A page's first call, sent by the kit as the page opens, before its code has come: `send` makes
 * the call (the very call the page's own first load makes, which then takes its answer). The page
 * waits for the answer before it is drawn unless `drawnAtOnce` (its first screen does not show it).
 */
export interface FirstCall { send(query: Query): unknown; drawnAtOnce?: boolean }
/** The first calls of the pages that open with one; fetched while the browser is idle. */
export type FirstCallsLoader = () => Promise<(path: string) => FirstCall | undefined>

export interface KitRoutes {
  /** every route, the entry page first */
  routes: readonly RouteEntry[]
  tabBar: TabBarSetup
  windowDefaults: WindowDefaults
  version: { name: string; code: number }
  /** the page's code; undefined for a route without a file */
  pageLoader(path: string): PageLoader | undefined
  /** the pages reached from a page in one tap, fetched ahead while it is shown */
  onwardRoutes(path: string): readonly string[]
  firstCalls?: FirstCallsLoader
}

let table: KitRoutes = {
  routes: [], tabBar: { color: '', selectedColor: '', list: [] }, windowDefaults: { title: '', reachBottomDistance: 50 },
  version: { name: '', code: 0 }, pageLoader: () => undefined, onwardRoutes: () => [],
}
let byPath = new Map<string, RouteEntry>()

/** Hands the kit its routes (startKit does; tests that drive the stack alone call it themselves). */
export function handRoutes(t: KitRoutes): void {
  table = t
  byPath = new Map(t.routes.map((r) => [r.path, r]))
}

export const findRoute = (path: string): RouteEntry | undefined => byPath.get(path)
export const entryRoute = (): string => table.routes[0]?.path ?? ''
export const windowDefaults = (): WindowDefaults => table.windowDefaults
export const tabBar = (): TabBarSetup => table.tabBar
export const appVersion = (): { name: string; code: number } => table.version
export const pageLoader = (path: string): PageLoader | undefined => table.pageLoader(path)
export const onwardRoutes = (path: string): readonly string[] => table.onwardRoutes(path)
export const firstCallsLoader = (): FirstCallsLoader | undefined => table.firstCalls
