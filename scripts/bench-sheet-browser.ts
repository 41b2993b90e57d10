// The price sheet with 200 lines in the system's Chromium at 4× CPU slowdown: marking every
// line, then unmarking three, must run with no long task over 50 ms. Serves the build that
// bench.ts made from a stand-in on a free loopback port with a temporary data folder.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { buildApp } from '../server/app'
import { newId } from '../server/base/ids'
import { findChromium } from './chromium'

const LINES = 200
const SLOWDOWN = 4
const GOAL_MS = 50

/** The visible top page (the pages below stay in the document, hidden). */
const top = (page: Page) => page.locator('section.kv-page:visible')

/** Keeps the shown elements of a selector in the page, found before anything is timed. */
const keepTargets = (page: Page, selector: string) => page.evaluate((sel) => {
  const w = window as unknown as { targets: Record<string, HTMLElement[]> }
  w.targets = { ...w.targets, [sel]: [...document.querySelectorAll(sel)].filter((e) => (e as HTMLElement).offsetParent) as HTMLElement[] }
}, selector)

/** Taps a kept element inside the page, and answers how long until the next frame. */
const tapTimed = (page: Page, selector: string, n: number) => page.evaluate(async ([sel, i]) => {
  const el = (window as unknown as { targets: Record<string, HTMLElement[]> }).targets[sel as string][i as number]
  const t0 = performance.now()
  el.click()
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
  return performance.now() - t0
}, [selector, n] as const)

export async function benchSheetBrowser(outDir: string): Promise<boolean> {
  const executablePath = findChromium()
  if (!executablePath || !fs.existsSync(path.join(outDir, 'index.html'))) {
    console.log('price sheet marking in Chromium: skipped (no Chromium on PATH or no build)')
    return true
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-ui-'))
  const { app, db, config } = await buildApp({ dataDir, dbFile: path.join(dataDir, 'korvel.sqlite'), webRoot: outDir })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const pick = (sql: string, ...a: unknown[]) => db.prepare(sql).pluck().get(...a) as string
    const user = pick('SELECT id FROM users WHERE phone = ?', config.demoPhone)
    const team = pick(`SELECT ud.dept_id FROM user_dept ud JOIN roles r ON r.role_id = ud.role_id WHERE ud.user_id = ? AND r.role_alias = 'team_admin' ORDER BY ud.created_at LIMIT 1`, user)
    const customer = pick(`SELECT counterpart_id FROM relations WHERE team_id = ? AND relation_type = 1 ORDER BY created_at, id LIMIT 1`, team)
    const customerName = pick('SELECT dept_name FROM teams WHERE id = ?', customer)
    db.prepare('DELETE FROM sheet_lines WHERE user_id = ? AND team_id = ? AND counterpart_id = ?').run(user, team, customer)
    const s = db.prepare(`INSERT INTO sheet_lines (id, user_id, team_id, counterpart_id, side, goods_team_id, seller_goods_id, seller_goods_name, spec_id, spec_name, price_fen, purchase_price_fen, buynum)
                          VALUES (?, ?, ?, ?, 0, ?, 'g', '测试货样', ?, ?, 10, 10, 3)`)
    db.transaction(() => { for (let i = 0; i < LINES; i++) s.run(newId(), user, team, customer, team, 'spec' + i, '规格' + i) })()

    const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}/`, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto('/')
    const t = top(page)
    await t.getByPlaceholder('请填写手机号').fill(config.demoPhone)
    await t.getByPlaceholder('请输入密码').fill(config.demoPassword)
    if ((await t.locator('[role="checkbox"]').getAttribute('aria-checked')) !== 'true') await t.locator('[role="checkbox"]').tap()
    await t.getByRole('button', { name: '登录' }).tap()
    await page.locator('.kv-tabbar').getByText('销售', { exact: true }).tap()
    await top(page).locator('.counterpart-row', { hasText: customerName }).tap()
    await top(page).getByRole('button', { name: '报价单' }).tap()
    await top(page).locator('.sheet__line').nth(LINES - 1).waitFor({ state: 'attached' })

    await keepTargets(page, '.sheet__all')
    await keepTargets(page, '.sheet-mark')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] }
      w.longTasks = []
      new PerformanceObserver((l) => { for (const e of l.getEntries()) w.longTasks.push(e.duration) }).observe({ type: 'longtask' })
    })
    const steps = [await tapTimed(page, '.sheet__all', 0)]
    for (let i = 0; i < 3; i++) steps.push(await tapTimed(page, '.sheet-mark', i))
    await page.waitForTimeout(200)
    const total = await top(page).locator('.sheet__total').textContent()
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const longest = Math.max(0, ...longTasks)
    const sumsRight = total === '(总金额：￥59.1)'
    const met = longTasks.every((d) => d <= GOAL_MS) && sumsRight
    console.log(`price sheet with ${LINES} lines at ${SLOWDOWN}× CPU slowdown: marking all and unmarking three, longest step to the next frame ${Math.max(...steps).toFixed(1)} ms; ` +
      `long tasks ${longTasks.length} (longest ${longest ? longest.toFixed(1) + ' ms' : 'none over 50 ms'}), sum ${total} — goal no long task over ${GOAL_MS} ms: ${met ? 'met' : 'NOT met'}`)
    return met
  } finally {
    await browser.close()
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}
