// npm run bench: builds the app and prints the gzip size of the JavaScript that the first page
// loads (the entry chunk and its static imports, from the build manifest) and of the largest
// page chunk loaded later.
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

interface Chunk { file: string; src?: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[] }

const outDir = path.resolve(process.env.BUILD_OUT || '.tmp/bench-dist')
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })

const manifest = JSON.parse(fs.readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(fs.readFileSync(path.join(outDir, file)), { level: 9 }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`

const entryKey = Object.keys(manifest).find(k => manifest[k].isEntry)
if (!entryKey) throw new Error('the build manifest has no entry chunk')

// The entry and everything it imports statically, each counted once.
const firstLoad = new Set<string>()
const walk = (key: string) => {
  if (firstLoad.has(key)) return
  firstLoad.add(key)
  for (const dep of manifest[key].imports ?? []) walk(dep)
}
walk(entryKey)
const jsFiles = [...firstLoad].map(k => manifest[k].file).filter(f => f.endsWith('.js'))
const firstBytes = jsFiles.reduce((sum, f) => sum + gz(f), 0)

const pages = Object.entries(manifest)
  .filter(([k, c]) => c.isDynamicEntry && (c.src ?? k).startsWith('src/pages/') && c.file.endsWith('.js'))
  .map(([k, c]) => ({ page: c.src ?? k, bytes: gz(c.file) }))
  .sort((a, b) => b.bytes - a.bytes)

console.log(`first page JS (gzip): ${kb(firstBytes)} in ${jsFiles.length} file(s)`)
if (pages.length) console.log(`largest lazy page chunk (gzip): ${kb(pages[0].bytes)} (${pages[0].page}), of ${pages.length} page chunks`)
else console.log('largest lazy page chunk (gzip): none (no page is loaded lazily)')
