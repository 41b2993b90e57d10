// Prepared statements are kept per SQL text: handlers write `db.prepare(sql)` where they use
// it, and every later call with the same text reuses the statement that SQLite compiled the
// first time, instead of compiling it again on each request. The few texts built from a
// variable number of parts are bounded by the cache size.
import type Database from 'better-sqlite3'

const LIMIT = 1000

type Statement = Database.Statement<unknown[], unknown>

export function cacheStatements(db: Database.Database): void {
  const compile = db.prepare.bind(db) as (sql: string) => Statement
  const cache = new Map<string, Statement>()
  ;(db as { prepare: (sql: string) => Statement }).prepare = (sql: string) => {
    let s = cache.get(sql)
    if (s) {
      // A statement is shared: the read modes a previous caller switched on are switched off.
      if (s.reader) s.raw(false).pluck(false).expand(false)
      return s
    }
    s = compile(sql)
    if (cache.size >= LIMIT) cache.delete(cache.keys().next().value as string)
    cache.set(sql, s)
    return s
  }
}
