// The stand-in's layers as ARCHITECTURE.md draws them: services → domain → db, protocol and
// domain never in a circle, no import cycle at all (type-only imports count: a cycle of types
// still ties the files together), SQL only in domain, db and the developer hooks, and a
// transaction opened only by db (`atomic`, migrations, seeds).
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { cycles, importGraph } from '../../scripts/importGraph'

const root = path.resolve(__dirname, '../../server')
const graph = importGraph(root)
const edges = [...graph].flatMap(([from, to]) => to.map((t) => [from, t] as const))
const under = (dir: string) => (f: string) => f.startsWith(dir + '/')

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

  const serviceOf = (f: string) => f.split('/')[1]
  it.each([
    ['domain imports no handler and no process role', (a: string, b: string) => under('domain')(a) && (under('services')(b) || under('start')(b))],
    ['db (but the demo data) imports neither domain nor handlers', (a: string, b: string) => under('db')(a) && !under('db/seed')(a) && (under('domain')(b) || under('services')(b))],
    ['protocol imports no handler', (a: string, b: string) => under('protocol')(a) && under('services')(b)],
    ['a handler imports no other service\'s files', (a: string, b: string) => under('services')(a) && under('services')(b) && serviceOf(a) !== serviceOf(b)],
  ])('%s', (_rule, breaks) => {
    expect(edges.filter(([a, b]) => breaks(a, b))).toEqual([])
  })

  it('keeps protocol and domain out of a circle: what domain or db imports of protocol imports nothing of them', () => {
    const below = new Set(edges.filter(([a, b]) => (under('domain')(a) || under('db')(a)) && under('protocol')(b)).map(([, b]) => b))
    expect(edges.filter(([a, b]) => below.has(a) && (under('domain')(b) || under('db')(b)))).toEqual([])
  })
})

describe('SQL', () => {
  // a statement is prepared, executed or a pragma set only where the tables are kept
  const SQL_CALL = /\.exec\(\s*[`'"]|\.(prepare|pragma)\(/
  const mayHoldSql = (f: string) => under('domain')(f) || under('db')(f) || f === 'outside/dev-hooks.ts'

  it('is written only in domain, db and the developer hooks', () => {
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
