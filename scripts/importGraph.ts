// The import graph of a source tree, every import counted (type-only ones and re-exports too,
// since a cycle of types still ties the files together), and the cycles in it. The stand-in's
// test checks server/ with it; the same functions take any folder of .ts files.
import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

/** Each file (relative to root, with '/') with the files of the tree it imports. */
export type ImportGraph = Map<string, string[]>

function tsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : tsFiles(p)
    return e.name.endsWith('.ts') && !e.name.endsWith('.d.ts') ? [p] : []
  })
}

function resolve(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined
  const base = path.resolve(path.dirname(from), spec)
  for (const p of [base, base + '.ts', path.join(base, 'index.ts'), base.replace(/\.js$/, '.ts')]) {
    if (p.endsWith('.ts') && fs.existsSync(p) && fs.statSync(p).isFile()) return p
  }
  return undefined
}

export function importGraph(root: string): ImportGraph {
  const graph: ImportGraph = new Map()
  const rel = (p: string) => path.relative(root, p).split(path.sep).join('/')
  for (const file of tsFiles(root)) {
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true)
    const to = info.importedFiles.flatMap((f) => {
      const r = resolve(file, f.fileName)
      return r ? [rel(r)] : []
    })
    graph.set(rel(file), [...new Set(to)].sort())
  }
  return graph
}

/** Every cycle of the graph, each as its files in import order (one list per strongly connected group). */
export function cycles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const out: string[][] = []
  const visit = (v: string) => {
    index.set(v, next); low.set(v, next); next++
    stack.push(v); onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) { visit(w); low.set(v, Math.min(low.get(v)!, low.get(w)!)) }
      else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do { w = stack.pop()!; onStack.delete(w); group.push(w) } while (w !== v)
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return out
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  for (const dir of process.argv.slice(2)) {
    const found = cycles(importGraph(path.resolve(dir)))
    console.log(`${dir}: ${found.length} import cycle(s)`)
    for (const c of found) console.log('  ' + c.join(' ⇄ '))
    if (found.length) process.exitCode = 1
  }
}
