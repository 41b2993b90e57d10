// A build step: `import { Button, showToast } from 'vant'` in our sources becomes imports of each
// control's own module (vant/es/button/index.mjs, vant/es/toast/index.mjs). Vant's barrel
// reaches every control, so without this the module graph that the chunk groups of
// build/chunking.ts read would say every page needs every control; tree shaking alone keeps
// the output right, the grouping needs the imports to be honest.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Plugin } from 'vite'

const STATEMENT = /\b(import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g

/** Each name Vant's barrel exports, with the folder of the module that defines it. */
export function vantExportMap(): Map<string, string> {
  const esDir = path.join(path.dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  const barrel = fs.readFileSync(path.join(esDir, 'index.mjs'), 'utf8')
  const map = new Map<string, string>()
  for (const [, dir] of barrel.matchAll(/export \* from "\.\/([\w-]+)\/index\.mjs"/g)) {
    const source = fs.readFileSync(path.join(esDir, dir, 'index.mjs'), 'utf8')
    for (const [, list] of source.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const spec of list.split(',')) {
        const name = spec.trim().split(/\s+as\s+/).pop()
        if (name && name !== 'default' && !map.has(name)) map.set(name, dir)
      }
    }
  }
  return map
}

/** Rewrites one module's imports from 'vant'; null when it has none. */
export function rewriteVantImports(code: string, map: Map<string, string>): string | null {
  if (!code.includes('vant')) return null
  let changed = false
  const out = code.replace(STATEMENT, (whole, kind: string, list: string) => {
    const byDir = new Map<string, string[]>()
    for (const raw of list.split(',')) {
      const spec = raw.trim()
      if (!spec || spec.startsWith('type ')) continue
      const dir = map.get(spec.split(/\s+as\s+/)[0])
      if (!dir) return whole // a name we cannot place: leave the statement to the barrel
      byDir.set(dir, [...(byDir.get(dir) ?? []), spec])
    }
    changed = true
    return [...byDir].map(([dir, specs]) => `${kind} { ${specs.join(', ')} } from 'vant/es/${dir}/index.mjs';`).join('\n')
  })
  return changed ? out : null
}

export function vantImports(): Plugin {
  let map: Map<string, string> | undefined
  return {
    name: 'korvel-vant-imports',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(ts|vue)(\?|$)/.test(id)) return null
      map ??= vantExportMap()
      const out = rewriteVantImports(code, map)
      return out === null ? null : { code: out, map: null }
    },
  }
}
