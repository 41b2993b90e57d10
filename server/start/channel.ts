// The one channel between the primary and its workers (Node's cluster IPC): every message
// that crosses it is one of the kinds below, sent and received through a Channel.
import type { Worker } from 'node:cluster'
import type { Outcome } from '../domain/signInPauses'

/** What a worker tells the primary. */
export type ToPrimary =
  | { kind: 'listening' }
  | { kind: 'pauses:take'; id: number; phone: string }
  | { kind: 'pauses:settle'; phone: string; outcome: Outcome }
  /** salt in hex */
  | { kind: 'hash:job'; id: number; password: string; salt: string; keyLength: number }

/** What the primary answers a worker. */
export type ToWorker =
  | { kind: 'pauses:turn'; id: number; ok: boolean }
  /** the key in hex, or why there is none */
  | { kind: 'hash:done'; id: number; hash?: string; error?: string }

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

/** In a worker: its channel to the primary. */
export function primaryChannel(): Channel<ToPrimary, ToWorker> {
  return {
    send(m) {
      if (!process.connected || !process.send) return false
      process.send(m)
      return true
    },
    receive(on) {
      process.on('message', (m) => { if (ours(m)) on(m as ToWorker) })
    },
    gone(on) { process.once('disconnect', on) },
  }
}

/** In the primary: its channel to one worker. */
export function workerChannel(w: Worker): Channel<ToWorker, ToPrimary> {
  return {
    send(m) {
      if (!w.isConnected()) return false
      w.send(m)
      return true
    },
    receive(on) {
      w.on('message', (m) => { if (ours(m)) on(m as ToPrimary) })
    },
    gone(on) { w.once('disconnect', on) },
  }
}
