// The channels between the stand-in's processes (Node's IPC): the primary and each of its
// workers, and the hash service and the process that started it (the one process, or the
// primary). Every message that crosses them is one of the kinds below, sent and received
// through a Channel. A hash job is the same message on both links: a worker's goes to the
// primary, which passes its fields on to the hash service under an id of its own.
import type { ChildProcess } from 'node:child_process'
import type { Worker } from 'node:cluster'
import type { Outcome } from '../domain/signInPauses'
import type { PasswordHash } from '../base/passwords'

/** A key to derive: the salt in hex. */
export type HashJob = { kind: 'hash:job'; id: number; password: string; salt: string; keyLength: number }
/** The key in hex, or why there is none. */
export type HashDone = { kind: 'hash:done'; id: number; hash?: string; error?: string }

/** What a worker tells the primary. */
export type ToPrimary =
  | { kind: 'listening' }
  | { kind: 'pauses:take'; id: number; phone: string }
  | { kind: 'pauses:settle'; phone: string; outcome: Outcome }
  | HashJob

/** What the primary answers a worker. */
export type ToWorker =
  | { kind: 'pauses:turn'; id: number; ok: boolean }
  | HashDone

export interface Channel<Out, In> {
  /** Sends when the other side is still there; answers whether it was. */
  send(m: Out): boolean
  receive(on: (m: In) => void): void
  /** Runs once the other side is gone. */
  gone(on: () => void): void
}

/**
 * Asks that the other side answers by id: each waits for its answer. An ask that cannot be sent,
 * and every ask still waiting once the other side is gone, fails at once instead of waiting for
 * ever (a worker whose primary is gone could not finish its calls and stop).
 */
export function asker<A>(): {
  ask(send: (id: number) => boolean): Promise<A>
  answer(id: number, a: A | Error): void
  failAll(why: string): void
} {
  let nextId = 1
  const waiting = new Map<number, { resolve(a: A): void; reject(e: Error): void }>()
  return {
    ask(send) {
      return new Promise<A>((resolve, reject) => {
        const id = nextId++
        waiting.set(id, { resolve, reject })
        if (!send(id)) { waiting.delete(id); reject(new Error('the other side is gone')) }
      })
    },
    answer(id, a) {
      const w = waiting.get(id)
      if (!w) return
      waiting.delete(id)
      if (a instanceof Error) w.reject(a)
      else w.resolve(a)
    },
    failAll(why) {
      for (const w of waiting.values()) w.reject(new Error(why))
      waiting.clear()
    },
  }
}

const KINDS = new Set(['listening', 'pauses:take', 'pauses:settle', 'hash:job', 'pauses:turn', 'hash:done'])
const ours = (m: unknown): boolean => typeof m === 'object' && m !== null && KINDS.has((m as { kind?: string }).kind ?? '')

/** In a worker or the hash service: its channel to the process that started it. */
export function parentChannel<Out, In>(): Channel<Out, In> {
  return {
    send(m) {
      if (!process.connected || !process.send) return false
      process.send(m)
      return true
    },
    receive(on) {
      process.on('message', (m) => { if (ours(m)) on(m as In) })
    },
    gone(on) { process.once('disconnect', on) },
  }
}

/** In the process that started it: the channel to a child (the hash service). */
export function childChannel<Out, In>(child: ChildProcess): Channel<Out, In> {
  return {
    send(m) {
      if (!child.connected) return false
      child.send(m as object)
      return true
    },
    receive(on) {
      child.on('message', (m) => { if (ours(m)) on(m as In) })
    },
    gone(on) { child.once('disconnect', on) },
  }
}

/** In the primary: its channel to one worker, whose process it started. */
export const workerChannel = (w: Worker): Channel<ToWorker, ToPrimary> => childChannel(w.process)

/**
 * The keys of a side that answers hash jobs (the primary for a worker, the hash service for
 * the primary). Jobs still waiting once it is gone fail.
 */
export function hashOver<In extends { kind: string }>(ch: Channel<HashJob, In>, goneWhy: string): PasswordHash {
  const keys = asker<string>()
  const done = (m: { kind: string }): m is HashDone => m.kind === 'hash:done'
  ch.receive((m) => {
    if (done(m)) keys.answer(m.id, m.hash === undefined ? new Error(m.error ?? 'no key') : m.hash)
  })
  ch.gone(() => keys.failAll(goneWhy))
  return {
    scrypt: (password, salt, keyLength) => keys.ask((id) => ch.send({ kind: 'hash:job', id, password, salt, keyLength })),
  }
}

/** Answers a hash job by `hash`, its key as it comes (the hash service's own, or the primary's relayed). */
export function answerHashJob(job: HashJob, hash: PasswordHash, send: (m: HashDone) => boolean): void {
  hash.scrypt(job.password, job.salt, job.keyLength).then(
    (key) => send({ kind: 'hash:done', id: job.id, hash: key }),
    (e: Error) => send({ kind: 'hash:done', id: job.id, error: String(e?.message ?? e) }),
  )
}
