// A page action that runs one at a time: taps while it runs (its question, its call, and the
// success toast before the page goes back) do nothing, so a second tap never sends twice.
export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try { await fn(...args) } finally { running = false }
  }
}
