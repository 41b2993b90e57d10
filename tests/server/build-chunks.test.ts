// The build's chunk plan (build/chunking.ts) and Vant's per-control imports (build/vant-imports.ts).
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { isStyle, planChunks, type GraphModule } from '../../build/chunking'
import { FETCHED_AHEAD, isSourceOf, SIGN_IN_PAGE } from '../../build/signInPage'
import { rewriteVantImports, vantExportMap } from '../../build/vant-imports'

type Spec = Record<string, { imports?: string[]; dynamic?: string[]; size?: number; entry?: boolean }>
/**
 * Modules left without a size count as 1000. Each imported id needs an entry of its own, even an
 * empty one, because loads looks every one up.
 */
const graph = (spec: Spec) => new Map<string, GraphModule>(Object.entries(spec).map(([id, m]) => [id, {
  id, size: m.size ?? 1000, imports: m.imports ?? [], dynamicImports: m.dynamic ?? [], isEntry: !!m.entry,
}]))
const page = (area: string, name: string) => `/app/src/pages/${area}/${name}.vue`
const firstPage = (id: string) => id === page('login', 'login')
/**
 * Lower is nearer the kit. signin and styles share rank 1, and the checks want a strictly lower
 * target, so neither may import the other.
 */
const RANK: Record<string, number> = { kit: 0, signin: 1, styles: 1, shared: 2 }
/**
 * Names not listed are the area chunks. They all get 3, so they may not import each other either.
 */
const rank = (chunk: string) => RANK[chunk] ?? 3

// The chunks each root fetches beyond the kit, and every import between two planned chunks.
function loads(modules: Map<string, GraphModule>, plan: Map<string, string>) {
  // Whatever is imported dynamically is a root: the pages and also lazy parts such as dialog.
  const roots = [...modules.values()].flatMap(m => m.dynamicImports)
  const perRoot = new Map<string, { chunks: Set<string>; ownStyle: boolean }>()
  for (const root of roots) {
    const seen = new Set<string>()
    const stack = [root]
    while (stack.length) {
      const id = stack.pop()!
      // Ends the walk on shared or circular imports. Only static imports are followed, since
      // dynamic ones are not fetched along with the root.
      if (seen.has(id)) continue
      seen.add(id)
      stack.push(...modules.get(id)!.imports)
    }
    // Modules without a planned chunk stay in the root's own file and are left out.
    const chunks = new Set([...seen].map(id => plan.get(id)).filter((c): c is string => !!c && c !== 'kit'))
    // A stylesheet the plan leaves out means the root has a style file of its own to fetch.
    perRoot.set(root, { chunks, ownStyle: [...seen].some(id => !plan.has(id) && isStyle(id)) })
  }
  // Turns module imports into pairs of chunk names and drops those inside one chunk or touching an
  // unplanned module.
  const edges = [...modules.values()].flatMap(m => m.imports.map(d => [plan.get(m.id), plan.get(d)])).filter(([a, b]) => a && b && a !== b) as string[][]
  return { perRoot, edges }
}

describe('the chunk plan', () => {
  // Two areas share aform and bform among their own pages, while money is used by both areas and
  // by dialog. The picker and stepper styles are each used by one page in either area, which makes
  // them shared across areas.
  const modules = graph({
    'index.html': { entry: true, imports: ['main'] },
    main: { imports: ['vue', 'routes', 'base.css'] },
    routes: { imports: ['vue'], dynamic: [page('login', 'login'), page('a', 'a1'), page('a', 'a2'), page('a', 'a3'), page('b', 'b1'), page('b', 'b2'), 'dialog'] },
    [page('login', 'login')]: { imports: ['vue', 'button', 'md5'] },
    [page('a', 'a1')]: { imports: ['button', 'aform', 'money', '/app/node_modules/vant/es/picker/style/index.mjs', `${page('a', 'a1')}?vue&type=style&index=0`] },
    [page('a', 'a2')]: { imports: ['aform', 'tiny', 'a2only', 'money', '/app/node_modules/vant/es/stepper/style/index.mjs'] },
    [page('a', 'a3')]: { imports: ['aform', 'tiny', 'money'] },
    [page('b', 'b1')]: { imports: ['bform', 'money', '/app/node_modules/vant/es/stepper/style/index.mjs'] },
    [page('b', 'b2')]: { imports: ['bform', 'money', '/app/node_modules/vant/es/picker/style/index.mjs'] },
    dialog: { imports: ['vue', 'money'] },
    button: { imports: ['vue', '/app/node_modules/vant/es/button/style/index.mjs'] },
    '/app/node_modules/vant/es/button/style/index.mjs': { imports: ['base.css', 'button.css'] },
    '/app/node_modules/vant/es/picker/style/index.mjs': { imports: ['base.css', 'picker.css'] },
    '/app/node_modules/vant/es/stepper/style/index.mjs': { imports: ['base.css', 'stepper.css'] },
    aform: { size: 6000, imports: ['money'] },
    bform: { size: 6000 },
    money: { size: 3000 },
    vue: {}, md5: {}, tiny: { size: 100 }, a2only: {}, 'base.css': {}, 'button.css': {}, 'picker.css': {}, 'stepper.css': {},
    [`${page('a', 'a1')}?vue&type=style&index=0`]: {},
  })
  // With 4000 both area chunks stand: area a holds aform and tiny, 6000 + 100 = 6100, and area b
  // holds bform, 6000.
  const plan = planChunks(modules, { firstPage, minSize: 4000 })

  it.each([
    ['start-up code', 'vue', 'kit'],
    ['the start-up stylesheet', 'base.css', 'kit'],
    ['code the sign-in page shares', 'button', 'signin'],
    ['stylesheets the sign-in page shares', 'button.css', 'kit'],
    ['other shared stylesheets', 'picker.css', 'styles'],
    ['code used across clusters', 'money', 'shared'],
  ])('puts %s (%s) in %s', (_what, id, chunk) => {
    expect(plan.get(id)).toBe(chunk)
  })

  it("leaves what one page or one lazy part alone uses in that one's chunk", () => {
    // has, not get: the plan must not mention these at all, so that they stay with their only
    // user.
    for (const id of ['md5', 'a2only', page('a', 'a1'), `${page('a', 'a1')}?vue&type=style&index=0`]) expect(plan.has(id)).toBe(false)
  })

  it('gives the pages of one area a chunk of what they share, apart from the other area', () => {
    expect(plan.get('aform')).toMatch(/^area-a/)
    // tiny is only 100 in size but travels with aform; the minimum applies to the chunk, not to a
    // module.
    expect(plan.get('tiny')).toBe(plan.get('aform'))
    expect(plan.get('bform')).toMatch(/^area-b/)
    expect(plan.get('bform')).not.toBe(plan.get('aform'))
  })

  it('folds a cluster chunk under the minimum size into shared', () => {
    // 6050 lies between the two area chunks: 6100 stays, 6000 is folded.
    const folded = planChunks(modules, { firstPage, minSize: 6050 })
    expect(folded.get('aform')).toBe('area-a')
    expect(folded.get('bform')).toBe('shared')
  })

  it('lets the sign-in page load only code it uses', () => {
    const { perRoot } = loads(modules, plan)
    // The page imports vue, button and md5. vue and button.css are in the kit, md5 has no planned
    // chunk, and only button leaves a name, signin.
    expect([...perRoot.get(page('login', 'login'))!.chunks]).toEqual(['signin'])
  })

  describe('with a page the sign-in page fetches ahead', () => {
    // a2 is fetched ahead: it shares aform and tiny with its area, money across areas
    const ahead = (id: string) => id === page('a', 'a2')
    const withAhead = planChunks(modules, { firstPage, ahead, minSize: 4000 })
    const { perRoot, edges } = loads(modules, withAhead)

    it('fetches no cluster chunk nor shared: only the sign-in code and its own chunk', () => {
      // aform, tiny and money move to signin and stepper.css to the kit, so neither the area
      // chunk, shared nor styles is left to fetch.
      expect([...perRoot.get(page('a', 'a2'))!.chunks]).toEqual(['signin'])
      for (const id of ['aform', 'tiny', 'money']) expect(withAhead.get(id), id).toBe('signin')
      expect(withAhead.has('a2only')).toBe(false)
    })

    it("puts the stylesheets it shares with the kit's, and keeps what it does not import out of both", () => {
      // The same stylesheet under both plans: a2 imports the stepper, so fetching a2 ahead moves
      // it from styles to the kit. The picker belongs to a1 and b2 and stays.
      expect(plan.get('stepper.css')).toBe('styles')
      expect(withAhead.get('stepper.css')).toBe('kit')
      expect(withAhead.get('picker.css')).toBe('styles')
      expect(withAhead.get('bform')).not.toBe('signin')
      // The upper bound for signin: what the two pages import, plus money. Anything else in that
      // chunk would be code the sign-in page fetches for nothing.
      const signin = new Set(modules.get(page('login', 'login'))!.imports.concat(modules.get(page('a', 'a2'))!.imports, 'money'))
      for (const [id, chunk] of withAhead) if (chunk === 'signin') expect(signin.has(id), id).toBe(true)
    })

    it('still only imports towards the kit', () => {
      for (const [from, to] of edges) expect(rank(to), `${from} → ${to}`).toBeLessThan(rank(from))
    })
  })
})

describe('the chunk plan over a larger app', () => {
  // 40 pages in 5 areas and 80 shared modules, each used by a pseudo-random set of pages
  let seed = 7
  // The fixed seed gives the same graph on each run. Every call moves the seed on, so adding,
  // removing or reordering a call below changes the whole graph. Products stay under 2^53, so the
  // arithmetic is exact.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  // Eight pages per area; page 7 falls in area2, as 7 % 5 is 2.
  const pages = Array.from({ length: 40 }, (_, i) => page(`area${i % 5}`, `p${i}`))
  const spec: Spec = { 'index.html': { entry: true, imports: ['routes'] }, routes: { dynamic: [page('login', 'login'), ...pages] } }
  spec[page('login', 'login')] = { imports: ['m0', 'm1'] }
  for (const p of pages) spec[p] = { imports: [`${p}?vue&type=style&index=0`] }
  for (let m = 0; m < 80; m++) {
    // A module may import only one with a lower number, so the target exists and no cycle can
    // arise. m0 imports nothing. Sizes run from 500 to 8499, on both sides of the minimum of 4000.
    spec[`m${m}`] = { size: 500 + Math.floor(random() * 8000), imports: m > 0 && random() < 0.3 ? [`m${Math.floor(random() * m)}`] : [] }
    const area = Math.floor(random() * 5)
    // Each module has a home area: 8 pages at 0.4 and 32 others at 0.04 give about 3.2 + 1.3
    // users, mostly in one area with some strays.
    for (const p of pages) if (random() < (p.includes(`area${area}/`) ? 0.4 : 0.04)) spec[p].imports!.push(`m${m}`)
    if (random() < 0.3) spec[pages[Math.floor(random() * 40)]].imports!.push(`/app/node_modules/vant/es/c${m}/style/index.mjs`)
    // Added for all 80, imported or not, so that any style import above finds its entry.
    spec[`/app/node_modules/vant/es/c${m}/style/index.mjs`] = { imports: [`c${m}.css`] }
    spec[`c${m}.css`] = {}
  }
  for (const p of pages) spec[`${p}?vue&type=style&index=0`] = {}
  const modules = graph(spec)
  // Taken from different areas, area0 and area2, so code of two clusters has to fit in signin.
  const fetchedAhead = [pages[0], pages[7]]
  describe.each([
    ['alone', undefined],
    ['fetching two pages ahead', (id: string) => fetchedAhead.includes(id)],
  ])('with the sign-in page %s', (_what, ahead) => {
    const plan = planChunks(modules, { firstPage, ahead, minSize: 4000 })
    const { perRoot, edges } = loads(modules, plan)

    it('has every page fetch at most six files: its own two, styles, signin, shared and one cluster chunk', () => {
      for (const [root, { chunks, ownStyle }] of perRoot) {
        // Checked apart from the total, since a page with two cluster chunks but without shared
        // would still stay within six files.
        const areas = [...chunks].filter(c => rank(c) === 3)
        expect(areas.length, root).toBeLessThanOrEqual(1)
        // One for the page's own script, one for its own style if it has one, and up to four
        // shared chunks: 1 + 1 + 4 = 6.
        expect(1 + (ownStyle ? 1 : 0) + chunks.size, root).toBeLessThanOrEqual(6)
      }
    })

    it('only imports towards the kit, so no two chunks import each other', () => {
      // Every import goes to a strictly lower rank, so a longer circle of chunks is ruled out as
      // well as a mutual pair.
      for (const [from, to] of edges) expect(rank(to), `${from} → ${to}`).toBeLessThan(rank(from))
    })

    // The first row of the table passes no predicate, so nothing is fetched ahead there.
    it.skipIf(!ahead)('has a page fetched ahead load no chunk beyond the sign-in code', () => {
      for (const p of fetchedAhead) expect([...perRoot.get(p)!.chunks], p).toEqual(['signin'])
    })
  })
})

describe('what the plan is told the sign-in page fetches ahead', () => {
  it('names every page the sign-in page fetches ahead', () => {
    // Reads the routes out of the page's source, so a prefetch call added there fails this test
    // until the list has it too. Only a route written as a quoted string directly in the call is
    // found.
    const routes = [...fs.readFileSync(SIGN_IN_PAGE, 'utf8').matchAll(/\bprefetch\(\s*['"]([^'"]+)['"]/g)].map(m => m[1])
    // Without this, a pattern that matches nothing would leave the loop empty and the test
    // passing.
    expect(routes.length).toBeGreaterThan(0)
    for (const r of routes) expect(FETCHED_AHEAD, r).toContain(`src/${r}.vue`)
  })

  // Windows separators must match too, and xmainOrder.vue must not, though its name ends in
  // mainOrder.vue.
  it.each([
    ['/work/app/src/pages/main/mainOrder.vue', true],
    ['C:\\app\\src\\pages\\main\\mainOrder.vue', true],
    ['/work/app/src/pages/main/xmainOrder.vue', false],
  ])('tells %s by its path: %s', (id, is) => {
    expect(isSourceOf(FETCHED_AHEAD)(id)).toBe(is)
  })
})

describe("Vant's imports, one module per control", () => {
  // A lookup is needed because a name need not resemble its module: showToast lives in toast and
  // pickerProps in picker.
  const map = vantExportMap()
  it.each([
    ['several controls and a function', "import { Button, Cell as C, showToast } from 'vant'",
      "import { Button } from 'vant/es/button/index.mjs';\nimport { Cell as C } from 'vant/es/cell/index.mjs';\nimport { showToast } from 'vant/es/toast/index.mjs';"],
    ['names of one control together', 'import { Picker, pickerProps } from "vant";', "import { Picker, pickerProps } from 'vant/es/picker/index.mjs';"],
    ['a re-export', "export { Popover as default } from 'vant'", "export { Popover as default } from 'vant/es/popover/index.mjs';"],
    ['type names dropped', "import { type PickerOption, Picker } from 'vant'", "import { Picker } from 'vant/es/picker/index.mjs';"],
  ])('rewrites %s', (_what, code, out) => {
    // The exact text is compared: one statement per module, with names from the same module kept
    // together.
    expect(rewriteVantImports(code, map)).toBe(out)
  })

  it.each([
    ['a name Vant does not export', "import { NoSuchControl } from 'vant'"],
    ['a deep import', "import zhCN from 'vant/es/locale/lang/zh-CN'"],
    ['code without Vant', "import { ref } from 'vue'"],
  ])('leaves %s alone', (_what, code) => {
    // null, not the unchanged code, is the sign that there was nothing to rewrite.
    expect(rewriteVantImports(code, map)).toBeNull()
  })
})
