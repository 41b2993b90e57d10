// npm run bench: builds the app and prints the gzip size of what the first page (the sign-in
// page) loads: the entry chunk, the sign-in page's chunk and everything they import statically,
// JavaScript and CSS apart; then the largest page chunk loaded later. Goal: first page JS at most
// 150 KiB gzip; the entry's JS under 50 KiB; with what the sign-in page fetches ahead while its
// form is shown (build/signInPage.ts), at most 85 KiB. Then the chunk figures (bench-chunks.ts):
// the number of JS files, the most files a page's first opening fetches, the barcode scanner's
// first scan.
//
// Then the load figures: the built app is served by the stand-in in its own process, on 2,000
// customers and 200 more accounts: the sign-in page's bytes on the wire, the 销售 list call at
// 50 concurrent clients, 200 users signing in at once, and in Chromium at 4× CPU slowdown the
// sign-in page on slow 4G, sign-in → 销售 and paging through the whole list, and tap → page on
// the first opening of the pages reached from the tabs (bench-steps.ts). BENCH_LOAD=0 prints
// the sizes only.
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { serverFigures, startStand, wireFigures } from './bench-server'
import { browserFigures } from './bench-browser'
import { stepFigures } from './bench-steps'
import { chunkFigures, closure as closureOf, filesOf, GOAL_ENTRY, type Manifest } from './bench-chunks'
import { FETCHED_AHEAD, SIGN_IN_PAGE as FIRST_PAGE } from '../build/signInPage'

const GOAL_JS = 150 * 1024
const GOAL_WITH_AHEAD = 85 * 1024

const outDir = path.resolve(process.env.BUILD_OUT || '.tmp/bench-dist')
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })

const manifest = JSON.parse(fs.readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
const gz = (file: string) => gzipSync(fs.readFileSync(path.join(outDir, file)), { level: 9 }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`

const entryKey = Object.keys(manifest).find(k => manifest[k].isEntry)
if (!entryKey) throw new Error('the build manifest has no entry chunk')
if (!manifest[FIRST_PAGE]) throw new Error(`the build manifest has no chunk for ${FIRST_PAGE}`)

const closure = (keys: string[]) => closureOf(manifest, keys)
function sizes(keys: Set<string>): { js: number; jsFiles: number; css: number; cssFiles: number } {
  const js = new Set<string>()
  const css = new Set<string>()
  for (const k of keys) {
    const c = manifest[k]
    if (c.file.endsWith('.js')) js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
  }
  const sum = (files: Set<string>) => [...files].reduce((n, f) => n + gz(f), 0)
  return { js: sum(js), jsFiles: js.size, css: sum(css), cssFiles: css.size }
}

const entryOnly = sizes(closure([entryKey]))
const first = sizes(closure([entryKey, FIRST_PAGE]))
// a fresh visit: the sign-in page and what it fetches ahead (a module no longer built is named)
const ahead = FETCHED_AHEAD.filter(k => manifest[k])
const gone = FETCHED_AHEAD.filter(k => !manifest[k])
const withAhead = sizes(closure([entryKey, FIRST_PAGE, ...ahead]))

const pages = Object.entries(manifest)
  .filter(([k, c]) => c.isDynamicEntry && (c.src ?? k).startsWith('src/pages/') && c.file.endsWith('.js'))
  .map(([k, c]) => ({ page: c.src ?? k, bytes: gz(c.file) }))
  .sort((a, b) => b.bytes - a.bytes)

// The whole Vant stylesheet would bring every control's rules; only the controls in use belong.
const allCss = fs.readdirSync(path.join(outDir, 'assets')).filter(f => f.endsWith('.css'))
const wholeVant = allCss.some(f => /\.van-calendar\b/.test(fs.readFileSync(path.join(outDir, 'assets', f), 'utf8'))
  && /\.van-watermark\b/.test(fs.readFileSync(path.join(outDir, 'assets', f), 'utf8')))

// the entry chunk with its own static imports: all that loads before the first page
console.log(`entry chunk JS (gzip): ${kb(entryOnly.js)} in ${entryOnly.jsFiles} file(s) — goal < ${kb(GOAL_ENTRY)}: ${entryOnly.js < GOAL_ENTRY ? 'met' : 'NOT met'}; CSS ${kb(entryOnly.css)}`)
console.log(`first page JS (gzip): ${kb(first.js)} in ${first.jsFiles} file(s) — goal ≤ ${kb(GOAL_JS)}: ${first.js <= GOAL_JS ? 'met' : 'NOT met'}`)
console.log(`first page CSS (gzip): ${kb(first.css)} in ${first.cssFiles} file(s)`)
console.log(`first page JS with what it fetches ahead (${ahead.map(k => path.basename(k)).join(', ')}), gzip: ${kb(withAhead.js)} in ${withAhead.jsFiles} file(s) — goal ≤ ${kb(GOAL_WITH_AHEAD)}: ${withAhead.js <= GOAL_WITH_AHEAD ? 'met' : 'NOT met'}${gone.length ? `; not in the build: ${gone.join(', ')}` : ''}`)
console.log(`whole Vant stylesheet in the build: ${wholeVant ? 'yes (should be per control)' : 'no (styles of the controls used only)'}`)
if (pages.length) console.log(`largest lazy page chunk (gzip): ${kb(pages[0].bytes)} (${pages[0].page}), of ${pages.length} page chunks`)
else console.log('largest lazy page chunk (gzip): none (no page is loaded lazily)')
if (first.js > GOAL_JS || entryOnly.js >= GOAL_ENTRY || withAhead.js > GOAL_WITH_AHEAD) process.exitCode = 1
if (!chunkFigures(outDir, manifest, entryKey)) process.exitCode = 1

// Goods catalogue: the sample list over a large team, and the goods pages' chunks.
const { benchGoods } = await import('./bench-goods')
if (!(await benchGoods(pages))) process.exitCode = 1

// Stock and figures: income and expenditure and sales statistics over a team of 20,000 orders.
const { benchStock } = await import('./bench-stock')
if (!(await benchStock())) process.exitCode = 1

// The sales road: the order list over 20,000 orders, the price sheet with 200 lines, its page chunks.
await import('./bench-orders')

// Load figures of the stand-in and the browser (the sign-in, the 销售 list, the wire).
if (process.env.BENCH_LOAD !== '0') {
  const firstFiles = filesOf(manifest, closure([entryKey, FIRST_PAGE]))
  const stand = await startStand(outDir)
  try {
    console.log(await wireFigures(stand.base, [...firstFiles]))
    for (const line of await serverFigures(stand)) console.log(line)
    for (const line of await browserFigures(stand.base)) console.log(line)
    // timings at 4× CPU move with the machine's load: printed, not a reason to fail the bench
    for (const line of (await stepFigures(stand)).lines) console.log(line)
  } finally {
    await stand.stop()
  }
}
