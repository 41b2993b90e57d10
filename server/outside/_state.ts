// Run-time state of the outside-service stand-ins, one per app instance, set by the developer
// hooks: how the update check and the OCR stand-in answer.
import type { FastifyInstance } from 'fastify'

export type UpdateMode = 'none' | 'newer' | 'failing'
export type OcrMode = 'fixture' | 'empty'

export interface OutsideState {
  updateMode: UpdateMode
  ocrMode: OcrMode
  /** When set, every recognition answers this fixture (index into the fixture table). */
  ocrFixture?: number
  /** OCR access tokens and their expiry (ms). */
  ocrTokens: Map<string, number>
}

const states = new WeakMap<FastifyInstance, OutsideState>()

export function outsideState(app: FastifyInstance): OutsideState {
  let s = states.get(app)
  if (!s) {
    s = { updateMode: 'none', ocrMode: 'fixture', ocrTokens: new Map() }
    states.set(app, s)
  }
  return s
}
