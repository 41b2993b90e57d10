// The hash service: a process of its own that derives the scrypt keys of passwords for the
// whole stand-in, started from this file by hashes.ts. Its requests and answers come over its
// IPC channel; the parent sets its pool's size (UV_THREADPOOL_SIZE) and allocator at its start.
import { scrypt } from 'node:crypto'

/** A job of the parent: the salt in hex. */
export interface HashJob { id: number; password: string; salt: string; keyLength: number }
/** The key in hex, or why there is none. */
export interface HashAnswer { id: number; hash?: string; error?: string }

function answer(a: HashAnswer): void {
  if (process.connected) process.send!(a)
}

process.on('message', ({ id, password, salt, keyLength }: HashJob) => {
  try {
    scrypt(password, Buffer.from(salt, 'hex'), keyLength, (e, key) => {
      answer(e ? { id, error: String(e.message || e) } : { id, hash: key.toString('hex') })
    })
  } catch (e) {
    answer({ id, error: String((e as Error)?.message ?? e) })
  }
})
// A stop of the whole group (Ctrl-C, a SIGTERM to the group) is the parent's to carry out: the
// hash service stops when its parent lets it go or is gone, not before the calls under way are done.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => {})
process.on('disconnect', () => process.exit(0))
