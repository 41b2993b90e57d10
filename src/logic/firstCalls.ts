// A page's first calls, sent as the page opens (together with the fetch of its code) rather than
// once it has been drawn. The page's own call of the same endpoint with the same parameters
// then takes that answer, once and while it is fresh; every other call goes to the backend.
const FRESH_MS = 3000

interface Kept { answer: Promise<unknown>; at: number }
const kept = new Map<string, Kept>()
// answers fetched while the user looks at the page before: the pages one tap away, whose first
// call is known before the tap; an opening takes its own and drops the rest
const beforehand = new Map<string, Kept>()
let mode: 'own' | 'opening' | 'beforehand' = 'own'
const fresh = (k: Kept) => Date.now() - k.at <= FRESH_MS

/** The identity of a call: its endpoint and its parameters as they travel (order-free). */
export function callKey(endpoint: string, params: object): string {
  const fields = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return endpoint + JSON.stringify(fields)
}

/** Runs `send`; the calls it makes are kept for the page that is opening. Older ones are dropped. */
export function sendAhead(send: () => void): void {
  kept.clear()
  mode = 'opening'
  try { send() } catch (e) { console.error(e) } finally { mode = 'own'; beforehand.clear() }
}

/**
 * Runs `send` while the user looks at a page: the calls it makes wait, fresh, for the opening
 * of the page they are the first calls of (an answer already here is then drawn with the page).
 */
export function sendBeforehand(send: () => void): void {
  beforehand.clear()
  mode = 'beforehand'
  try { send() } catch (e) { console.error(e) } finally { mode = 'own' }
}

/** How a call goes out: the answer sent ahead for it when there is one, else `send()`. */
export function takeOrSend<T>(key: string, send: () => Promise<T>): Promise<T> {
  if (mode === 'opening') {
    const b = beforehand.get(key)
    if (b && fresh(b)) { kept.set(key, b); return b.answer as Promise<T> }
  } else if (mode === 'own') {
    const k = kept.get(key)
    if (k) {
      kept.delete(key)
      if (fresh(k)) return k.answer as Promise<T>
    }
  }
  const answer = send()
  if (mode !== 'own') {
    // nobody may take it: its refusal must not count as unhandled
    answer.catch(() => {})
    ;(mode === 'opening' ? kept : beforehand).set(key, { answer, at: Date.now() })
  }
  return answer
}

/** Tests: nothing kept. */
export function dropKeptCalls(): void { kept.clear(); beforehand.clear() }
