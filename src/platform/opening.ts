// What the kit starts as a page opens, before the page is drawn: the page's first calls (named
// by the route table), so that they travel while the page's code comes. The page is then drawn
// once they have answered, with what they answered, in one go: not drawn empty first and again a
// moment later (two frames of work where one does), unless the answers take longer than
// FIRST_ANSWER_WAIT_MS, when the page shows as it is and fills in as they come.
import { pageFirstCalls } from '@/routes'
import type { Query } from './index'
import { pageEvents, type PageEntry } from './stack'

/** how long a page opening waits for its first calls' answers before it is drawn without them */
export const FIRST_ANSWER_WAIT_MS = 50

let send: ((path: string, query: Query) => Promise<void> | undefined) | undefined
let fetching: Promise<void> | undefined

/** Fetches the table of first calls (once); the kit does so while the browser is idle. */
export function fetchFirstCalls(): Promise<void> {
  fetching ??= pageFirstCalls().then((m) => { send = m.sendFirstCalls }, () => { fetching = undefined })
  return fetching
}

function opened(p: PageEntry): void {
  if (send) { p.firstAnswers = send(p.path, { ...p.query }); return }
  // The table is still on its way (it is fetched while idle, never at start-up): worth sending
  // only while the page has not started loading.
  void fetching?.then(() => { if (!p.loaded) send?.(p.path, { ...p.query }) })
}

export function sendFirstCallsOnOpening(): void { pageEvents.opening = opened }
