// Pauses of the password grant after repeated wrong passwords of one phone number. Only a
// wrong password counts; a right one clears the count. After the free tries each further wrong
// password pauses the phone's grants, twice as long as the one before, up to the longest pause;
// a count is forgotten after twice the longest pause without attempts.
//
// A grant takes a turn before its password is checked and settles the turn with the outcome.
// A phone has at most as many turns out as it has free tries left, so that parallel guesses
// cannot all be checked before the first failure is counted; further grants wait for a turn
// instead of being counted, so right passwords sent at once are never refused for each other.
//
// The counts live in memory, in one place (localPauses); the handlers reach them through
// ctx.pauses, which with several workers asks the one place over their channel to the primary.
// A restart of the stand-in (which no caller can cause) merely forgets them.
import type { ServerConfig } from '../config'

export type PauseSettings = Pick<ServerConfig, 'signInFreeTries' | 'signInPauseSeconds' | 'signInPauseMaxSeconds'>

/** What the check of a turn found; 'none' when it ended without checking (an error). */
export type Outcome = 'right' | 'wrong' | 'none'

export interface SignInPauses {
  /** Waits for a turn to check a password of the phone; false while its grants are paused. */
  take(phone: string): Promise<boolean>
  /** Ends a turn that take gave, with what its check found. */
  settle(phone: string, outcome: Outcome): void
}

interface Count { failures: number; lastAt: number; pausedUntil: number; out: number; waiting: Array<() => void> }

/** Phones remembered at most; the ones without an attempt for the longest time go first. */
const MAX_PHONES = 100_000

/** Seconds of the pause after the given number of wrong passwords (0 while tries are free). */
export function pauseSeconds(s: PauseSettings, failures: number): number {
  if (failures < s.signInFreeTries) return 0
  const doubled = s.signInPauseSeconds * 2 ** Math.min(failures - s.signInFreeTries, 30)
  return Math.min(doubled, s.signInPauseMaxSeconds)
}

/** The counts themselves, kept where this is called. */
export function localPauses(s: PauseSettings): SignInPauses {
  const counts = new Map<string, Count>()
  const forgetMs = 2 * s.signInPauseMaxSeconds * 1000
  const idle = (c: Count) => c.out === 0 && c.waiting.length === 0

  function countOf(phone: string, now: number): Count {
    let c = counts.get(phone)
    if (c && idle(c) && now - c.lastAt > forgetMs) c = undefined
    // delete first, so that the map stays in the order of the last attempt
    counts.delete(phone)
    c ??= { failures: 0, lastAt: now, pausedUntil: 0, out: 0, waiting: [] }
    counts.set(phone, c)
    if (counts.size > MAX_PHONES) {
      const [oldest, o] = counts.entries().next().value as [string, Count]
      if (idle(o)) counts.delete(oldest)
    }
    return c
  }

  return {
    take(phone) {
      return new Promise<boolean>((resolve) => {
        const attempt = () => {
          const now = Date.now()
          const c = countOf(phone, now)
          if (c.pausedUntil > now) return resolve(false)
          if (c.out >= Math.max(1, s.signInFreeTries - c.failures)) return void c.waiting.push(attempt)
          c.out++
          c.lastAt = now
          resolve(true)
        }
        attempt()
      })
    },
    settle(phone, outcome) {
      const c = counts.get(phone)
      if (!c) return
      const now = Date.now()
      c.out = Math.max(0, c.out - 1)
      if (outcome === 'right') {
        c.failures = 0
        c.pausedUntil = 0
      } else if (outcome === 'wrong') {
        c.failures++
        c.lastAt = now
        const pause = pauseSeconds(s, c.failures)
        c.pausedUntil = pause ? now + pause * 1000 : 0
      }
      for (const again of c.waiting.splice(0)) again()
      if (c.failures === 0 && idle(c)) counts.delete(phone)
    },
  }
}
