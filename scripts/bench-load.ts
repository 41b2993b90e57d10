// The load of the stand-in's list figures (bench-server.ts): threads of closed-loop clients
// that each make one call at a time on a kept-alive connection of their own, cheap enough per
// call that what they time is the stand-in's answer, not their own work.
import { Worker } from 'node:worker_threads'
import { builtScript } from './bench-built'
import type { Go, LoadAnswer, LoadCase } from './bench-load-thread'

/**
 * Threads of load: two. A call costs its client some 25-50 µs of a core (mostly the kernel's
 * loopback work on its write and read), so even 25,000 calls a second keep one thread only about
 * two thirds busy: with two, an answer seldom waits for its client's thread, and the remaining
 * cores stay with the stand-in, whose eight workers share the machine with them (more threads
 * only take cores from the workers and lengthen the tail they measure).
 */
const LOAD_THREADS = 2

/** The threads of load of one run of figures; each serves every case in turn. */
export function loadThreads(count = LOAD_THREADS) {
  // the thread's own module, bench-load-thread.ts, as plain JavaScript
  const file = builtScript(new URL('./bench-load-thread.ts', import.meta.url), 'node')
  const workers = Array.from({ length: count }, () => new Worker(file))
  const answer = (w: Worker) => new Promise<LoadAnswer>((resolve, reject) => {
    const failed = (e: Error) => reject(e)
    w.once('error', failed)
    w.once('message', (m) => { w.off('error', failed); resolve(m) })
  })

  /** Latencies of `clients` concurrent clients, each making `each` calls, and the calls per second. */
  async function load(url: string, headers: Record<string, string>, clients: number, each: number): Promise<{ times: number[]; perSecond: number }> {
    const used = workers.slice(0, Math.min(workers.length, clients))
    const shares = used.map((_, i) => Math.floor(clients / used.length) + (i < clients % used.length ? 1 : 0))
    const u = new URL(url)
    const ready = used.map(answer)
    used.forEach((w, i) => w.postMessage({ host: u.hostname, port: Number(u.port), target: u.pathname + u.search, headers, clients: shares[i], each, warm: 10 } satisfies LoadCase))
    await Promise.all(ready)
    // every client of every thread has its connection and is warm: all start together
    const t0 = performance.now()
    const done = used.map(answer)
    for (const w of used) w.postMessage('go' satisfies Go)
    const times = (await Promise.all(done)).flatMap((a) => ('times' in a ? Array.from(a.times) : []))
    return { times, perSecond: times.length / ((performance.now() - t0) / 1000) }
  }
  return { load, stop: () => Promise.all(workers.map((w) => w.terminate())) }
}
