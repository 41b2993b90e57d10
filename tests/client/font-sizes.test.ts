// No text of the app is drawn below 12px, the smallest size that phones show legibly: neither
// the sizes its code sets nor the small sizes of the Vant controls it uses, which the theme raises.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const ROOT = join(__dirname, '..', '..')
const SMALLEST = 12
const ROOT_PX = 16

/** A font size in px, when it is a length (a rem of the 16px root counts); else null. */
function px(value: string): number | null {
  const m = /^\s*(\d*\.?\d+)(px|rem)\b/.exec(value)
  return m ? Number(m[1]) * (m[2] === 'rem' ? ROOT_PX : 1) : null
}

/** The font sizes below 12px that a text of code sets (font-size, font, Vant's size variables). */
export function smallFontSizes(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const found: string[] = []
  for (const m of code.matchAll(/(font-size|--van-[\w-]*font-size[\w-]*|(?<![\w-])font)\s*:\s*([^;}"'`]+)/g)) {
    const value = m[2].trim()
    // max(12px, …) keeps its floor, whatever the rest gives
    const floor = /^max\(\s*(\d*\.?\d+(?:px|rem))/.exec(value)
    const size = floor ? px(floor[1]) : m[1] === 'font' ? px(value.split(/\s+/).find((t) => px(t) !== null) ?? '') : px(value)
    if (/var\(--van-font-size-xs\)/.test(value) || (size !== null && size < SMALLEST)) found.push(`${m[1]}: ${value}`)
  }
  return found
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? sourceFiles(p) : /\.(vue|ts|css)$/.test(name) ? [p] : []
  })
}

const SOURCES = sourceFiles(join(ROOT, 'src'))
const THEME = readFileSync(join(ROOT, 'src/styles/theme.css'), 'utf8')

describe('legible font sizes', () => {
  it.each([
    ['.a { font-size: 11px; }', ['font-size: 11px']],
    ['.a { font-size: 0.65rem }', ['font-size: 0.65rem']],
    ['.a { font: bold 10px/1.2 sans-serif; }', ['font: bold 10px/1.2 sans-serif']],
    ["el.setAttribute('style', 'color:red;font-size:9px')", ['font-size: 9px']],
    ['.a { --van-tag-font-size: 10px; --van-x-font-size: var(--van-font-size-xs) }', ['--van-tag-font-size: 10px', '--van-x-font-size: var(--van-font-size-xs)']],
    ['.a { font-size: 12px; font-size: 0.75rem; font: 14px sans-serif; font-weight: 300 }', []],
    ['.a small { font-size: max(12px, 0.8333em) } /* font-size: 11px */', []],
  ])('%s', (css, small) => {
    expect(smallFontSizes(css)).toEqual(small)
  })

  it('the app sets no size below 12px', () => {
    const found = SOURCES.flatMap((f) => smallFontSizes(readFileSync(f, 'utf8')).map((s) => `${relative(ROOT, f)}: ${s}`))
    expect(found).toEqual([])
  })

  it('the theme raises every small size variable of the Vant controls the app uses', () => {
    const controls = new Set(SOURCES.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/vant\/es\/([\w-]+)\/style/g)].map((m) => m[1])))
    const small = [...controls].flatMap((c) => {
      // a control without a stylesheet of its own (date-picker) draws with another's
      const file = join(ROOT, 'node_modules/vant/es', c, 'index.css')
      return (existsSync(file) ? smallFontSizes(readFileSync(file, 'utf8')) : []).map((s) => s.split(':')[0]).filter((name) => name.startsWith('--van-'))
    })
    expect(small.length).toBeGreaterThan(0)
    const raised = new Map([...THEME.matchAll(/(--van-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], px(m[2])]))
    expect(small.filter((name) => (raised.get(name) ?? 0) < SMALLEST)).toEqual([])
  })
})
