// The password hashes of a stand-in of several workers run in one process of their own, on one
// pool sized to the machine; the workers ask for them through the primary. With a pool in each
// worker the connections (and with them the sign-ins) fall unevenly on the workers, so some
// pools queue while others stand idle, and the pools together hold more threads than cores.
//
// The hash process is plain JavaScript run from this text (no loader, a few tens of MB). Its
// settings: libuv's pool, which runs Node's scrypt, as large as the pool asked for; each hash
// takes 16 MB, which the C allocator hands back after each hash (else a burst of sign-ins
// leaves it held), and in transparent huge pages where the kernel offers them on request: in
// 4 KB pages the faults of those 16 MB cost a quarter more than the hash itself.
import { spawn, type ChildProcess } from 'node:child_process'
import cluster, { type Worker } from 'node:cluster'
import type { HashDoneMessage, HashJobMessage } from '../protocol/hashPool'

const HASHER = `
const { scrypt } = require('node:crypto')
process.on('message', ({ id, password, salt, keyLength }) => {
  try {
    scrypt(password, Buffer.from(salt, 'hex'), keyLength, (e, key) => {
      process.send(e ? { id, error: String(e.message || e) } : { id, hash: key.toString('hex') })
    })
  } catch (e) { process.send({ id, error: String(e && e.message || e) }) }
})
// A stop of the whole group (Ctrl-C, a SIGTERM to the group) is the primary's to carry out: the
// hash process stops when the primary lets it go or is gone, not before the workers are done.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => {})
process.on('disconnect', () => process.exit(0))
`

interface Asked { worker: Worker; id: number }

/**
 * In the primary: starts the hash process with `threads` threads and passes the workers' jobs
 * to it and its answers back. A hash process that stops is started again; the jobs it held fail.
 */
export function serveHashes(threads: number): { stop(): void } {
  const asked = new Map<number, Asked>()
  let nextId = 1
  let stopped = false
  let child: ChildProcess

  const answer = (a: Asked, m: Omit<HashDoneMessage, 'kind' | 'id'>) => {
    if (a.worker.isConnected()) a.worker.send({ kind: 'hash:done', id: a.id, ...m } satisfies HashDoneMessage)
  }

  const start = () => {
    const tunables = [process.env.GLIBC_TUNABLES, 'glibc.malloc.hugetlb=1'].filter(Boolean).join(':')
    child = spawn(process.execPath, ['-e', HASHER], {
      env: {
        // no cap on the allocator's arenas here: the hashes' 16 MB are mapped apart from them
        // anyway, and the threads would wait for each other on the few arenas for the rest
        ...process.env, UV_THREADPOOL_SIZE: String(threads), MALLOC_MMAP_THRESHOLD_: '131072', GLIBC_TUNABLES: tunables,
      },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    })
    child.on('message', (m: { id: number; hash?: string; error?: string }) => {
      const a = asked.get(m.id)
      if (!a) return
      asked.delete(m.id)
      answer(a, m.error === undefined ? { hash: m.hash } : { error: m.error })
    })
    child.once('exit', (code, signal) => {
      for (const a of asked.values()) answer(a, { error: 'the hash process stopped' })
      asked.clear()
      if (stopped) return
      console.error(`[server] hash process stopped (${signal ?? code}); starting it again`)
      start()
    })
  }
  start()

  cluster.on('message', (worker: Worker, m: HashJobMessage) => {
    if (m?.kind !== 'hash:job') return
    if (!child.connected) return answer({ worker, id: m.id }, { error: 'the hash process stopped' })
    const id = nextId++
    asked.set(id, { worker, id: m.id })
    child.send({ id, password: m.password, salt: m.salt, keyLength: m.keyLength })
  })

  return {
    stop() {
      stopped = true
      if (child.connected) child.disconnect()
    },
  }
}
