// The backend calls on their way. What the kit does while the browser is idle (fetching pages
// ahead) waits until none is: a page that has just opened waits for its first answer with the
// browser idle, and work started then would delay drawing that answer.
let count = 0
let waiting: Array<() => void> = []

/** Runs the backend call `send`, counted while it is on its way. */
export function backendCall<T>(send: () => Promise<T>): Promise<T> {
  count++
  const settled = () => {
    if (--count > 0) return
    const ws = waiting
    waiting = []
    for (const fn of ws) fn()
  }
  let sent: Promise<T>
  try { sent = send() } catch (e) { settled(); throw e }
  return sent.finally(settled)
}

export function callsOnTheirWay(): boolean { return count > 0 }

/** Runs `fn` now when no call is on its way, else once the last one has answered. */
export function whenNoCalls(fn: () => void): void {
  if (count === 0) fn()
  else waiting.push(fn)
}
