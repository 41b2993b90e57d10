// The password hash runs on a pool of worker threads sized to the machine (setting
// HASH_THREADS). Node's own pool for crypto has four threads whatever the machine, which caps
// sign-ins at a few per second per core of the whole machine; libuv reads its size only once,
// before any code of ours runs, so the stand-in keeps its own pool. The workers of a stand-in
// of several processes share one hash process instead (start/hasher.ts).
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

export interface ScryptJob { password: string; salt: Buffer; keyLength: number }
/** A worker's request to the primary, and the answer (the salt and the key in hex) */
export interface HashJobMessage { kind: 'hash:job'; id: number; password: string; salt: string; keyLength: number }
export interface HashDoneMessage { kind: 'hash:done'; id: number; hash?: string; error?: string }

// Plain JavaScript, run as a worker from this text: no loader needed.
const WORKER = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ id, password, salt, keyLength }) => {
  try { parentPort.postMessage({ id, hash: scryptSync(password, Buffer.from(salt), keyLength) }) }
  catch (e) { parentPort.postMessage({ id, error: String(e && e.message || e) }) }
})
`

interface Pending { resolve(b: Buffer): void; reject(e: Error): void }
interface Job extends ScryptJob { id: number }

let size = availableParallelism()
const workers: Worker[] = []
const idle: Worker[] = []
const queue: Job[] = []
const pending = new Map<number, Pending>()
/** The job each busy worker holds */
const busy = new Map<Worker, number>()
let nextId = 1

/** Sets the number of threads; takes effect for threads started later. */
export function setHashThreads(n: number): void {
  size = Math.max(1, Math.floor(n) || 1)
}

function startWorker(): Worker {
  const w = new Worker(WORKER, { eval: true })
  w.on('message', (m: { id: number; hash?: Uint8Array; error?: string }) => {
    const p = pending.get(m.id)
    pending.delete(m.id)
    if (p) m.error ? p.reject(new Error(m.error)) : p.resolve(Buffer.from(m.hash!))
    next(w)
  })
  w.on('error', (e) => {
    // A worker that died takes its job with it; the others carry on.
    workers.splice(workers.indexOf(w), 1)
    const i = idle.indexOf(w)
    if (i >= 0) idle.splice(i, 1)
    const id = busy.get(w)
    busy.delete(w)
    const p = id === undefined ? undefined : pending.get(id)
    if (p) { pending.delete(id!); p.reject(e) }
    if (queue.length) dispatch()
  })
  workers.push(w)
  return w
}

function next(w: Worker): void {
  const job = queue.shift()
  if (!job) {
    // An idle thread never keeps a finished process (or a test run) alive; a busy one does,
    // so that a script awaiting a hash is not cut short.
    busy.delete(w)
    w.unref()
    idle.push(w)
    return
  }
  busy.set(w, job.id)
  w.ref()
  w.postMessage(job)
}

function dispatch(): void {
  while (queue.length) {
    const w = idle.pop() ?? (workers.length < size ? startWorker() : undefined)
    if (!w) return
    next(w)
  }
}

/**
 * A worker of a stand-in of several processes (STAND_IN_HASHER, set by the primary) has no pool
 * of its own: the one pool of the machine hashes for all workers (start/hasher.ts), asked for
 * through the primary.
 */
const shared = !!process.env.STAND_IN_HASHER && typeof process.send === 'function'
let nextAsk = 1
const asked = new Map<number, Pending>()
let listening = false

function scryptShared(job: ScryptJob): Promise<Buffer> {
  if (!listening) {
    listening = true
    process.on('message', (m: HashDoneMessage) => {
      if (m?.kind !== 'hash:done') return
      const p = asked.get(m.id)
      asked.delete(m.id)
      if (p) m.hash === undefined ? p.reject(new Error(m.error ?? 'no hash')) : p.resolve(Buffer.from(m.hash, 'hex'))
    })
  }
  return new Promise((resolve, reject) => {
    const id = nextAsk++
    asked.set(id, { resolve, reject })
    process.send!({ kind: 'hash:job', id, password: job.password, salt: job.salt.toString('hex'), keyLength: job.keyLength } satisfies HashJobMessage)
  })
}

/** scrypt on the pool; resolves with the derived key. */
export function scryptPooled(job: ScryptJob): Promise<Buffer> {
  if (shared) return scryptShared(job)
  return new Promise((resolve, reject) => {
    const id = nextId++
    pending.set(id, { resolve, reject })
    queue.push({ ...job, id })
    dispatch()
  })
}
