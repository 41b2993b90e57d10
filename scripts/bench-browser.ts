// Browser figures at 4× CPU slowdown in Chromium on a 390x844 phone screen: the sign-in page
// on slow 4G (first and largest paint), sign-in → 销售, and paging the 销售 list through 2,000
// customers and scrolling back up (long tasks over 50 ms, DOM nodes, rows drawn).
import { chromium, type Browser, type Page } from '@playwright/test'
import { BENCH_CUSTOMERS, DEMO_PHONE, PASSWORD } from './bench-server'
import { findChromium } from './chromium'

export const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
// Lighthouse's mobile preset: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, 4× CPU.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

export async function phone(browser: Browser, opts: { slow4g?: boolean } = {}): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (opts.slow4g) { await cdp.send('Network.enable'); await cdp.send('Network.emulateNetworkConditions', SLOW_4G) }
  // long tasks and paints from the very start of each document
  await page.addInitScript(() => {
    const w = window as unknown as { __long: number[]; __lcp: number }
    w.__long = []
    w.__lcp = 0
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__long.push(e.duration) }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  return page
}

const shown = (page: Page) => page.locator('section.kv-page:visible')

// 2,000 rows of a windowed list cost about what a screenful does
const GOAL_NODES = 2500
const rowsDrawn = (page: Page) => page.evaluate(() => document.getElementsByClassName('counterpart-row').length)
const scrolledFromTop = (page: Page) => page.evaluate(() => {
  const body = document.querySelector('.counterpart-list')?.closest('.kv-page__body')
  return body ? body.scrollTop : 0
})

async function signIn(page: Page): Promise<number> {
  await shown(page).getByPlaceholder('请填写手机号').fill(DEMO_PHONE)
  await shown(page).getByPlaceholder('请输入密码').fill(PASSWORD)
  await shown(page).locator('[role="checkbox"]').tap()
  // the prefetch of the 销售 code runs while a user types; give it the moment it would have
  await page.waitForTimeout(1500)
  const t0 = Date.now()
  await shown(page).getByRole('button', { name: '登录' }).tap()
  await shown(page).locator('.counterpart-row').first().waitFor()
  return Date.now() - t0
}

export async function browserFigures(base: string): Promise<string[]> {
  const executablePath = findChromium()
  if (!executablePath) return ['browser figures: skipped (no chromium on PATH; set CHROMIUM_PATH)']
  const browser = await chromium.launch({ executablePath, args: ARGS })
  const out: string[] = []
  try {
    // 1. the sign-in page on slow 4G, empty cache
    const first = await phone(browser, { slow4g: true })
    await first.goto(base + '/', { waitUntil: 'load' })
    await shown(first).getByPlaceholder('请填写手机号').waitFor()
    await first.waitForTimeout(500)
    const paints = await first.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      lcp: (window as unknown as { __lcp: number }).__lcp,
    }))
    out.push(`sign-in page, slow 4G and 4× CPU: first paint ${(paints.fcp / 1000).toFixed(2)} s, largest paint ${(paints.lcp / 1000).toFixed(2)} s`)
    await first.context().close()

    // 2. sign-in → 销售, then 3. paging through every customer
    const page = await phone(browser)
    await page.goto(base + '/')
    const took = await signIn(page)
    out.push(`sign-in → 销售 at 4× CPU: ${took} ms from the tap to the first customer row`)
    await page.evaluate(() => { (window as unknown as { __long: number[] }).__long = [] })
    // Only the 销售 page has customer rows; the probes stay cheap so that they add no long task
    // of their own to the figures. A windowed list draws only the rows near the screen: the rows
    // scrolled through are those up to the last one drawn (its place in the list); an unwindowed
    // list has them all in the DOM.
    const rowCount = () => page.evaluate(() => {
      const drawn = document.querySelectorAll<HTMLElement>('.counterpart-list .windowed-list__row')
      const last = drawn[drawn.length - 1]
      return last ? Number(last.dataset.index) + 1 : document.getElementsByClassName('counterpart-row').length
    })
    let count = await rowCount()
    const t0 = Date.now()
    // the list scrolled on and on, 1,500 px a gesture (a synthetic touch gesture would be taken
    // by the pull-down, as a finger at the top of the list is)
    const cdp = await page.context().newCDPSession(page)
    // long tasks while the list is short and while it is long: a page must cost the same
    const third = Math.floor(BENCH_CUSTOMERS / 3)
    const longSoFar = () => page.evaluate(() => (window as unknown as { __long: number[] }).__long.length)
    let early = 0
    let lateFrom = -1
    while (count < BENCH_CUSTOMERS && Date.now() - t0 < 300_000) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -1500, speed: 3000, gestureSourceType: 'mouse' })
      count = await rowCount()
      if (count <= third) early = await longSoFar()
      if (lateFrom < 0 && count >= BENCH_CUSTOMERS - third) lateFrom = await longSoFar()
    }
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const drawn = await rowsDrawn(page)
    const late = long.length - Math.max(lateFrom, 0)
    const longest = Math.max(0, ...long)
    out.push(`paging 销售 to ${count} rows at 4× CPU: ${long.length} long tasks over 50 ms (longest ${longest.toFixed(0)} ms; ${early} over the first ${third} rows, ${late} over the last ${third}) — goal none: ${long.length ? 'NOT met' : 'met'}`)
    out.push(`  DOM nodes at ${count} rows: ${nodes}, ${drawn} rows drawn — goal < ${GOAL_NODES}: ${nodes < GOAL_NODES ? 'met' : 'NOT met'}`)
    // back up through the whole list, every row already loaded: what scrolling alone costs
    await page.evaluate(() => { (window as unknown as { __long: number[] }).__long = [] })
    for (let i = 0; i < 60 && (await scrolledFromTop(page)) > 0; i++) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 300, yDistance: 1500, speed: 3000, gestureSourceType: 'mouse' })
    }
    const back = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
    out.push(`  scrolling back up through ${count} rows at 4× CPU: ${back.length} long tasks over 50 ms (longest ${Math.max(0, ...back).toFixed(0)} ms) — goal none: ${back.length ? 'NOT met' : 'met'}`)
  } finally {
    await browser.close()
  }
  return out
}
