// Pauses of the password grant after repeated wrong passwords of one phone number. Each
// attempt is counted before its password is checked, so that parallel guesses cannot all slip
// in before the first failure is written; a successful sign-in clears the count. After the
// free tries each counted attempt pauses the phone's grants, twice as long as the one before,
// up to the longest pause; a count is forgotten after twice the longest pause without attempts.
import type { DB } from '../db'
import type { ServerConfig } from '../config'

type PauseSettings = Pick<ServerConfig, 'signInFreeTries' | 'signInPauseSeconds' | 'signInPauseMaxSeconds'>

interface Row { failures: number; last_at: number; paused_until: number }

/** Seconds of the pause after the given number of counted attempts (0 while tries are free). */
export function pauseSeconds(s: PauseSettings, failures: number): number {
  if (failures < s.signInFreeTries) return 0
  const doubled = s.signInPauseSeconds * 2 ** Math.min(failures - s.signInFreeTries, 30)
  return Math.min(doubled, s.signInPauseMaxSeconds)
}

/** Counts an attempt; false (and nothing counted) while the phone's grants are paused. */
export function takeAttempt(db: DB, s: PauseSettings, phone: string, now = Date.now()): boolean {
  return db.transaction(() => {
    let row = db.prepare('SELECT failures, last_at, paused_until FROM sign_in_failures WHERE phone = ?').get(phone) as Row | undefined
    if (row && now - row.last_at > 2 * s.signInPauseMaxSeconds * 1000) row = undefined
    if (row && row.paused_until > now) return false
    const failures = (row?.failures ?? 0) + 1
    const pause = pauseSeconds(s, failures)
    db.prepare(
      `INSERT INTO sign_in_failures (phone, failures, last_at, paused_until) VALUES (?, ?, ?, ?)
       ON CONFLICT(phone) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at, paused_until = excluded.paused_until`,
    ).run(phone, failures, now, pause ? now + pause * 1000 : 0)
    return true
  })()
}

export function clearAttempts(db: DB, phone: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE phone = ?').run(phone)
}
