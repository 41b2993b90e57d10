// How the build groups modules into chunks. Left to itself the bundler makes one chunk per set of
// pages that share a module, which here gave 200 files, most under 1 KiB, and a page whose first
// opening fetched 33 of them. The plan instead:
// - what start-up loads stays in one chunk (`kit`);
// - a module only one page (or one lazily loaded part) uses stays in that page's chunk;
// - code the sign-in page shares with other pages goes to `signin`, its stylesheets to the kit's
//   stylesheet;
// - so does what the modules the sign-in page fetches ahead while its form is shown (the 销售
//   tab) share with other pages, code and stylesheets alike: fetching
//   them then brings their own chunks and nothing else, where a cluster's chunk would bring a
//   dozen other pages' code along (and a stylesheet in `styles` that whole file into the first
//   page);
// - other shared stylesheets go to one stylesheet (`styles`, a CSS file without JavaScript);
// - pages are clustered; code shared within a cluster goes to the cluster's chunk, code shared
//   across clusters to `shared`.
// A page's first opening then fetches at most six files: its chunk and its CSS, `styles`,
// `signin`, `shared` and its cluster's chunk. Chunks only import towards the kit (cluster →
// shared → signin → kit), never in a circle. `chunkPlan` is the build plugin: the plan and the
// two touches to the output it needs.

import { posix } from 'node:path'
import type { Plugin } from 'vite'

export interface GraphModule {
  id: string
  /** bytes of the transformed code */
  size: number
  imports: string[]
  dynamicImports: string[]
  isEntry: boolean
}

export interface PlanOptions {
  /** the page whose first load must not carry code of others */
  firstPage: (id: string) => boolean
  /** what the first page fetches ahead: it must fetch only code it runs */
  ahead?: (id: string) => boolean
  /** bytes (of transformed code) below which a cluster's chunk is not worth a file of its own */
  minSize: number
}

// stylesheets, and Vant's modules that only import a control's stylesheets
export const isStyle = (id: string) => /\.css($|\?)|[?&]type=style|[\\/]vant[\\/]es[\\/][\w-]+[\\/]style[\\/]index\.mjs$/.test(id)

/** For every module, the roots (the entry, the lazily loaded modules) whose static imports reach it. */
function reach(modules: Map<string, GraphModule>): { roots: string[]; reachedBy: Map<string, Set<string>> } {
  const roots = [...modules.values()].filter(m => m.isEntry).map(m => m.id)
  for (const m of modules.values()) for (const d of m.dynamicImports) if (modules.has(d) && !roots.includes(d)) roots.push(d)
  const reachedBy = new Map<string, Set<string>>()
  for (const root of roots) {
    const stack = [root]
    const seen = new Set<string>()
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id) || !modules.has(id)) continue
      seen.add(id)
      if (!reachedBy.has(id)) reachedBy.set(id, new Set())
      reachedBy.get(id)!.add(root)
      stack.push(...modules.get(id)!.imports)
    }
  }
  return { roots, reachedBy }
}

/** Module id → chunk name for every module that leaves its default place. */
export function planChunks(modules: Map<string, GraphModule>, opts: PlanOptions): Map<string, string> {
  const plan = new Map<string, string>()
  const { roots, reachedBy } = reach(modules)
  const units = new Map<string, Unit>()
  const ahead = opts.ahead ?? (() => false)
  for (const [id, by] of reachedBy) {
    const shared = by.size > 1
    if ([...by].some(r => modules.get(r)!.isEntry)) plan.set(id, 'kit')
    else if (!shared) continue
    else if ([...by].some(r => opts.firstPage(r) || ahead(r))) plan.set(id, isStyle(id) ? 'kit' : 'signin')
    else if (isStyle(id)) plan.set(id, 'styles')
    else {
      const key = [...by].sort().join('\n')
      const u = units.get(key) ?? { ids: [], size: 0, roots: by }
      u.ids.push(id)
      u.size += modules.get(id)!.size
      units.set(key, u)
    }
  }
  const clusters = cluster([...units.values()], roots.filter(r => !modules.get(r)!.isEntry))
  const taken = new Set(['kit', 'signin', 'styles', 'shared'])
  for (const [c, us] of clusters) {
    // a cluster chunk too small to be worth a round trip of its own joins `shared`
    const small = us.reduce((n, u) => n + u.size, 0) < opts.minSize
    let name = 'shared'
    if (c && !small) {
      // one name per cluster: two groups of one name would be one chunk
      const area = `area-${areaName(c)}`
      name = area
      for (let n = 2; taken.has(name); n++) name = `${area}-${n}`
      taken.add(name)
    }
    for (const u of us) for (const id of u.ids) plan.set(id, name)
  }
  return plan
}

interface Unit { ids: string[]; size: number; roots: Set<string> }

// Pages are clustered so that each loads at most three shared chunks: `signin`, `shared` (code
// that pages of different clusters use) and its cluster's chunk. Clusters are merged while that
// lowers the bytes all pages fetch together (each chunk's size times the pages that load it).
function cluster(units: Unit[], roots: string[]): Map<Set<string> | null, Unit[]> {
  let clusters = roots.map(r => new Set([r]))
  const place = (cs: Set<string>[]) => {
    const of = new Map<string, Set<string>>()
    for (const c of cs) for (const r of c) of.set(r, c)
    const chunks = new Map<Set<string> | null, Unit[]>()
    for (const u of units) {
      const first = of.get(u.roots.values().next().value!)!
      const c = [...u.roots].every(r => of.get(r) === first) ? first : null
      chunks.set(c, [...(chunks.get(c) ?? []), u])
    }
    return chunks
  }
  const cost = (cs: Set<string>[]) => {
    let n = 0
    for (const us of place(cs).values()) {
      const loaders = new Set(us.flatMap(u => [...u.roots]))
      n += us.reduce((a, u) => a + u.size, 0) * loaders.size
    }
    return n
  }
  // Only a merge that brings a unit out of `shared` can lower the cost: the candidates join all
  // the clusters one unit touches.
  for (let now = cost(clusters); ;) {
    const at = new Map<string, number>()
    clusters.forEach((c, i) => c.forEach(r => at.set(r, i)))
    const candidates = new Set<string>()
    for (const u of units) {
      const touched = [...new Set([...u.roots].map(r => at.get(r)!))]
      if (touched.length > 1) candidates.add(touched.sort((x, y) => x - y).join(' '))
    }
    let best: Set<string>[] | undefined
    for (const candidate of candidates) {
      const join = new Set(candidate.split(' ').map(Number))
      const next = clusters.filter((_, k) => !join.has(k)).concat([new Set([...join].flatMap(k => [...clusters[k]]))])
      const c = cost(next)
      if (c < now) { best = next; now = c }
    }
    if (!best) break
    clusters = best
  }
  return place(clusters)
}

/** A cluster's chunk is named after the page folder most of its pages live in. */
function areaName(c: Set<string>): string {
  const folders = [...c].map(r => r.match(/[\\/]pages[\\/]([\w-]+)[\\/]/)?.[1] ?? chunkName(r))
  const counts = new Map<string, number>()
  for (const f of folders) counts.set(f, (counts.get(f) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0][0].toLowerCase()
}

/** A readable chunk name from a module id: vant/es/picker/Picker.mjs → picker, src/components/x/index.vue → x. */
export function chunkName(id: string): string {
  const parts = id.split('?')[0].split(/[\\/]/).filter(Boolean)
  let base = parts[parts.length - 1].replace(/\.[^.]+$/, '')
  if (/^(index|dist|esm)/i.test(base) && parts.length > 1) base = parts[parts.length - 2]
  return base.replace(/[^\w-]/g, '').toLowerCase() || 'shared'
}

type Info = { code: string | null; importers: string[]; dynamicImporters: string[]; importedIds: string[]; dynamicallyImportedIds: string[]; isEntry: boolean }
type Ctx = { getModuleInfo(id: string): Info | null }

/** The bundler's `codeSplitting` option that applies the plan. */
function codeSplitting(opts: PlanOptions) {
  let plan: Map<string, string> | undefined
  const read = (from: string, ctx: Ctx) => {
    const modules = new Map<string, GraphModule>()
    const stack = [from]
    while (stack.length) {
      const id = stack.pop()!
      if (modules.has(id)) continue
      const info = ctx.getModuleInfo(id)
      if (!info) continue
      modules.set(id, { id, size: info.code?.length ?? 0, imports: info.importedIds, dynamicImports: info.dynamicallyImportedIds, isEntry: info.isEntry })
      stack.push(...info.importedIds, ...info.dynamicallyImportedIds, ...info.importers, ...info.dynamicImporters)
    }
    return planChunks(modules, opts)
  }
  return {
    // the plan places every module itself; pulling dependencies along would undo it
    includeDependenciesRecursively: false,
    // the whole graph is read once, from the first module the bundler asks about
    groups: [{ debugName: 'planned', name: (id: string, ctx: Ctx) => (plan ??= read(id, ctx)).get(id) ?? null }],
  }
}

/** The build plugin: the plan as the bundler's chunking, with the two touches to its output below. */
export function chunkPlan(opts: PlanOptions): Plugin {
  const styles = styleOnlyChunks()
  const helpers = helpersWithKit()
  return {
    name: 'korvel-chunk-plan',
    enforce: 'pre',
    config: () => ({ build: { rolldownOptions: { output: { codeSplitting: codeSplitting(opts) } } } }),
    renderChunk: styles.renderChunk,
    generateBundle: helpers.generateBundle,
  }
}

/**
 * The `styles` chunk holds only stylesheets, yet its code still imports the kit for the kit's own
 * stylesheets. The kit is always loaded before it, so the import is dropped: Vite then serves
 * the chunk as a CSS file alone, with no JavaScript file to fetch.
 */
function styleOnlyChunks(): Plugin {
  return {
    name: 'korvel-style-only-chunks',
    enforce: 'pre',
    renderChunk(code, chunk) {
      const ids = Object.keys(chunk.modules)
      return ids.length && ids.every(isStyle) && !chunk.isEntry ? { code: '', map: null } : null
    },
  }
}

/**
 * The bundler's helpers (namespace objects of lazily loaded modules that live in a shared chunk,
 * CommonJS interop) go to a chunk of their own once several chunks need them, and nearly every
 * page would fetch it as one more file. The start-up chunk imports it instead, so it loads beside
 * the start-up code, in parallel.
 */
function helpersWithKit(): Plugin {
  return {
    name: 'korvel-helpers-with-kit',
    enforce: 'pre',
    generateBundle(_options, bundle) {
      const helpers = Object.values(bundle).find((c) => c.type === 'chunk' && /(^|\/)rolldown-runtime-/.test(c.fileName))
      if (!helpers) return
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.imports.includes(helpers.fileName)) continue
        chunk.code = `import"${relativeImport(chunk.fileName, helpers.fileName)}";` + chunk.code
        chunk.imports.push(helpers.fileName)
      }
    },
  }
}

function relativeImport(from: string, to: string): string {
  const path = posix.relative(posix.dirname(from), to)
  return path.startsWith('.') ? path : `./${path}`
}
