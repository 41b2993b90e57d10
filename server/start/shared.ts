// What the workers of a stand-in share through the primary: the sign-in pauses (their counts
// live in the primary, so that they hold across workers) and the hash service. A worker's app
// gets them as ctx.pauses and ctx.hash over its channel; the primary answers on the other end,
// a hash job by relaying it to the hash service as it came.
import type { Outcome, SignInPauses } from '../domain/signInPauses'
import type { PasswordHash } from '../base/passwords'
import { answerHashJob, asker, hashOver, type Channel, type ToPrimary, type ToWorker } from './channel'

type ToThePrimary = Channel<ToPrimary, ToWorker>
type ToAWorker = Channel<ToWorker, ToPrimary>

/** In a worker: the primary's pauses. A turn that cannot be had (the primary is gone) is refused. */
export function pausesOverChannel(ch: ToThePrimary): SignInPauses {
  const turns = asker<boolean>()
  ch.receive((m) => { if (m.kind === 'pauses:turn') turns.answer(m.id, m.ok) })
  ch.gone(() => turns.failAll('the primary is gone'))
  return {
    take: (phone) => turns.ask((id) => ch.send({ kind: 'pauses:take', id, phone })).catch(() => false),
    settle(phone, outcome) {
      ch.send({ kind: 'pauses:settle', phone, outcome })
    },
  }
}

/** In a worker: the primary's hash service. */
export const hashOverChannel = (ch: ToThePrimary): PasswordHash => hashOver(ch, 'the primary is gone')

/**
 * In the primary: answers one worker's asks from the one count of pauses and the one hash
 * service. `release` gives back the turns the worker held when it stopped, so that its phones
 * do not wait for ever.
 */
export function serveWorker(ch: ToAWorker, pauses: SignInPauses, hash: PasswordHash): { release(): void } {
  const held = new Map<string, number>()
  const hold = (phone: string, n: number) => {
    const left = (held.get(phone) ?? 0) + n
    if (left > 0) held.set(phone, left)
    else held.delete(phone)
  }
  ch.receive((m) => {
    if (m.kind === 'pauses:take') {
      void pauses.take(m.phone).then((ok) => {
        if (!ok) return void ch.send({ kind: 'pauses:turn', id: m.id, ok })
        // a turn that cannot reach its worker any more is given back at once
        hold(m.phone, 1)
        if (!ch.send({ kind: 'pauses:turn', id: m.id, ok })) settle(m.phone, 'none')
      })
    } else if (m.kind === 'pauses:settle') settle(m.phone, m.outcome)
    else if (m.kind === 'hash:job') answerHashJob(m, hash, (done) => ch.send(done))
  })
  function settle(phone: string, outcome: Outcome): void {
    hold(phone, -1)
    pauses.settle(phone, outcome)
  }
  return {
    release() {
      for (const [phone, n] of [...held]) for (let i = 0; i < n; i++) settle(phone, 'none')
    },
  }
}
