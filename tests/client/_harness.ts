// The one stand-in for the phone platform, the endpoint table and the page hooks in client
// tests. A test file takes what it needs:
//
//   vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
//   vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
//   import { kit, api, answer, page } from './_harness'
//
// Every spy, hook, stored value and listener is reset before each test. This file imports
// nothing of src/: the mocks above load it while src/ modules are still being imported.
import { beforeEach, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

type Fn = (arg?: any) => unknown

/** The page hooks registered since the last reset, by name (load, show, pullDown, reachBottom …). */
export const hooks: Record<string, Fn[]> = {}
const hook = (name: string) => (fn: Fn) => { (hooks[name] ??= []).push(fn) }

/** Runs every hook of that name with the argument, in order of registration. */
export async function runHook(name: string, arg?: unknown): Promise<void> {
  for (const fn of hooks[name] ?? []) await fn(arg)
}

/** What the storage of the platform holds. */
export const store = new Map<string, unknown>()
const listeners = new Map<string, Fn[]>()

const resolved = <T>(v: T) => () => Promise.resolve(v)

/** The platform module (`@/platform`) with spies. */
export const kit = {
  // page stack
  open: vi.fn(), replace: vi.fn(), restart: vi.fn(), switchTab: vi.fn(), back: vi.fn(),
  // every tap is taken: the double-tap window is the kit's, tested with the kit itself
  tapGate: vi.fn(() => ({ take: () => true })),
  exposeOps: vi.fn(), prefetch: vi.fn(), prefetchCode: vi.fn(), sendAhead: vi.fn(),
  // a hold on the page under test, which is on top: its way back is a plain back(n) until it has
  // left; what it calls on the page below goes to `callBelow`
  markPage: vi.fn(() => {
    let gone = false
    return {
      back: (n = 1) => { gone = true; kit.back(n) },
      callBelow: (name: string, ...args: unknown[]) => callBelow(name, ...args),
      onStack: () => !gone,
      alive: () => !gone,
    }
  }),
  // page hooks and the navigation bar
  onLoad: hook('load'), onShow: hook('show'), onHide: hook('hide'), onUnload: hook('unload'),
  onPullDownRefresh: hook('pullDown'), onReachBottom: hook('reachBottom'), onNavigationBarButtonTap: hook('navButton'),
  setNavigationBarTitle: vi.fn(), setNavigationBarButtonText: vi.fn(), stopPullDownRefresh: vi.fn(),
  usePageBar: () => ({ setTitle: kit.setNavigationBarTitle, setButtonText: kit.setNavigationBarButtonText, stopPullDownRefresh: kit.stopPullDownRefresh }),
  // app-wide events: a working registry, with spies
  on: vi.fn((name: string, fn: Fn) => { listeners.set(name, [...(listeners.get(name) ?? []), fn]) }),
  off: vi.fn((name: string, fn?: Fn) => { listeners.set(name, fn ? (listeners.get(name) ?? []).filter((f) => f !== fn) : []) }),
  emit: vi.fn((name: string, payload?: unknown) => { for (const fn of listeners.get(name) ?? []) fn(payload) }),
  // storage, kept in `store`
  storage: {
    get: vi.fn((k: string) => store.get(k)),
    set: vi.fn((k: string, v: unknown) => { store.set(k, v) }),
    remove: vi.fn((k: string) => { store.delete(k) }),
  },
  secureStorage: {
    get: vi.fn(async (k: string) => store.get('secure:' + k)),
    set: vi.fn(async (k: string, v: unknown) => { store.set('secure:' + k, v) }),
    remove: vi.fn(async (k: string) => { store.delete('secure:' + k) }),
  },
  // feedback
  toast: vi.fn(resolved<void>(undefined)), modal: vi.fn(resolved(true)), actionSheet: vi.fn(resolved(-1)),
  showLoading: vi.fn(), hideLoading: vi.fn(),
  // media and system
  chooseImage: vi.fn(), previewImage: vi.fn(), scanCode: vi.fn(),
  versionInfo: vi.fn(() => ({ name: '2.0.9', code: 209 })), openInBrowser: vi.fn(),
  staticUrl: (name: string) => '/' + name,
}

/** The operations the page under test calls on the page below it (through its mark). */
export const callBelow = vi.fn((_name: string, ..._args: unknown[]) => false)

/** The endpoint call (`api` of `@/utils/realUrl`). */
export const api = vi.fn()
/** The endpoint table module with `api` as a spy. */
export const realUrl = { api }

/** Answers calls by endpoint key; a function gets the parameters, an Error or a rejection text fails. */
export function answer(by: Record<string, unknown>): void {
  api.mockImplementation(async (key: string, p: unknown) => {
    const a = by[key]
    const v = typeof a === 'function' ? await a(p) : a
    if (v instanceof Error) throw v.message
    return v
  })
}

/** The parameters of every call of the key so far, in order. */
export const calls = (key: string): unknown[] => api.mock.calls.filter(([k]) => k === key).map(([, p]) => p)

/** The labels of the busy indicators shown so far. */
export const busyTexts = (): unknown[] => kit.showLoading.mock.calls.map(([t]) => t)

export interface PageOptions { show?: boolean; attach?: boolean }

/** Mounts a page, runs its load hooks with the query (and its show hooks when asked) and settles. */
export async function page(component: object, query: Record<string, string> = {}, o: PageOptions = {}) {
  for (const k of Object.keys(hooks)) delete hooks[k]
  const w = mount(component, o.attach ? { attachTo: document.body } : {})
  await runHook('load', query)
  if (o.show) await runHook('show')
  await flushPromises()
  return w
}

/**
 * For a list whose first load a second one overtook (both answers held): the first answer,
 * released alone, neither toasts nor closes the busy indicator; the second shows its rows
 * and closes it.
 */
export async function expectOvertakenDropped(held: Array<() => void>, rowCount: () => number): Promise<void> {
  held[0]()
  await flushPromises()
  expect([kit.toast.mock.calls.length, kit.hideLoading.mock.calls.length]).toEqual([0, 0])
  held[1]()
  await flushPromises()
  expect([rowCount(), kit.hideLoading.mock.calls.length]).toEqual([1, 1])
}

/** Undoes every answer, stored value, hook and listener of the previous test. */
export function resetHarness(): void {
  const spies = [api, callBelow, ...Object.values(kit), ...Object.values(kit.storage), ...Object.values(kit.secureStorage)]
  for (const f of spies) if (vi.isMockFunction(f)) f.mockReset()
  for (const k of Object.keys(hooks)) delete hooks[k]
  store.clear()
  listeners.clear()
}

beforeEach(resetHarness)

/** The team picker's rows, once its code (which comes when it is first shown) is here. */
export async function pickerRows(w: { find(sel: string): { exists(): boolean }; findAll(sel: string): any[] }) {
  await vi.waitFor(() => { if (!w.find('.team-list-select__row').exists()) throw new Error('the team picker is not shown') })
  return w.findAll('.team-list-select__row')
}
