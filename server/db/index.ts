// Opens the SQLite file, applies the SQL migrations in name order and runs each seed file once.
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerConfig } from '../config'
import { cacheStatements } from './statements'

export type DB = Database.Database
const here = path.dirname(fileURLToPath(import.meta.url))

export function migrate(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS _migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)')
  const done = new Set(db.prepare('SELECT name FROM _migrations').pluck().all() as string[])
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
 * Each file of db/seed exports seed(db, config); each runs once, in name order. Files whose
 * name starts with "_" are shared helpers of the seeds and are not run.
 */
export async function seed(db: DB, config: ServerConfig): Promise<void> {
  db.exec('CREATE TABLE IF NOT EXISTS _seeds (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)')
  const done = new Set(db.prepare('SELECT name FROM _seeds').pluck().all() as string[])
  const dir = path.join(here, 'seed')
  for (const file of fs.readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts') && !f.startsWith('_')).sort()) {
    const name = file.replace(/\.ts$/, '')
    if (done.has(name)) continue
    const mod = await import(path.join(dir, file))
    if (typeof mod.seed !== 'function') continue
    // Seeds may be async (password hashing). Nothing else touches the database while they run,
    // so one transaction spans the awaits: a failed seed leaves no half of its records behind
    // and runs again on the next start.
    db.exec('BEGIN')
    try {
      await mod.seed(db, config)
      db.prepare('INSERT INTO _seeds (name, applied_at) VALUES (?, ?)').run(name, new Date().toISOString())
      db.exec('COMMIT')
    } catch (e) {
      if (db.inTransaction) db.exec('ROLLBACK')
      throw e
    }
  }
}

export function openDb(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  cacheStatements(db)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrate(db)
  return db
}
