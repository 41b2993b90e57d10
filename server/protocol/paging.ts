/*
 * Bounds a request's page number and size, derives the row offset from them, and echoes both
 * beside the records in the answer.
 */
import type { Params } from './parse'
import { int } from './parse'

export interface Paging { current: number; size: number; offset: number }

/** current from 1, size 1..200 (pages ask for 10, 20, 50, 100 or 200). */
export function paging(p: Params, dfltSize = 10): Paging {
  const current = int(p, 'current', { min: 1, max: 100000, dflt: 1 })
  const size = int(p, 'size', { min: 1, max: 200, dflt: dfltSize })
  // Page 3 of size 20 skips 40 rows.
  return { current, size, offset: (current - 1) * size }
}

export function pageResult<T>(records: T[], total: number, pg: Paging) {
  return { records, total, size: pg.size, current: pg.current, pages: Math.ceil(total / pg.size) }
}
