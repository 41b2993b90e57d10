// Fetching pages' code before they are opened, while the browser is idle: one page per idle
// moment, so that no fetch becomes a long task of its own; the latest asked go first. A fetched
// page is never fetched again; a failure is left to the real opening, which shows it.
// Idle also means no backend call on its way (see inFlight.ts).
import { entryRoute, onwardRoutes, pageLoader } from '../routeTable'
import { fetchPageCode } from '../pageCode'
import { fetchFirstCalls } from './firstCalls'
import { callsOnTheirWay, whenNoCalls } from './inFlight'

const fetched = new Set<string>()
const queue: string[] = []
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
  const route = queue.shift()
  if (!route) return
  fetchPageCode(route)?.catch(() => { fetched.delete(route) })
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

/**
 * The page is shown: its onward pages come next. Only one tap ahead: fetching further would keep
 * the browser busy (each page's code is evaluated, its styles applied) when the user taps.
 */
export function prefetchOnward(path: string): void {
  if (path !== entryRoute()) pastEntry = true
  enqueue(onwardRoutes(path))
}
