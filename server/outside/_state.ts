// Run-time state of the outside-service stand-ins, set by the developer hooks: how the update
// check and the OCR stand-in answer, and the OCR access tokens. It lives in the database, so
// that every worker of the stand-in answers alike (its table functions: domain/outsideState.ts).
import type { DB } from '../db'
import { clearOutsideValues, keepOcrToken, ocrTokenExpiry, outsideValue, setOutsideValue } from '../domain/outsideState'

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
  const read = (key: string) => outsideValue(db, key)
  const write = (key: string, value: string | undefined) => setOutsideValue(db, key, value)
  return {
    get updateMode() { return (read('updateMode') ?? 'none') as UpdateMode },
    set updateMode(m) { write('updateMode', m) },
    get ocrMode() { return (read('ocrMode') ?? 'fixture') as OcrMode },
    set ocrMode(m) { write('ocrMode', m) },
    get ocrFixture() { const v = read('ocrFixture'); return v === undefined ? undefined : Number(v) },
    set ocrFixture(n) { write('ocrFixture', n === undefined ? undefined : String(n)) },
    addOcrToken: (token, expiresAt, now) => keepOcrToken(db, token, expiresAt, now),
    ocrTokenExpiry: (token) => ocrTokenExpiry(db, token),
  }
}

/** The modes start afresh with each start of the stand-in (the tokens keep their expiry). */
export function resetOutsideModes(db: DB): void {
  clearOutsideValues(db)
}
