// The primary of a stand-in with several workers: migrates and seeds the database once, builds
// the worker file, starts the workers with Node's cluster and keeps the state they share in
// memory (the sign-in pauses). A worker that stops on its own is started again; on SIGINT or
// SIGTERM every worker finishes the calls under way before the primary stops.
import cluster, { type Worker } from 'node:cluster'
import { availableParallelism } from 'node:os'
import { prepareData } from '../app'
import type { ServerConfig } from '../config'
import { servePauses } from '../domain/signInPauses'
import { buildWorker } from './build'

export async function runPrimary(config: ServerConfig, started: () => void): Promise<void> {
  ;(await prepareData(config)).close()
  const bundle = await buildWorker()
  servePauses(config)
  // a smaller young generation than V8's default: eight workers would each grow theirs under load
  cluster.setupPrimary({ exec: bundle.file, execArgv: ['--max-semi-space-size=4'] })

  const count = config.workers
  // the cores are shared: the hash threads of all workers together match the machine
  const hashThreads = process.env.HASH_THREADS || String(Math.max(1, Math.round(availableParallelism() / count)))
  let closing = false
  let listening = 0
  const fork = (index: number): Worker => {
    const w = cluster.fork({
      STAND_IN_WORKER: String(index), STAND_IN_WORKERS: String(count), STAND_IN_UV_POOL: '1', HASH_THREADS: hashThreads,
      // libuv's pool serves the password hashes, besides the file work (at least its usual four)
      UV_THREADPOOL_SIZE: String(Math.max(4, Number(hashThreads) + 2)),
      // each hash takes 16 MB: without these the C allocator keeps that memory per thread after
      // a burst of sign-ins, and eight workers held half a gigabyte more
      MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '131072',
    })
    w.on('message', (m: { kind?: string }) => {
      if (m?.kind === 'listening' && ++listening === count) started()
    })
    w.on('exit', (code, signal) => {
      if (closing) return
      // a worker that fails before all listen (a port in use, a broken build) stops the start
      if (listening < count) {
        console.error(`[server] worker ${index} stopped during the start (${signal ?? code})`)
        return stop(1)
      }
      console.error(`[server] worker ${index} stopped (${signal ?? code}); starting it again`)
      fork(index)
    })
    return w
  }

  function stop(code = 0): void {
    if (closing) return
    closing = true
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w && !w.isDead())
    let left = workers.length
    const done = () => { bundle.remove(); process.exit(code) }
    if (!left) return done()
    for (const w of workers) {
      w.once('exit', () => { if (--left === 0) done() })
      w.process.kill('SIGTERM')
    }
  }
  process.on('SIGINT', () => stop())
  process.on('SIGTERM', () => stop())

  for (let i = 0; i < count; i++) fork(i)
}
