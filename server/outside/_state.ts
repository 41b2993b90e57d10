// Run-time state of the outside-service stand-ins, set by the developer hooks: how the update
// check and the OCR stand-in answer, and the OCR access tokens. It lives in the database, so
// that every worker of the stand-in answers alike.
import type { DB } from '../db'

export type UpdateMode = 'none' | 'newer' | 'failing'
export type OcrMode = 'fixture' | 'empty'

export interface OutsideState {
  updateMode: UpdateMode
  ocrMode: OcrMode
  /** When set, every recognition answers this fixture (index into the fixture table). */
  ocrFixture?: number
  /** Keeps an OCR access token until its expiry (ms); forgets expired ones. */
  addOcrToken(token: string, expiresAt: number, now: number): void
  /** The expiry (ms) of an OCR access token; undefined for an unknown one. */
  ocrTokenExpiry(token: string): number | undefined
}

export function outsideState(db: DB): OutsideState {
  const read = (key: string) => db.prepare('SELECT value FROM outside_state WHERE key = ?').pluck().get(key) as string | undefined
  const write = (key: string, value: string | undefined) => {
    if (value === undefined) db.prepare('DELETE FROM outside_state WHERE key = ?').run(key)
    else db.prepare('INSERT INTO outside_state (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value)
  }
  return {
    get updateMode() { return (read('updateMode') ?? 'none') as UpdateMode },
    set updateMode(m) { write('updateMode', m) },
    get ocrMode() { return (read('ocrMode') ?? 'fixture') as OcrMode },
    set ocrMode(m) { write('ocrMode', m) },
    get ocrFixture() { const v = read('ocrFixture'); return v === undefined ? undefined : Number(v) },
    set ocrFixture(n) { write('ocrFixture', n === undefined ? undefined : String(n)) },
    addOcrToken(token, expiresAt, now) {
      db.prepare('DELETE FROM ocr_tokens WHERE expires_at <= ?').run(now)
      db.prepare('INSERT INTO ocr_tokens (token, expires_at) VALUES (?, ?)').run(token, expiresAt)
    },
    ocrTokenExpiry(token) {
      return db.prepare('SELECT expires_at FROM ocr_tokens WHERE token = ?').pluck().get(token) as number | undefined
    },
  }
}

/** The modes start afresh with each start of the stand-in (the tokens keep their expiry). */
export function resetOutsideModes(db: DB): void {
  db.prepare('DELETE FROM outside_state').run()
}
