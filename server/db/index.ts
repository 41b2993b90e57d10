// Opens the SQLite file and applies the SQL migrations in name order (the demo data is seed/'s).
// Several worker processes may share the file (WAL): every write transaction takes the write
// lock at its start, and a busy database is waited for, so that two workers never both read
// a state and then write on it, and neither fails because the other was writing.
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { cacheStatements } from './statements'

export type DB = Database.Database
const here = path.dirname(fileURLToPath(import.meta.url))

export function migrate(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS _migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)')
  const done = new Set(db.prepare('SELECT name FROM _migrations').pluck().all() as string[])
  // beside this file; a build of the server, one file, keeps a copy of them beside itself
  const dir = path.join(here, 'migrations')
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.sql')).sort()) {
    if (done.has(file)) continue
    const sql = fs.readFileSync(path.join(dir, file), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      db.prepare('INSERT INTO _migrations (name, applied_at) VALUES (?, ?)').run(file, new Date().toISOString())
    })()
  }
}

/**
 * db.transaction(fn) runs as BEGIN IMMEDIATE: a deferred transaction that reads first takes
 * the write lock only at its first write, and fails at once (SQLITE_BUSY, no waiting) when
 * another process wrote in between. Nested calls stay savepoints, as before.
 */
function immediateTransactions(db: DB): void {
  const make = db.transaction.bind(db)
  ;(db as { transaction: DB['transaction'] }).transaction = ((fn: (...args: unknown[]) => unknown) => {
    // the variant keeps .deferred, .immediate and .exclusive of its own
    return make(fn).immediate
  }) as DB['transaction']
}

export interface OpenOptions {
  /** false in a worker: the primary migrated the file before it started the workers */
  migrate?: boolean
}

export function openDb(file: string, opts: OpenOptions = {}): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  cacheStatements(db)
  immediateTransactions(db)
  db.pragma('busy_timeout = 10000')
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  if (opts.migrate !== false) migrate(db)
  return db
}

/**
 * One write transaction across the awaits of a demo seed (its passwords are hashed on the
 * way). Only the first process seeds, before any worker serves a call, so nothing else
 * touches the database meanwhile; handlers use `atomic`.
 */
export async function seedTransaction(db: DB, f: () => Promise<void>): Promise<void> {
  db.exec('BEGIN IMMEDIATE')
  try {
    await f()
    db.exec('COMMIT')
  } catch (e) {
    if (db.inTransaction) db.exec('ROLLBACK')
    throw e
  }
}

/**
 * The function with each of its calls run as one write transaction (BEGIN IMMEDIATE): what it
 * reads before it writes (an order's state, a pending request, a membership) cannot change
 * under it, whichever worker serves the same call at the same time. For handlers that check
 * and then write; their refusals roll back what they wrote. The function must not await.
 */
export function atomic<A extends unknown[], R>(db: DB, f: (...args: A) => R): (...args: A) => R {
  const run = db.transaction(f)
  return (...args: A) => run(...args) as R
}
