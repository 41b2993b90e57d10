// The stand-in's layers, lowest first: a file imports files of its own layer or of a layer
// below it, never one beside it or above it; and there is no import cycle at all. Type-only
// imports count: a cycle of types still ties the files together. SQL is written only where
// the tables are kept, and a transaction is opened only by db (`atomic`, migrations)
// and the demo seeds.
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { cycles, importGraph } from '../../scripts/importGraph'

/** Each rank names the folders (or files) of server/ that stand there; those of one rank import nothing of each other. */
const LAYERS: readonly (readonly string[])[] = [
  // refusals, ids, input parsing, the envelope, password hashing; the settings
  ['base', 'config.ts'],
  // the SQLite file, its migrations, the one count-plus-page query
  ['db'],
  // the SQL of every table group and the rules on it
  ['domain'],
  // the demo data, written through the domain; the HTTP edge (routes, the actor of a call, compression)
  ['seed', 'protocol'],
  // the handlers, one plugin per service; the outside stand-ins and developer hooks
  ['services', 'outside'],
  // the Fastify instance, which loads the handlers' files
  ['app.ts'],
  // the process roles: the one process, the primary, its workers, the hash service
  ['start'],
  // the start from the sources, and that of a build (handed the modules it bundles)
  ['main.ts', 'built.ts'],
]

const root = path.resolve(__dirname, '../../server')
const graph = importGraph(root)
const edges = [...graph].flatMap(([from, to]) => to.map((t) => [from, t] as const))
const under = (dir: string) => (f: string) => f.startsWith(dir + '/')

/** The layer of a file and its rank, or undefined for a file no layer holds. */
function layerOf(file: string): { name: string; rank: number } | undefined {
  const name = file.includes('/') ? file.slice(0, file.indexOf('/')) : file
  const rank = LAYERS.findIndex((names) => names.includes(name))
  return rank < 0 ? undefined : { name, rank }
}

/** An import points down the layers: within its own layer, or to a lower rank. */
function pointsDown(from: string, to: string): boolean {
  const a = layerOf(from), b = layerOf(to)
  return !!a && !!b && (a.name === b.name || b.rank < a.rank)
}

describe('the stand-in\'s imports', () => {
  it('reads the whole tree, type-only imports included', () => {
    expect(graph.size).toBeGreaterThan(100)
    // protocol/actor.ts reads the account type alone from domain/users.ts
    expect(graph.get('protocol/actor.ts')).toContain('domain/users.ts')
  })

  it('form no cycle', () => {
    expect(cycles(graph)).toEqual([])
  })

  it('finds a cycle where there is one', () => {
    expect(cycles(new Map([['a.ts', ['b.ts']], ['b.ts', ['c.ts']], ['c.ts', ['a.ts']], ['d.ts', ['a.ts']], ['e.ts', ['e.ts']]])))
      .toEqual([['a.ts', 'b.ts', 'c.ts'], ['e.ts']])
  })

  it('places every file in a layer', () => {
    expect([...graph.keys()].filter((f) => !layerOf(f))).toEqual([])
  })

  it('point down the layers, every one', () => {
    expect(edges.filter(([a, b]) => !pointsDown(a, b))).toEqual([])
  })

  it.each([
    ['domain/teams.ts', 'domain/members.ts', true],
    ['domain/teams.ts', 'base/errors.ts', true],
    ['seed/020_teams.ts', 'domain/rights.ts', true],
    ['start/index.ts', 'app.ts', true],
    ['base/parse.ts', 'db/index.ts', false],
    ['base/parse.ts', 'config.ts', false],
    ['db/page.ts', 'domain/rights.ts', false],
    ['domain/rights.ts', 'protocol/routes.ts', false],
    ['seed/_helpers.ts', 'protocol/routes.ts', false],
    ['outside/ocr.ts', 'services/blade-resource/oss.ts', false],
    ['app.ts', 'start/index.ts', false],
    ['tools/x.ts', 'base/errors.ts', false],
  ])('judges %s → %s as pointing down: %s', (from, to, down) => {
    expect(pointsDown(from, to)).toBe(down)
  })

  const serviceOf = (f: string) => f.split('/')[1]
  it('keep a handler out of another service\'s files', () => {
    expect(edges.filter(([a, b]) => under('services')(a) && under('services')(b) && serviceOf(a) !== serviceOf(b))).toEqual([])
  })
})

describe('SQL', () => {
  // a statement is prepared, executed or a pragma set only where the tables are kept
  const SQL_CALL = /\.exec\(\s*[`'"]|\.(prepare|pragma)\(/
  const mayHoldSql = (f: string) => under('domain')(f) || under('db')(f) || under('seed')(f) || f === 'outside/dev-hooks.ts'

  it('is written only in domain, db, the demo data and the developer hooks', () => {
    const holding = [...graph.keys()].filter((f) => {
      const src = fs.readFileSync(path.join(root, f), 'utf8')
      return SQL_CALL.test(src) || /\b(SELECT\b[^\n]*\bFROM|INSERT INTO|UPDATE \w+ SET|DELETE FROM)\b/.test(src)
    })
    expect(holding.filter((f) => !mayHoldSql(f))).toEqual([])
    expect(holding).toContain('domain/tokens.ts')
  })
})

describe('transactions', () => {
  // the handler owns the one transaction of a call through `atomic` of db; nothing else opens one
  const OPENS = /\.transaction\(|\.exec\(\s*[`'"]\s*(BEGIN|SAVEPOINT)/i
  /** files outside db that must open a transaction of their own, with the reason (none today) */
  const MAY_OPEN: Record<string, string> = {}
  const opening = [...graph.keys()].filter((f) => OPENS.test(fs.readFileSync(path.join(root, f), 'utf8')))

  it('are opened under db only: no domain function or handler opens one', () => {
    expect(opening.filter((f) => !under('db')(f) && !(f in MAY_OPEN))).toEqual([])
    expect(opening).toContain('db/index.ts')
  })
})
