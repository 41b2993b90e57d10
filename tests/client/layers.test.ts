// The device's imports point one way: pages → components → logic → api → utils → platform, with
// start-up (main.ts, the route table) above them all and the plain app files (App.ts, config.ts,
// types.ts) below. Every import counts, type-only and import() included, so a cycle among types
// is a cycle too.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = resolve(__dirname, '../../src')

const LAYERS: Array<[string, RegExp]> = [
  ['start-up', /^(main|routes|pageFirstCalls)\.ts$/],
  ['pages', /^pages\//],
  ['components', /^components\//],
  ['logic', /^logic\//],
  ['api', /^api\//],
  ['utils', /^utils\//],
  ['platform', /^platform\//],
  ['app files', /^(App|config|types)\.ts$/],
]
function layerOf(file: string): number {
  const i = LAYERS.findIndex(([, re]) => re.test(file))
  if (i < 0) throw new Error(`no layer for ${file}`)
  return i
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sources(full)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [full] : []
  })
}

const SPEC = /(?:\bimport|\bexport)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

function resolveSpec(from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(root, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined // a package
  for (const c of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(c) && statSync(c).isFile() && /\.(ts|vue)$/.test(c)) return c
  }
  return undefined // a stylesheet or a picture
}

const files = sources(root)

// import.meta.glob('./pages/**/*.vue'): every file the pattern names
const GLOB = /\bimport\.meta\.glob(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g
function globbed(from: string, pattern: string): string[] {
  const base = pattern.startsWith('@/') ? join(root, pattern.slice(2)) : resolve(dirname(from), pattern)
  const re = new RegExp(`^${base.replace(/[.+^${}()|[\]\\]/g, '\\$&').split('**/').map((part) => part.replace(/\*/g, '[^/]*')).join('(?:.*/)?')}$`)
  return files.filter((f) => re.test(f))
}
const graph = new Map<string, string[]>(files.map((f) => {
  // comments are no imports (a comment may show one as an example)
  const text = readFileSync(f, 'utf8').replace(/(^|\s)\/\*[\s\S]*?\*\//g, '$1').replace(/(^|\s)\/\/.*$/gm, '$1')
  const deps = [...text.matchAll(SPEC)].map((m) => resolveSpec(f, m[1] ?? m[2] ?? m[3])).filter((d): d is string => !!d)
  deps.push(...[...text.matchAll(GLOB)].flatMap((m) => globbed(f, m[1])))
  return [f, [...new Set(deps)]]
}))
const rel = (f: string) => relative(root, f).replace(/\\/g, '/')

describe('imports on the device', () => {
  it('reads the imports of every source file', () => {
    expect(files.length).toBeGreaterThan(100)
    expect(graph.get(join(root, 'main.ts'))).toContain(join(root, 'routes.ts'))
    expect(graph.get(join(root, 'routes.ts'))).toContain(join(root, 'pages/login/login.vue'))
    expect(graph.get(join(root, 'utils/realUrl.ts'))).toContain(join(root, 'utils/request.ts'))
  })

  it('never import up the layers', () => {
    const upward = [...graph].flatMap(([f, deps]) => deps
      .filter((d) => layerOf(rel(d)) < layerOf(rel(f)))
      .map((d) => `${rel(f)} → ${rel(d)}`))
    expect(upward).toEqual([])
  })

  it('form no cycle', () => {
    // depth-first search; a dependency found on the current path closes a cycle
    const state = new Map<string, 'open' | 'done'>()
    const cycles: string[] = []
    const path: string[] = []
    const visit = (f: string): void => {
      state.set(f, 'open')
      path.push(f)
      for (const d of graph.get(f) ?? []) {
        if (state.get(d) === 'open') cycles.push([...path.slice(path.indexOf(d)), d].map(rel).join(' → '))
        else if (!state.has(d)) visit(d)
      }
      path.pop()
      state.set(f, 'done')
    }
    for (const f of files) if (!state.has(f)) visit(f)
    expect(cycles).toEqual([])
  })
})
