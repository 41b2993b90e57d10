// Chunk figures of a build, read from its manifest: the number of JavaScript files, the most files any page's first opening fetches beyond what the entry has
// loaded (on slow 4G each is a round trip), and what the first scan of a barcode loads.
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

export interface Chunk { file: string; src?: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; css?: string[] }
export type Manifest = Record<string, Chunk>

export const GOAL_ENTRY = 50 * 1024
const GOAL_JS_FILES = 130
const GOAL_OPENING_FILES = 6
const GOAL_SCANNER = 40 * 1024
// the scanner and, where the browser has no BarcodeDetector, the ZXing readers it loads then;
// counted beyond what the page that scans has loaded
const SCANNER = ['src/platform/scanner/scan.ts', 'src/platform/scanner/zxing.ts']
const SCANNING_PAGE = 'src/pages/orderlist/addlogisticInfo.vue'

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met')

/** A chunk and everything it imports statically, each counted once. */
export function closure(manifest: Manifest, keys: string[]): Set<string> {
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  keys.forEach(walk)
  return seen
}

/** The files (JS and CSS) that loading these chunks fetches. */
export function filesOf(manifest: Manifest, keys: Set<string>): Set<string> {
  const files = new Set<string>()
  for (const k of keys) {
    files.add(manifest[k].file)
    for (const f of manifest[k].css ?? []) files.add(f)
  }
  return files
}

/** Prints the chunk figures with their goals; false when one is missed. */
export function chunkFigures(outDir: string, manifest: Manifest, entryKey: string): boolean {
  const gz = (file: string) => gzipSync(fs.readFileSync(path.join(outDir, file)), { level: 9 }).length
  const sum = (files: Iterable<string>) => [...files].filter(f => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
  const loaded = filesOf(manifest, closure(manifest, [entryKey]))
  const beyondEntry = (key: string) => [...filesOf(manifest, closure(manifest, [key]))].filter(f => !loaded.has(f))

  const jsFiles = fs.readdirSync(path.join(outDir, 'assets')).filter(f => f.endsWith('.js')).length
  const openings = Object.entries(manifest)
    .filter(([k, c]) => c.isDynamicEntry && (c.src ?? k).startsWith('src/pages/'))
    .map(([k, c]) => ({ page: c.src ?? k, files: beyondEntry(k).length }))
    .sort((a, b) => b.files - a.files)
  const widest = openings[0] ?? { page: 'none', files: 0 }
  const scannerBuilt = SCANNER.every(k => manifest[k])
  const onPage = filesOf(manifest, closure(manifest, [SCANNING_PAGE]))
  const scanner = scannerBuilt ? sum(new Set(SCANNER.flatMap(beyondEntry).filter(f => !onPage.has(f)))) : Infinity

  console.log(`JS files in the build: ${jsFiles} — goal ≤ ${GOAL_JS_FILES}: ${verdict(jsFiles <= GOAL_JS_FILES)}`)
  console.log(`most files a page's first opening fetches beyond the entry: ${widest.files} (${widest.page}) — goal ≤ ${GOAL_OPENING_FILES}: ${verdict(widest.files <= GOAL_OPENING_FILES)}`)
  console.log(`barcode scanner's first scan without BarcodeDetector, JS (gzip): ${scannerBuilt ? kb(scanner) : `no chunks for ${SCANNER.join(', ')}`} — goal ≤ ${kb(GOAL_SCANNER)}: ${verdict(scanner <= GOAL_SCANNER)}`)
  return jsFiles <= GOAL_JS_FILES && widest.files <= GOAL_OPENING_FILES && scanner <= GOAL_SCANNER
}
