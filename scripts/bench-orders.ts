// The sales road under load: the order list with one counterpart over 20,000 orders of the
// team, and the price sheet with 200 lines, each answered through the stand-in; goal p99 under
// 20 ms per call. Also the gzip size of the sales road's page chunks (goal under 20 KiB each).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildApp } from '../server/app'
import { md5Hex } from '../server/base/passwords'
import { newId } from '../server/base/ids'

const ORDERS = 20_000
const LINES = 200
const CALLS = 300
const GOAL_MS = 20

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'))
const { app, db, config } = await buildApp({ dataDir, dbFile: path.join(dataDir, 'korvel.sqlite'), webRoot: path.join(dataDir, 'none') })
const headers = (token = '') => ({ authorization: 'Basic ' + config.clientCredential, 'tenant-id': config.tenantId, 'blade-auth': token ? 'bearer ' + token : '' })

const grant = await app.inject({
  method: 'POST', url: '/api/blade-auth/oauth/token', headers: { ...headers(), 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams({ username: config.demoPhone, password: md5Hex(config.demoPassword), grant_type: 'password', scope: 'all' }).toString(),
})
const { access_token: token, user_id: userId } = grant.json() as { access_token: string; user_id: string }
const pick = (sql: string, ...a: unknown[]) => db.prepare(sql).pluck().get(...a) as string
const team = pick(`SELECT ud.dept_id FROM user_dept ud JOIN roles r ON r.role_id = ud.role_id WHERE ud.user_id = ? AND r.role_alias = 'team_admin' ORDER BY ud.created_at LIMIT 1`, userId)
const customer = pick(`SELECT counterpart_id FROM relations WHERE team_id = ? AND relation_type = 1 ORDER BY created_at, id LIMIT 1`, team)
const code = (id: string) => pick('SELECT team_code FROM teams WHERE id = ?', id)

db.transaction(() => {
  const o = db.prepare(`INSERT INTO orders (id, order_code, kind, team_id, counterpart_id, created_by, order_step, goods_fen, increase_fen, created_at)
                        VALUES (?, ?, 1, ?, ?, ?, ?, ?, 0, datetime('now', ?))`)
  const l = db.prepare(`INSERT INTO order_lines (id, order_id, pos, goods_team_id, seller_goods_id, seller_goods_name, spec_id, spec_name, price_fen, buynum)
                        VALUES (?, ?, ?, ?, 'g', ?, 's', '规格', 1250, 2)`)
  for (let i = 0; i < ORDERS; i++) {
    const id = newId()
    o.run(id, 'S' + String(i).padStart(18, '0'), team, customer, userId, i % 5, 2500 * (i % 7 + 1), `-${i} seconds`)
    for (let p = 0; p < 3; p++) l.run(newId(), id, p, team, `货样${i % 50}`)
  }
  const s = db.prepare(`INSERT INTO sheet_lines (id, user_id, team_id, counterpart_id, side, goods_team_id, seller_goods_id, seller_goods_name, spec_id, spec_name, price_fen, purchase_price_fen, buynum)
                        VALUES (?, ?, ?, ?, 0, ?, 'g', '货样', ?, '规格', 990, 990, 3)`)
  for (let i = 0; i < LINES; i++) s.run(newId(), userId, team, customer, team, 'spec' + i)
})()

async function measure(label: string, call: (i: number) => Promise<{ statusCode: number; body: string }>): Promise<boolean> {
  const times: number[] = []
  for (let i = 0; i < CALLS; i++) {
    const t0 = performance.now()
    const r = await call(i)
    times.push(performance.now() - t0)
    if (r.statusCode !== 200 || JSON.parse(r.body).code !== 200) throw new Error(`${label}: ${r.body.slice(0, 200)}`)
  }
  times.sort((a, b) => a - b)
  const p = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]
  const met = p(0.99) < GOAL_MS
  console.log(`${label}: p50 ${p(0.5).toFixed(2)} ms, p99 ${p(0.99).toFixed(2)} ms — goal p99 < ${GOAL_MS} ms: ${met ? 'met' : 'NOT met'}`)
  return met
}

const list = (i: number) => new URLSearchParams({
  goodsName: i % 4 === 3 ? `货样${i % 50}` : '', customerTeamCode: code(customer), supplierTeamCode: '', teamCode: code(team),
  userId, current: String(1 + (i % 40) * 50), size: '10',
}).toString()
const okList = await measure(`order list with one customer over ${ORDERS} orders`, (i) =>
  app.inject({ method: 'GET', url: '/api/quorix-order/order/getOrderList?' + list(i), headers: headers(token) }))
const okSheet = await measure(`price sheet with ${LINES} lines`, () =>
  app.inject({
    method: 'POST', url: '/api/quorix-order/order/getPriceSheet', headers: { ...headers(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ customerTeamCode: code(customer), supplierTeamCode: '', teamCode: code(team), userId }).toString(),
  }))
await app.close()
fs.rmSync(dataDir, { recursive: true, force: true })

// The page chunks of the sales road, from the build that bench.ts made.
const outDir = path.resolve(process.env.BUILD_OUT || '.tmp/bench-dist')
const manifestFile = path.join(outDir, '.vite/manifest.json')
let okChunks = true
if (fs.existsSync(manifestFile)) {
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Record<string, { file: string }>
  const pages = ['goods/hyGoods', 'goods/goodsdetail', 'hymanager/hyInventorylist', 'shopcart/shopcart', 'orderlist/confirmOrder',
    'orderlist/orderInfo', 'orderlist/orderlist', 'address/managerAddress', 'address/addOrEditAddress', 'address/setAddress']
  const sizes = pages.map((p) => {
    const c = manifest[`src/pages/${p}.vue`]
    return [p, c ? gzipSync(fs.readFileSync(path.join(outDir, c.file)), { level: 9 }).length : 0] as const
  })
  const [worst, bytes] = [...sizes].sort((a, b) => b[1] - a[1])[0]
  okChunks = bytes < 20 * 1024
  console.log(`largest sales road page chunk (gzip): ${(bytes / 1024).toFixed(1)} KiB (${worst}) — goal < 20 KiB: ${okChunks ? 'met' : 'NOT met'}`)
}

// The price sheet in the browser: marking 200 lines at 4× CPU slowdown.
const { benchSheetBrowser } = await import('./bench-sheet-browser')
const okMarking = await benchSheetBrowser(outDir)
if (!okList || !okSheet || !okChunks || !okMarking) process.exitCode = 1
