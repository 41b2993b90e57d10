// Bench of the figures: incomeExpenditureControl and getOrderShippedGoods over one team of
// 20,000 orders (three lines each) spread over two years, a few hundred calls each (p50, p99).
// getOrderShippedGoods asks for one member or the whole team over a week or a month.
// Goal: p99 under 50 ms.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildApp } from '../server/app'
import { createGoods } from '../server/domain/goodsWrite'
import { addMember, createTeam, createUser } from '../server/seed/_helpers'
import { newId } from '../server/base/ids'

const ORDERS = 20_000
const CALLS = 200
const GOAL_MS = 50
const DAY = 86_400_000

/**
 * Runs the app in this process on a throwaway database: seeds one team, then sends the calls one
 * after another through `app.inject`, so no network time is counted. A missed goal gives false; an
 * answer whose code is not 200 throws.
 */
export async function benchStock(): Promise<boolean> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'))
  const { app, db, config } = await buildApp({ dataDir, dbFile: path.join(dataDir, 'bench.sqlite'), webRoot: path.join(dataDir, 'none') })
  let ok = true
  try {
    const userId = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(config.demoPhone) as string
    const team = createTeam(db, { name: '压测收支有限公司', category: 1 })
    const customer = createTeam(db, { name: '压测客户有限公司', category: 1 })
    addMember(db, team.id, userId, 'team_admin')
    // The demo user comes first, then four sales members. Orders are dealt out by `i % 5`, so each
    // of the five creates 4,000.
    const colleagues = [userId]
    for (let i = 0; i < 4; i++) {
      const id = await createUser(db, { phone: `1390000${String(i).padStart(4, '0')}`, password: 'bench-only-1' })
      addMember(db, team.id, id, 'sales')
      colleagues.push(id)
    }
    const cat = { code: '', name: '' }
    const specs: string[] = []
    // One synchronous transaction holds the goods, the orders and their 60,000 lines, which spares
    // a commit per insert. better-sqlite3 transactions cannot await, so the users are created
    // before it.
    db.transaction(() => {
      for (let g = 0; g < 100; g++) {
        const goods = createGoods(db, team.id, userId, { goodsName: `货样${g}`, goodsImage: '', goodsDetails: '', goodsProperty: '', first: cat, second: cat, three: cat },
          [0, 1, 2].map((k) => ({
            specName: `规格${k}`, unit: '件', isSupplier: 0, purchasePriceRange: JSON.stringify([{ deptId: '', deptName: '供应商', id: 0, price: String(5 + g) }]),
            salePriceRange: JSON.stringify([{ id: 0, num: 1, price: String(10 + g) }]), wholesalePriceRange: '', retailPriceRange: '', agencyPriceRange: '',
          })))
        specs.push(...(db.prepare('SELECT seller_spec_id FROM seller_specs WHERE seller_goods_id = ?').pluck().all(goods) as string[]))
      }
      db.prepare('UPDATE seller_specs SET all_stock = 50 WHERE create_dept = ?').run(team.id)
      const order = db.prepare(
        `INSERT INTO orders (id, order_code, kind, team_id, counterpart_id, created_by, goods_fen, increase_fen, receive_fen, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      const line = db.prepare(
        `INSERT INTO order_lines (id, order_id, pos, goods_team_id, seller_goods_id, seller_goods_name, spec_id, spec_name, price_fen, buynum, sendnum, checknum, goods_state)
         VALUES (?, ?, ?, ?, '', '货样', ?, '规格', ?, ?, ?, ?, ?)`,
      )
      const start = Date.now() - 730 * DAY
      for (let i = 0; i < ORDERS; i++) {
        const id = newId()
        // Orders lie evenly, 730 days / 20,000 = 52 min 33.6 s apart, oldest first. The text is
        // UTC, cut to seconds as `YYYY-MM-DD HH:MM:SS`.
        const at = new Date(start + Math.floor((i * 730 * DAY) / ORDERS)).toISOString().replace('T', ' ').slice(0, 19)
        const kind = i % 5 === 4 ? 2 : 1
        order.run(id, `B${String(i).padStart(12, '0')}`, kind, team.id, customer.id, colleagues[i % colleagues.length], 30000, 500, (i % 3) * 10000, at)
        for (let p = 0; p < 3; p++) {
          const buy = 1 + ((i + p) % 7)
          const sent = (i + p) % 3 === 0 ? buy : 0
          line.run(newId(), id, p, team.id, specs[(i * 3 + p) % specs.length], 10000, buy, sent, sent && i % 2 ? buy : 0, sent ? (i % 2 ? 3 : 2) : 1)
        }
      }
    })()
    const token = newId()
    db.prepare('INSERT INTO tokens (access_token, refresh_token, user_id, access_expires_at, refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(token, newId(), userId, Date.now() + 3600_000, Date.now() + 3600_000, Date.now())
    const headers = { authorization: 'Basic ' + config.clientCredential, 'tenant-id': config.tenantId, 'blade-auth': 'bearer ' + token }
    const day = (t: number) => new Date(t).toISOString().slice(0, 10)

    const cases: Array<[string, (i: number) => string]> = [
      ['incomeExpenditureControl', () => `/api/quorix-order/dataStatistics/incomeExpenditureControl?teamCode=${team.teamCode}`],
      ['getOrderShippedGoods', (i) => {
        // The window's end moves back a day per call. Even at `i` = 698 with a 30-day span it
        // begins 728 days ago, still within the 730 days seeded.
        const end = Date.now() - (i % 700) * DAY
        // Spans alternate by 2 and the user filter by 3, so six calls in a row cover each pairing
        // of them.
        const span = i % 2 ? 7 : 30
        return `/api/quorix-order/order/getNotYetShippedGoods?${new URLSearchParams({
          teamCode: team.teamCode, userId: i % 3 ? userId : '', beginTime: day(end - span * DAY), endTime: day(end),
        })}`
      }],
    ]
    console.log(`figures over ${ORDERS} orders of one team, ${CALLS} calls each:`)
    for (const [name, url] of cases) {
      const times: number[] = []
      for (let i = 0; i < CALLS; i++) {
        const t0 = performance.now()
        const res = await app.inject({ method: 'GET', url: url(i), headers })
        // The time is taken before the body is parsed and checked, so only the call itself counts.
        times.push(performance.now() - t0)
        if (res.json().code !== 200) throw new Error(`${name} failed: ${res.body}`)
      }
      times.sort((a, b) => a - b)
      // Needs the ascending sort above. With 200 calls p99 is index 198, the second slowest, so a
      // single outlier does not decide the goal.
      const p = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]
      const met = p(0.99) < GOAL_MS
      // Stays false after one miss, while the remaining cases still run and print.
      ok &&= met
      console.log(`  ${name.padEnd(26)} p50 ${p(0.5).toFixed(2)} ms, p99 ${p(0.99).toFixed(2)} ms — goal p99 < ${GOAL_MS} ms: ${met ? 'met' : 'NOT met'}`)
    }
  } finally {
    // Runs after a throw too. The app stops first, since its database file lies in the folder
    // being removed.
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
  return ok
}

// run alone: npx tsx scripts/bench-stock.ts
if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = (await benchStock()) ? 0 : 1
