// Bench of the goods-sample list: the stand-in's listGoodsByProfit over one team of 5,000
// samples, a few hundred calls per sort key in one run (p50 and p99), and the gzip size of
// the goods pages' chunks. Goals: p99 under 20 ms; each page chunk under 20 KiB.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildApp } from '../server/app'
import { createGoods } from '../server/domain/goodsWrite'
import { addMember, createTeam } from '../server/seed/_helpers'
import { newId } from '../server/base/ids'

const SAMPLES = 5000
const CALLS = 300
const GOAL_MS = 20
const GOAL_CHUNK = 20 * 1024

/**
 * Takes the gzip sizes of the page chunks from the caller and answers true only when every goal is
 * met. A missed goal is printed and the run goes on; a failed call throws.
 */
export async function benchGoods(pageChunks: Array<{ page: string; bytes: number }>): Promise<boolean> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'))
  const { app, db, config } = await buildApp({ dataDir, dbFile: path.join(dataDir, 'bench.sqlite'), webRoot: path.join(dataDir, 'none') })
  let ok = true
  try {
    // pluck gives the bare id instead of a row object.
    const userId = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(config.demoPhone) as string
    const team = createTeam(db, { name: '压测商贸有限公司', category: 1 })
    addMember(db, team.id, userId, 'team_admin')
    // Joins each third-level category to its parent and grandparent, so one row holds the full
    // path: a the first level, b the second, c the third.
    const thirds = db.prepare(`SELECT c.category_code AS c, c.category_name AS cn, b.category_code AS b, b.category_name AS bn,
                                      a.category_code AS a, a.category_name AS an
                                 FROM categories c JOIN categories b ON b.category_code = c.parent_code
                                 JOIN categories a ON a.category_code = b.parent_code WHERE c.level = 3`).all() as any[]
    // Two price steps as JSON text: for p = 10, price 10 at num 1 and price 9 at num 10.
    const tiers = (p: number) => JSON.stringify([{ id: 0, num: 1, price: String(p) }, { id: 1, num: '10', price: String(p * 0.9) }])
    // One transaction means one commit for all samples instead of one for each write, and a throw
    // leaves none behind.
    db.transaction(() => {
      for (let i = 0; i < SAMPLES; i++) {
        // Goes round the categories in turn, so they get nearly equal shares of the samples.
        const c = thirds[i % thirds.length]
        const id = createGoods(db, team.id, userId, {
          goodsName: `货样${i}`, goodsImage: '', goodsDetails: '', goodsProperty: '',
          first: { code: c.a, name: c.an }, second: { code: c.b, name: c.bn }, three: { code: c.c, name: c.cn },
        }, [0, 1].map((k) => ({
          specName: `规格${k}`, unit: '件', isSupplier: 0,
          purchasePriceRange: JSON.stringify([{ deptId: '', deptName: '供应商', id: 0, price: String(5 + (i % 97)) }]),
          salePriceRange: tiers(10 + ((i * 7 + k) % 200)), wholesalePriceRange: i % 3 ? tiers(9) : '', retailPriceRange: '', agencyPriceRange: '',
        })))
        // Gives two of the sort keys varied values, the same for both specs of a sample: number
        // 501 gets stock 1 and sales 213.
        db.prepare('UPDATE seller_specs SET all_stock = ?, total_sales = ? WHERE seller_goods_id = ?').run(i % 500, (i * 13) % 900, id)
      }
    })()
    // The token is written straight to the table, so no sign-in is needed; it lasts an hour, which
    // the run must not exceed.
    const token = newId()
    db.prepare('INSERT INTO tokens (access_token, refresh_token, user_id, access_expires_at, refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(token, newId(), userId, Date.now() + 3600_000, Date.now() + 3600_000, Date.now())
    const headers = { authorization: 'Basic ' + config.clientCredential, 'tenant-id': config.tenantId, 'blade-auth': 'bearer ' + token }

    // a few unmeasured calls first, so that the first key does not pay for the warm-up
    for (let i = 0; i < 50; i++) {
      await app.inject({ method: 'GET', url: `/api/quorix-goods/goodsEs/listGoodsByProfit?createDept=${team.id}&current=${1 + i}&size=10`, headers })
    }
    console.log(`listGoodsByProfit over ${SAMPLES} samples, ${CALLS} calls per sort key:`)
    for (const sort of ['profit', 'saleMax', 'allStock', 'goodsTotalSales']) {
      const times: number[] = []
      for (let i = 0; i < CALLS; i++) {
        // Every fourth call filters by first category, and every second one of those by second
        // category too: i = 3 has one filter, i = 7 both.
        const filter = i % 4 === 3 ? thirds[i % thirds.length] : undefined
        const qs = new URLSearchParams({
          createDept: team.id, current: String(1 + (i % 50)), size: '10', sort, order: String(1 + (i % 2)),
          firstCategoryCode: filter?.a ?? '', secondCategoryCode: i % 8 === 7 ? filter?.b ?? '' : '',
        })
        const t0 = performance.now()
        const res = await app.inject({ method: 'GET', url: `/api/quorix-goods/goodsEs/listGoodsByProfit?${qs}`, headers })
        // inject calls the app within the process, so no network is timed, and the clock stops
        // before the body is parsed.
        times.push(performance.now() - t0)
        if (res.json().code !== 200) throw new Error(`listGoodsByProfit failed: ${res.body}`)
      }
      // Without a comparator, sort would order the numbers as text, 10 before 9.
      times.sort((a, b) => a - b)
      // With 300 times, p99 is index 297, the third slowest, so two outliers alone cannot miss the
      // goal.
      const p = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]
      const met = p(0.99) < GOAL_MS
      ok &&= met
      console.log(`  ${sort.padEnd(16)} p50 ${p(0.5).toFixed(2)} ms, p99 ${p(0.99).toFixed(2)} ms — goal p99 < ${GOAL_MS} ms: ${met ? 'met' : 'NOT met'}`)
    }
  } finally {
    // Runs after a throw as well, and closes the app before deleting the folder that holds its
    // database.
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
  // With no chunk under this prefix the loop does nothing and the result rests on the timings
  // alone.
  const goodsPages = pageChunks.filter((c) => c.page.startsWith('src/pages/hymanager/'))
  for (const c of goodsPages) {
    const met = c.bytes < GOAL_CHUNK
    ok &&= met
    console.log(`  chunk ${c.page}: ${(c.bytes / 1024).toFixed(1)} KiB gzip — goal < 20 KiB: ${met ? 'met' : 'NOT met'}`)
  }
  return ok
}
