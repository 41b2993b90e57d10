// The one count-plus-page query of every list endpoint: the bounded paging parameters, the
// total of the rows that match, one page of them, and the page record the pages read.
import type { DB } from './index'
import { int, type Params } from '../base/parse'

export interface Paging { current: number; size: number; offset: number }

/** current from 1, size 1..200 (pages ask for 10, 20, 50, 100 or 200). */
export function paging(p: Params, dfltSize = 10): Paging {
  const current = int(p, 'current', { min: 1, max: 100000, dflt: 1 })
  const size = int(p, 'size', { min: 1, max: 200, dflt: dfltSize })
  return { current, size, offset: (current - 1) * size }
}

export interface PageQuery {
  /** the selected columns, e.g. "t.id AS teamId, t.dept_name AS teamName" */
  select: string
  /** "FROM … [JOIN …] [WHERE …]": the same text serves the count and the page */
  from: string
  /** the ORDER BY terms, fixed texts of the caller (never a column a page names) */
  orderBy: string
  /** GROUP BY terms, when a page row stands for a group of rows */
  groupBy?: string
  /** bound parameters of `from`: positional (?) or named (@name) */
  args?: unknown[] | Record<string, unknown>
}

/** The page record of a list answer. */
export interface PageResult<T> { records: T[]; total: number; size: number; current: number; pages: number }

export function pageResult<T>(records: T[], total: number, pg: Paging): PageResult<T> {
  return { records, total, size: pg.size, current: pg.current, pages: Math.ceil(total / pg.size) }
}

/** An empty page (a search without a search text). */
export const emptyPage = <T>(pg: Paging): PageResult<T> => pageResult<T>([], 0, pg)

/**
 * Counts the rows of `from` and reads page `pg` of them in the given order; `map` shapes each
 * row. Only bound parameters reach the SQL.
 *
 * A page's LIMIT is written CAST(? AS INTEGER), here and in every paged statement: SQLite plans
 * a statement whose LIMIT is a bare parameter for the value bound, so binding it (on every
 * call) makes it compile the statement again; an expression keeps the compiled statement.
 */
export function pageQuery<R, T = R>(db: DB, pg: Paging, q: PageQuery, map?: (row: R) => T): PageResult<T> {
  const args = q.args ?? []
  const named = !Array.isArray(args)
  const group = q.groupBy ? ` GROUP BY ${q.groupBy}` : ''
  const count = db.prepare(q.groupBy ? `SELECT COUNT(*) FROM (SELECT 1 ${q.from}${group})` : `SELECT COUNT(*) ${q.from}`).pluck()
  const total = (named ? count.get(args) : count.get(...args)) as number
  if (total === 0 || pg.offset >= total) return pageResult<T>([], total, pg)
  const rows = named
    ? db.prepare(`SELECT ${q.select} ${q.from}${group} ORDER BY ${q.orderBy} LIMIT CAST(@pageLimit AS INTEGER) OFFSET @pageOffset`)
      .all({ ...args, pageLimit: pg.size, pageOffset: pg.offset })
    : db.prepare(`SELECT ${q.select} ${q.from}${group} ORDER BY ${q.orderBy} LIMIT CAST(? AS INTEGER) OFFSET ?`).all(...args, pg.size, pg.offset)
  return pageResult(map ? (rows as R[]).map(map) : (rows as unknown as T[]), total, pg)
}
