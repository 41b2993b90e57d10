// The page colours live in src/styles/theme.css: every text colour stays readable on the ground it
// is drawn on, and the pages, components and kit name the theme's variables instead of colours.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const ROOT = join(__dirname, '..', '..')
const THEME = readFileSync(join(ROOT, 'src/styles/theme.css'), 'utf8')

/** The theme's variables, each resolved through the var() references it holds. */
function themeVariables(css: string): Map<string, string> {
  const raw = new Map<string, string>()
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--kv-[\w-]+)\s*:\s*([^;]+);/g)) raw.set(m[1], m[2].trim())
  const resolve = (value: string, depth = 0): string =>
    depth > 5 ? value : value.replace(/var\((--kv-[\w-]+)\)/g, (_, name: string) => resolve(raw.get(name) ?? `undefined(${name})`, depth + 1))
  return new Map([...raw].map(([k, v]) => [k, resolve(v)]))
}

/** WCAG relative luminance of an opaque #rgb / #rrggbb colour. */
function luminance(hex: string): number {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  if (!/^[0-9a-f]{6}$/i.test(h)) throw new Error(`not an opaque hex colour: ${hex}`)
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const vars = themeVariables(THEME)
const HUES = ['grey', 'red', 'green', 'orange', 'blue', 'yellow', 'cyan', 'navy', 'purple', 'olive']

describe('the theme colours', () => {
  it('measures contrast as WCAG does', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5)
    expect(contrast('#999', '#fff')).toBeCloseTo(2.85, 2)
    expect(contrast('#fff', '#8eca04')).toBeLessThan(2)
  })

  // [text, ground]: each pair that the pages draw, at AA for normal text
  const pairs: [string, string][] = [
    ...['text', 'text-2', ...HUES].flatMap((t) => [[t, 'bg'], [t, 'bg-page']] as [string, string][]),
    ['text', 'bg-muted'], ['text-2', 'bg-muted'],
    ...HUES.map((h) => ['text-inverse', h] as [string, string]),
    ['text-inverse', 'primary'], ['text-inverse', 'menu'],
    ['orange', 'orange-soft'], ['text', 'cyan-light'], ['text', 'blue-soft'],
    // the role badges' grounds under their dark text
    ['text', 'cyan-mid'], ['text', 'cyan-soft'], ['text', 'red-soft'], ['text', 'blue-light'], ['text', 'navy-soft'],
  ]
  it.each(pairs)('--kv-%s on --kv-%s is at least 4.5:1', (text, ground) => {
    const fg = vars.get(`--kv-${text}`)!
    const bg = vars.get(`--kv-${ground}`)!
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5)
  })

  it('keeps the hues the pages name', () => {
    // a darker shade is still the named hue: red has red on top, green green, blue blue
    const rgb = (name: string) => { const h = vars.get(`--kv-${name}`)!.slice(1); return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) }
    const top = (name: string) => { const [r, g, b] = rgb(name); return r > g && r > b ? 'r' : g > r && g > b ? 'g' : b > r && b > g ? 'b' : '-' }
    expect([top('red'), top('green'), top('blue'), top('navy')]).toEqual(['r', 'g', 'b', 'b'])
    const [or, og, ob] = rgb('orange'); expect(or > og && og > ob && og > or * 0.35 && og < or * 0.75).toBe(true)
    const [yr, yg, yb] = rgb('yellow'); expect(yb).toBeLessThan(yg * 0.3); expect(yg / yr).toBeGreaterThan(0.75)
    const [gr, gg, gb] = rgb('grey'); expect(gr === gg && gg === gb).toBe(true)
    // the badge grounds: a pale shade of their role's hue; cyan is green and blue alike, well above red
    expect([top('red-soft'), top('blue-light'), top('blue-soft'), top('navy-soft')]).toEqual(['r', 'b', 'b', 'b'])
    for (const cyan of ['cyan-mid', 'cyan-light', 'cyan-soft']) {
      const [r, g, b] = rgb(cyan)
      expect(Math.min(g, b)).toBeGreaterThan(r + 50)
      expect(Math.abs(g - b)).toBeLessThan(g * 0.1)
    }
  })
})

// Colours written by hand in the app's code: a hex colour, a colour function,
// or a colour keyword as the value of a declaration. Allowed: transparent, currentColor, inherit
// (and the other CSS-wide keywords), which name no colour of their own.
const HEX = /(?<![\w&/])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
const FUNC = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color-mix)\(/gi
const KEYWORD = /(?:color|background|border(?:-[a-z]+)*|outline|fill|stroke|box-shadow|text-shadow)\s*:\s*[^;{}"'`]*?(?<![-\w.])(white|black|red|green|blue|orange|yellow|gr[ae]y|silver|cyan|purple|pink|navy|olive|teal|maroon|lime|aqua|fuchsia|gold)\b(?!-)/gi

export function colourLiterals(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '').replace(/<!--[\s\S]*?-->/g, '')
  return [...code.matchAll(HEX), ...code.matchAll(FUNC), ...code.matchAll(KEYWORD)].map((m) => m[0])
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? sourceFiles(p) : /\.(vue|ts|css)$/.test(name) ? [p] : []
  })
}

// the pages, components and kit, and the rule tables, calls and route table that hand them colours
const SOURCES = ['src/pages', 'src/components', 'src/platform', 'src/logic', 'src/api', 'src/utils', 'src/routes.ts', 'src/App.ts']
  .flatMap((d) => { const p = join(ROOT, d); return statSync(p).isDirectory() ? sourceFiles(p) : [p] })

describe('colours in the app\'s code', () => {
  it('finds the kinds of literal it guards against, and passes what names no colour', () => {
    expect(colourLiterals('.a { color: #999; background: rgba(0, 0, 0, .6); border: 1px solid white }')).toEqual(['#999', 'rgba(', 'border: 1px solid white'])
    expect(colourLiterals(":color=\"on ? '#E33' : 'var(--kv-mute)'\"")).toEqual(['#E33'])
    expect(colourLiterals('.a { color: var(--kv-red); background: transparent; border-color: currentColor; white-space: nowrap }')).toEqual([])
    expect(colourLiterals("navigateTo('#/pages/login/login')\n  // #fff in a comment\n/* #333 */")).toEqual([])
    // a table's key read in code is no keyword
    expect(colourLiterals("return { color: COLOURS.red, bold: true }\n{ color: 'var(--kv-yellow)' }")).toEqual([])
    expect(colourLiterals("{ text: '已通过', color: '#39b54a' }")).toEqual(['#39b54a'])
  })

  it('names theme variables only', () => {
    const found = SOURCES.flatMap((f) => colourLiterals(readFileSync(f, 'utf8')).map((lit) => `${relative(ROOT, f)}: ${lit}`))
    expect(found).toEqual([])
  })

  // a variable without a fallback that the theme lacks would leave its text in the inherited colour
  it('uses no theme variable that the theme does not define', () => {
    const used = new Set(SOURCES.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/var\((--kv-[\w-]+)\)/g)].map((m) => m[1])))
    expect([...used].filter((name) => !vars.has(name))).toEqual([])
  })
})
