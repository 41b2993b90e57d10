// The primary of a stand-in with several workers: migrates and seeds the database once,
// starts the workers with Node's cluster (each runs this same program, as its worker part),
// keeps the state they share (the sign-in pauses) and starts the one hash service of all of
// them. A worker that stops on its own is started again; on SIGINT or SIGTERM every worker
// finishes the calls under way before the primary stops.
import cluster, { type Worker } from 'node:cluster'
import { prepareData } from '../app'
import type { ServerConfig } from '../config'
import type { SeedModule } from '../seed'
import { localPauses } from '../domain/signInPauses'
import { workerChannel } from './channel'
import { startHashService } from './hashes'
import { workerEnv } from './role'
import { serveWorker } from './shared'

export async function runPrimary(config: ServerConfig, seeds: SeedModule[] | undefined, started: () => void): Promise<void> {
  ;(await prepareData(config, seeds)).close()
  const pauses = localPauses(config)
  // one pool of hash threads for the whole machine, whichever worker a sign-in lands on
  const hash = startHashService(config.hashThreads)
  // a smaller young generation than V8's default: eight workers would each grow theirs under load
  cluster.setupPrimary({ execArgv: [...process.execArgv, '--max-semi-space-size=4'] })

  const count = config.workers
  let closing = false
  let listening = 0
  const fork = (index: number): Worker => {
    const w = cluster.fork(workerEnv(index, count))
    const ch = workerChannel(w)
    const served = serveWorker(ch, pauses, hash)
    ch.receive((m) => {
      if (m.kind === 'listening' && ++listening === count) started()
    })
    w.on('exit', (code, signal) => {
      served.release()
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
    const done = () => { hash.stop(); process.exit(code) }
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
