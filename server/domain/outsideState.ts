// The run-time state of the outside-service stand-ins (outside_state, ocr_tokens): named values
// that the developer hooks set, and the OCR access tokens with their expiry. Kept in the
// database, so that every worker of the stand-in answers alike; outside/_state.ts reads them as
// the stand-ins' modes.
import type { DB } from '../db'

export function outsideValue(db: DB, key: string): string | undefined {
  return db.prepare('SELECT value FROM outside_state WHERE key = ?').pluck().get(key) as string | undefined
}

/** Sets the value of the key; undefined removes it. */
export function setOutsideValue(db: DB, key: string, value: string | undefined): void {
  if (value === undefined) db.prepare('DELETE FROM outside_state WHERE key = ?').run(key)
  else db.prepare('INSERT INTO outside_state (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value)
}

export function clearOutsideValues(db: DB): void {
  db.prepare('DELETE FROM outside_state').run()
}

/** Keeps an OCR access token until its expiry (ms) and forgets the expired ones. */
export function keepOcrToken(db: DB, token: string, expiresAt: number, now: number): void {
  db.prepare('DELETE FROM ocr_tokens WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO ocr_tokens (token, expires_at) VALUES (?, ?)').run(token, expiresAt)
}

/** The expiry (ms) of an OCR access token; undefined for an unknown one. */
export function ocrTokenExpiry(db: DB, token: string): number | undefined {
  return db.prepare('SELECT expires_at FROM ocr_tokens WHERE token = ?').pluck().get(token) as number | undefined
}
