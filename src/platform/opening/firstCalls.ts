// What the kit starts as a page opens, before the page is drawn: the page's first call (declared
// beside the page and handed to the kit with the routes), so that it travels while the page's code
// comes. The page is then drawn once it has answered, with what it answered, in one go: not drawn
// empty first and again a moment later (two frames of work where one does), unless the answer
// takes longer than FIRST_ANSWER_WAIT_MS, when the page shows as it is and fills in as it comes.
// Whether and how long an opening waits is decided here alone.
import type { Query } from '../query'
import { firstCallsLoader, type FirstCall } from '../routeTable'
import { pageEvents, type PageEntry } from '../stack'
import { sendAhead } from './keptAnswers'

// How long a page opening waits for its first answer before it is drawn without it. A tap that
// shows its page within 100 ms feels immediate; drawing the page takes up to half of that on a
// slow phone, which leaves the other half for the answer.
export const FIRST_ANSWER_WAIT_MS = 50

let firstCallOf: ((path: string) => FirstCall | undefined) | undefined
let fetching: Promise<void> | undefined

/** Fetches the pages' first calls (once); the kit does so while the browser is idle. */
export function fetchFirstCalls(): Promise<void> {
  const load = firstCallsLoader()
  if (!load) return Promise.resolve()
  fetching ??= load().then((of) => { firstCallOf = of }, () => { fetching = undefined })
  return fetching
}

/**
 * Sends the first call of the page that is opening, when it has one; answers once it has
 * answered, for the page to be drawn with it (undefined: draw the page at once).
 */
export function sendFirstCall(path: string, query: Query): Promise<void> | undefined {
  const first = firstCallOf?.(path)
  if (!first) return undefined
  const answered = sendAhead(() => { void first.send(query) })
  return first.drawnAtOnce ? undefined : answered
}

function opened(p: PageEntry): void {
  if (firstCallOf) { p.firstAnswers = sendFirstCall(p.path, { ...p.query }); return }
  // The first calls are still on their way (fetched while idle, never at start-up): worth
  // sending only while the page has not started loading.
  void fetching?.then(() => { if (!p.loaded) sendFirstCall(p.path, { ...p.query }) })
}

export function sendFirstCallsOnOpening(): void { pageEvents.opening = opened }

/** When the opening page is drawn: once its first answer is here or the wait has passed; undefined: at once. */
export function drawWhen(p: PageEntry): Promise<void> | undefined {
  return p.firstAnswers && Promise.race([p.firstAnswers, new Promise<void>((r) => setTimeout(r, FIRST_ANSWER_WAIT_MS))])
}
