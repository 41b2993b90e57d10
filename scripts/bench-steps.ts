// Tap → page in Chromium at 4× CPU slowdown on a 390x844 phone screen: from the touch on the
// tab, tile, row or button to the frame that draws the next page's main content, on the first
// opening of each page; median of three fresh phone contexts (each with its own cache). Also
// sign-in → 销售 on the team of 2,000 customers, timed the same way.
import path from 'node:path'
import Database from 'better-sqlite3'
import { chromium, type Browser, type Page } from '@playwright/test'
import { newId } from '../server/base/ids'
import { DEMO_PHONE, PASSWORD, type Stand } from './bench-server'
import { ARGS, phone } from './bench-browser'
import { builtScript } from './bench-built'
import type { Ready, StepProbe } from './bench-step-probe'
import { findChromium } from './chromium'

const RUNS = Number(process.env.BENCH_RUNS) || 3
const GOAL_STEP = 100
const GOAL_MEDIAN = 50
const GOAL_SIGN_IN = 500
const CUSTOMER = '宁波港城物流有限公司'
/** the moment a user looks at a page before his next tap */
const LOOK = 1000

const top = (page: Page) => page.locator('section.kv-page:visible')

// the probe, built once for the page from its module
let probe: string | undefined
const probeFile = () => (probe ??= builtScript(new URL('./bench-step-probe.ts', import.meta.url), 'browser'))

/** Arms the probe of bench-step-probe.ts, first adding it to a page that has none. */
async function arm(page: Page, ready: Ready): Promise<void> {
  if (!(await page.evaluate(() => '__armStep' in window))) await page.addScriptTag({ path: probeFile() })
  await page.evaluate((r) => (window as unknown as StepProbe).__armStep(r), ready)
}

async function timed(page: Page, ready: Ready, tap: () => Promise<void>): Promise<number> {
  await arm(page, ready)
  await tap()
  const h = await page.waitForFunction(() => (window as unknown as StepProbe).__step, undefined, { timeout: 30_000 })
  const took = (await h.jsonValue()) as number
  await page.waitForTimeout(LOOK)
  return took
}

const tab = (page: Page, name: string) => () => page.locator('.kv-tabbar').getByText(name, { exact: true }).tap()
const tile = (page: Page, name: string) => () => top(page).locator('.main-manger__grid').getByText(name, { exact: true }).tap()
const back = async (page: Page) => { await top(page).locator('.kv-navbar__back').tap(); await page.waitForTimeout(LOOK / 2) }

/** A step back to a page already drawn (its second showing), printed apart from the first openings. */
const AGAIN = '(already drawn) '
type Walk = Array<[string, Ready, (page: Page) => () => Promise<void>] | ((page: Page) => Promise<void>)>
const backTo = (page: Page) => () => top(page).locator('.kv-navbar__back').tap()

/** The steps in the order one user walks them; plain functions are untimed moves between them. */
const WALK: Walk = [
  ['销售 → 采购', { sel: '.counterpart-row' }, (p) => tab(p, '采购')],
  ['采购 → 管理', { sel: '.main-manger__tile' }, (p) => tab(p, '管理')],
  ['管理 → 货样管理', { sel: '.hylist__row' }, (p) => tile(p, '货样管理')],
  ['货样管理 → 货样详情', { sel: '.hy-detail__name' }, (p) => () => top(p).locator('.hylist__row', { hasText: '已下架' }).first().tap()],
  [AGAIN + '货样详情 → 货样管理', { sel: '.hylist__row' }, backTo],
  back,
  ['管理 → 库存管理', { sel: '.kc-row' }, (p) => tile(p, '库存管理')],
  ['库存管理 → 货品详情', { sel: '.kc-goods__spec' }, (p) => () => top(p).locator('.kc-row').first().tap()],
  [AGAIN + '货品详情 → 库存管理', { sel: '.kc-row' }, backTo],
  back,
  ['管理 → 收支管理', { sel: '.income__group:first-of-type > .income__line:first-child > span:last-child', not: '0元' }, (p) => tile(p, '收支管理')],
  back,
  ['管理 → 销售统计', { sel: '.members__row' }, (p) => tile(p, '销售统计')],
  back,
  async (p) => { await tab(p, '销售')(); await p.waitForTimeout(LOOK) },
  ['销售 → 订单列表', { sel: '.orders__block' }, (p) => () => top(p).locator('.counterpart-row', { hasText: CUSTOMER }).tap()],
  ['订单列表 → 订单信息', { sel: '.order-info__line' }, (p) => () => top(p).locator('.orders__bubble').first().tap()],
  [AGAIN + '订单信息 → 订单列表', { sel: '.orders__block' }, backTo],
  ['订单列表 → 报价单', { sel: '.sheet__line' }, (p) => () => top(p).getByRole('button', { name: '报价单' }).tap()],
  back, back,
  ['销售 → 业绩', { sel: '.outstanding__card:first-of-type .outstanding__line b', not: '0' }, (p) => tab(p, '业绩')],
]

async function oneRun(page: Page, base: string, out: Map<string, number[]>): Promise<void> {
  await page.goto(base + '/')
  await top(page).getByPlaceholder('请填写手机号').fill(DEMO_PHONE)
  await top(page).getByPlaceholder('请输入密码').fill(PASSWORD)
  await top(page).locator('[role="checkbox"]').tap()
  // the moment a user takes to type, as in the sign-in figure of the browser bench
  await page.waitForTimeout(1500)
  const signIn = await timed(page, { sel: '.counterpart-row' }, () => top(page).getByRole('button', { name: '登录' }).tap())
  out.set('sign-in', [...(out.get('sign-in') ?? []), signIn])
  for (const s of WALK) {
    if (typeof s === 'function') { await s(page); continue }
    const [name, ready, tap] = s
    let took: number
    try { took = await timed(page, ready, tap(page)) } catch (e) { throw new Error(`tap → page, ${name}: ${(e as Error).message}`) }
    out.set(name, [...(out.get(name) ?? []), took])
  }
}

/** Three lines on the demo user's price sheet with the customer, so that 报价单 has rows to draw. */
function seedSheet(stand: Stand): void {
  const db = new Database(path.join(stand.dataDir, 'korvel.sqlite'))
  try {
    const pick = (sql: string, ...a: unknown[]) => db.prepare(sql).pluck().get(...a) as string
    const user = pick('SELECT id FROM users WHERE phone = ?', DEMO_PHONE)
    const team = pick('SELECT dept_id FROM user_dept WHERE user_id = ? ORDER BY created_at, id LIMIT 1', user)
    const customer = pick('SELECT id FROM teams WHERE dept_name = ?', CUSTOMER)
    const add = db.prepare(`INSERT INTO sheet_lines (id, user_id, team_id, counterpart_id, side, goods_team_id, seller_goods_id, seller_goods_name, spec_id, spec_name, price_fen, purchase_price_fen, buynum)
                            VALUES (?, ?, ?, ?, 0, ?, 'g', '测试货样', ?, ?, 10, 10, 3)`)
    db.transaction(() => { for (let i = 0; i < 3; i++) add.run(newId(), user, team, customer, team, 'spec' + i, '规格' + i) })()
  } finally {
    db.close()
  }
}

/**
 * The floor under every step: the same probe on a bare page whose button shows a next page of one line,
 * no app, no call, no page drawn. What a first opening adds to it is the app's own work.
 */
async function floor(browser: Browser): Promise<number[]> {
  const page = await phone(browser)
  try {
    // the button on one page, the line alone on the next (shown by the tap)
    await page.setContent(`<meta name="viewport" content="width=device-width">
      <section class="kv-page"><button id="go" style="width:200px;height:60px">go</button></section>
      <section class="kv-page" id="next" style="display:none"><p class="line">line</p></section>`)
    await page.evaluate(() => {
      const next = document.getElementById('next') as HTMLElement
      document.getElementById('go')!.addEventListener('click', () => { next.style.display = 'block' })
    })
    const out: number[] = []
    for (let i = 0; i < 5; i++) {
      await page.evaluate(() => { (document.getElementById('next') as HTMLElement).style.display = 'none' })
      out.push(await timed(page, { sel: '.line' }, () => page.locator('#go').tap()))
    }
    return out
  } finally {
    await page.context().close()
  }
}

const median = (xs: number[]) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] }

export async function stepFigures(stand: Stand): Promise<{ lines: string[]; met: boolean }> {
  const executablePath = findChromium()
  if (!executablePath) return { lines: ['tap → page: skipped (no chromium on PATH; set CHROMIUM_PATH)'], met: true }
  seedSheet(stand)
  const browser = await chromium.launch({ executablePath, args: ARGS })
  const runs = new Map<string, number[]>()
  let bare: number[] = []
  try {
    bare = await floor(browser)
    for (let i = 0; i < RUNS; i++) {
      const page = await phone(browser)
      try { await oneRun(page, stand.base, runs) } finally { await page.context().close() }
    }
  } finally {
    await browser.close()
  }
  const lines: string[] = []
  const signIn = median(runs.get('sign-in')!)
  runs.delete('sign-in')
  const medians: number[] = []
  const again: string[] = []
  for (const [name, xs] of runs) {
    const m = median(xs)
    if (name.startsWith(AGAIN)) { again.push(`tap → page at 4× CPU, ${name}: ${m.toFixed(0)} ms (runs ${xs.map((x) => x.toFixed(0)).join(', ')})`); continue }
    medians.push(m)
    lines.push(`tap → page at 4× CPU, ${name}: ${m.toFixed(0)} ms (runs ${xs.map((x) => x.toFixed(0)).join(', ')}) — goal ≤ ${GOAL_STEP} ms: ${m <= GOAL_STEP ? 'met' : 'NOT met'}`)
  }
  const all = median(medians)
  const worst = Math.max(...medians)
  lines.push(`tap → page at 4× CPU, ${medians.length} first openings: median ${all.toFixed(0)} ms, slowest ${worst.toFixed(0)} ms — goal every step ≤ ${GOAL_STEP} ms and the median ≤ ${GOAL_MEDIAN} ms: ${worst <= GOAL_STEP && all <= GOAL_MEDIAN ? 'met' : 'NOT met'}`)
  lines.push(...again)
  lines.push(`tap → page at 4× CPU, the floor (a bare page's button showing a next page of one line, no app): ${median(bare).toFixed(0)} ms (runs ${bare.map((x) => x.toFixed(0)).join(', ')})`)
  lines.push(`sign-in → 销售 on the team of 2,000 customers at 4× CPU: ${signIn.toFixed(0)} ms from the tap to the first customer row drawn (median of ${RUNS}) — goal ≤ ${GOAL_SIGN_IN} ms: ${signIn <= GOAL_SIGN_IN ? 'met' : 'NOT met'}`)
  return { lines, met: worst <= GOAL_STEP && all <= GOAL_MEDIAN && signIn <= GOAL_SIGN_IN }
}
