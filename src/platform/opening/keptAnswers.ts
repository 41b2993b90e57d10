// Answers kept for the page that is opening: its first calls, sent as the page opens (together
// with the fetch of its code) rather than once it has been drawn. The page's own call of the same
// endpoint with the same parameters then takes that answer, once and while it is fresh; every
// other call goes to the backend.

// How long an answer fetched ahead may still stand for the page: the page's own first load comes
// once its code has arrived, which on a slow phone network takes up to about two seconds for a
// page's files; an answer older than that was fetched for an opening that has since ended (the user
// went back or elsewhere), and the page asks afresh rather than show figures of that moment.
const FRESH_MS = 3000

interface Kept { answer: Promise<unknown>; at: number }
const kept = new Map<string, Kept>()
let sendingAhead = false

/** The identity of a call: its endpoint and its parameters as they travel (order-free). */
export function callKey(endpoint: string, params: object): string {
  const fields = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return endpoint + JSON.stringify(fields)
}

/**
 * Runs `send`; the calls it makes are kept for the page that is opening. Older ones are dropped.
 * Answers when every call it made has answered (or failed); undefined when it made none.
 */
export function sendAhead(send: () => void): Promise<void> | undefined {
  kept.clear()
  sendingAhead = true
  try { send() } catch (e) { console.error(e) } finally { sendingAhead = false }
  if (!kept.size) return undefined
  return Promise.all([...kept.values()].map((k) => k.answer.then(() => {}, () => {}))).then(() => {})
}

/** How a call goes out: the answer sent ahead for it when there is one, else `send()`. */
export function takeOrSend<T>(key: string, send: () => Promise<T>): Promise<T> {
  const k = kept.get(key)
  if (k) {
    kept.delete(key)
    if (Date.now() - k.at <= FRESH_MS) return k.answer as Promise<T>
  }
  const answer = send()
  if (sendingAhead) {
    // nobody may take it: its refusal must not count as unhandled
    answer.catch(() => {})
    kept.set(key, { answer, at: Date.now() })
  }
  return answer
}
