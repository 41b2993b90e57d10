// Pauses of the password grant after repeated wrong passwords of one phone number. Each
// attempt is counted before its password is checked, so that parallel guesses cannot all slip
// in before the first failure is counted; a successful sign-in clears the count. After the
// free tries each counted attempt pauses the phone's grants, twice as long as the one before,
// up to the longest pause; a count is forgotten after twice the longest pause without attempts.
// The counts live in memory: a sign-in then writes nothing more than its token, and a restart
// of the stand-in (which no caller can cause) merely forgets them.
import type { ServerConfig } from '../config'

type PauseSettings = Pick<ServerConfig, 'signInFreeTries' | 'signInPauseSeconds' | 'signInPauseMaxSeconds'>

interface Count { failures: number; lastAt: number; pausedUntil: number }

/** Phones remembered at most; the ones without an attempt for the longest time go first. */
const MAX_PHONES = 100_000

/** Seconds of the pause after the given number of counted attempts (0 while tries are free). */
export function pauseSeconds(s: PauseSettings, failures: number): number {
  if (failures < s.signInFreeTries) return 0
  const doubled = s.signInPauseSeconds * 2 ** Math.min(failures - s.signInFreeTries, 30)
  return Math.min(doubled, s.signInPauseMaxSeconds)
}

export function signInPauses(s: PauseSettings) {
  const counts = new Map<string, Count>()
  const forgetMs = 2 * s.signInPauseMaxSeconds * 1000
  return {
    /** Counts an attempt; false (and nothing counted) while the phone's grants are paused. */
    take(phone: string, now = Date.now()): boolean {
      let c = counts.get(phone)
      if (c && now - c.lastAt > forgetMs) c = undefined
      if (c && c.pausedUntil > now) return false
      const failures = (c?.failures ?? 0) + 1
      const pause = pauseSeconds(s, failures)
      // delete first, so that the map stays in the order of the last attempt
      counts.delete(phone)
      counts.set(phone, { failures, lastAt: now, pausedUntil: pause ? now + pause * 1000 : 0 })
      if (counts.size > MAX_PHONES) counts.delete(counts.keys().next().value as string)
      return true
    },
    clear(phone: string): void {
      counts.delete(phone)
    },
  }
}
