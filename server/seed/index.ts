// Runs the demo data's files, each once, after the migrations (db/) made the tables: the
// seeds write through the domain, so they stand above it and db knows nothing of them.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerConfig } from '../config'
import { seedTransaction, type DB } from '../db'

const here = path.dirname(fileURLToPath(import.meta.url))

/** A seed file's module, under its file name without the extension. */
export interface SeedModule { name: string; module: { seed?: unknown } }

/** The seed files, in the order they run: those named by their place (020_teams.ts); the others here are helpers. */
export function seedFiles(): string[] {
  return fs.readdirSync(here).filter((f) => /^\d+_\w+\.ts$/.test(f)).sort().map((f) => path.join(here, f))
}

/**
 * Each seed file exports seed(db, config); each runs once, in name order. A build of the
 * server holds the seed modules and hands them in (`modules`); else they are found here.
 */
export async function seed(db: DB, config: ServerConfig, modules?: SeedModule[]): Promise<void> {
  db.exec('CREATE TABLE IF NOT EXISTS _seeds (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)')
  const done = new Set(db.prepare('SELECT name FROM _seeds').pluck().all() as string[])
  const all = modules
    ? modules.map((m) => ({ name: m.name, load: async () => m.module }))
    : seedFiles().map((file) => ({ name: path.basename(file, '.ts'), load: () => import(file) as Promise<SeedModule['module']> }))
  for (const { name, load } of all) {
    if (done.has(name)) continue
    const run = (await load()).seed
    if (typeof run !== 'function') continue
    // a failed seed leaves no half of its records behind and runs again on the next start
    await seedTransaction(db, async () => {
      await run(db, config)
      db.prepare('INSERT INTO _seeds (name, applied_at) VALUES (?, ?)').run(name, new Date().toISOString())
    })
  }
}
