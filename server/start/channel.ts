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
  }
}
