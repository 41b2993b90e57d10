// What the kit starts as a page opens, before the page is drawn: the page's first calls (named
// by the route table), so that they travel while the page's code comes and is set up.
import { pageFirstCalls } from '@/routes'
import type { Query } from './index'
import { pageEvents, type PageEntry } from './stack'

let send: ((path: string, query: Query) => void) | undefined
let fetching: Promise<void> | undefined

/** Fetches the table of first calls (once); the kit does so while the browser is idle. */
export function fetchFirstCalls(): Promise<void> {
  fetching ??= pageFirstCalls().then((m) => { send = m.sendFirstCalls }, () => { fetching = undefined })
  return fetching
}

function opened(p: PageEntry): void {
  if (send) { send(p.path, { ...p.query }); return }
  // The table is still on its way (it is fetched while idle, never at start-up): worth sending
  // only while the page has not started loading.
  void fetching?.then(() => { if (!p.loaded) send?.(p.path, { ...p.query }) })
}

export function sendFirstCallsOnOpening(): void { pageEvents.opening = opened }
