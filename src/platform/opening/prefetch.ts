// Fetching pages' code before they are opened, while the browser is idle: one page per idle
// moment, so that no fetch becomes a long task of its own; the latest asked go first. A fetched
// page is never fetched again; a failure is left to the real opening, which shows it.
// Idle also means no backend call on its way (see inFlight.ts).
import { entryRoute, onwardRoutes, pageLoader } from '../routeTable'
import { fetchPageCode } from '../pageCode'
import { stack } from '../stack'
import { fetchFirstCalls } from './firstCalls'
import { callsOnTheirWay, whenNoCalls } from './inFlight'

const fetched = new Set<string>()
// pages by route, and other code (a part a page shows later) by its loader
const queue: Array<string | (() => Promise<unknown>)> = []
let waiting = false
let firstCallsFetched = false
// The entry page is where nobody is signed in yet: every first call needs a signed-in user, so
// the first calls are fetched only once a page past it has shown. The entry page fetches only the
// page it leads to, and a fresh visit loads no more than that.
let pastEntry = false

function whenIdle(fn: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(fn, { timeout: 5000 })
  else setTimeout(fn, 200)
}

// set while the queue waits for the calls on their way
let held = false

function next(): void {
  waiting = false
  if (held) return
  if (callsOnTheirWay()) { held = true; whenNoCalls(() => { held = false; schedule() }); return }
  // the pages' first calls come before any page: every opening uses them
  if (!firstCallsFetched && pastEntry) { firstCallsFetched = true; void fetchFirstCalls(); schedule(); return }
  const item = queue.shift()
  if (!item) return
  if (typeof item === 'string') fetchPageCode(item)?.catch(() => { fetched.delete(item) })
  else void item().catch(() => {})
  schedule()
}
function schedule(): void {
  if (waiting || (!queue.length && (firstCallsFetched || !pastEntry))) return
  waiting = true
  whenIdle(next)
}

function enqueue(routes: readonly string[]): void {
  const fresh = routes.filter((r) => !fetched.has(r) && pageLoader(r))
  for (const r of fresh) fetched.add(r)
  queue.unshift(...fresh)
  schedule()
}

/** Fetches one page's code once the browser is idle. */
export function prefetch(route: string): void { enqueue([route]) }

/** Fetches other code (a part a page shows later) once the browser is idle, as a page's. */
export function prefetchCode(load: () => Promise<unknown>): void {
  queue.push(load)
  schedule()
}

/**
 * The page is shown: its onward pages come next. Only one tap ahead: fetching further would keep
 * the browser busy (each page's code is evaluated, its styles applied) when the user taps.
 */
export function prefetchOnward(path: string): void {
  // past the entry page once it is gone from the stack (the sign-in replaced it), not while a
  // page it opens (an agreement, the sign-up) is shown above it
  if (path !== entryRoute() && stack[0]?.path !== entryRoute()) pastEntry = true
  enqueue(onwardRoutes(path))
}
