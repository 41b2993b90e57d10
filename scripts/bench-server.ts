// Load figures of the stand-in, run as its own process (npx tsx server/main.ts) on a data folder
// prepared here: the 销售 list call at 50 concurrent clients with 2,000 customers (page 1 and
// page 100), 200 users signing in at once, and the bytes of the sign-in page on the wire.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { buildApp } from '../server/app'

export const BENCH_CUSTOMERS = 2000
export const BENCH_USERS = 200
export const DEMO_PHONE = '13800000001'
export const PASSWORD = 'korvel123'
const HEADERS = { authorization: 'Basic a29ydmVsX2FwcDprdnMyMDI2', 'tenant-id': '000001' }

export interface Stand { base: string; dataDir: string; child: ChildProcess; stop(): Promise<void> }

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port
      s.close(() => resolve(port))
    })
  })
}

/** The demo data, 2,000 customers of the demo account's first team and 200 more accounts. */
async function prepare(dataDir: string, webRoot: string): Promise<void> {
  const { app, db } = await buildApp({ dataDir, dbFile: path.join(dataDir, 'korvel.sqlite'), webRoot })
  const demo = db.prepare('SELECT id, password_hash FROM users WHERE phone = ?').get(DEMO_PHONE) as { id: string; password_hash: string }
  const team = db.prepare('SELECT dept_id FROM user_dept WHERE user_id = ? ORDER BY created_at, id LIMIT 1').pluck().get(demo.id) as string
  const start = Date.parse('2026-01-01T00:00:00Z')
  db.transaction(() => {
    const addTeam = db.prepare(`INSERT INTO teams (id, team_code, dept_name, dept_category, regist_state, owner_team_id, created_at)
                                VALUES (?, ?, ?, 2, 1, ?, ?)`)
    const addRel = db.prepare('INSERT INTO relations (id, team_id, counterpart_id, relation_type, created_at) VALUES (?, ?, ?, 1, ?)')
    for (let i = 0; i < BENCH_CUSTOMERS; i++) {
      const at = new Date(start + i * 60_000).toISOString().replace('T', ' ').slice(0, 19)
      addTeam.run(`77${String(i).padStart(17, '0')}`, String(90000000 + i), `压测客户${i}`, team, at)
      addRel.run(`78${String(i).padStart(17, '0')}`, team, `77${String(i).padStart(17, '0')}`, at)
    }
    // one stored hash for all: the password is the same, the work of checking it is not shared
    const addUser = db.prepare('INSERT INTO users (id, phone, password_hash, auth_state) VALUES (?, ?, ?, 1)')
    for (let i = 0; i < BENCH_USERS; i++) addUser.run(`79${String(i).padStart(17, '0')}`, `139${String(i).padStart(8, '0')}`, demo.password_hash)
  })()
  await app.close()
}

export async function startStand(webRoot: string): Promise<Stand> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'))
  await prepare(dataDir, webRoot)
  const port = await freePort()
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_ROOT: webRoot, DEV_HOOKS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => { if (d.toString().includes('is running')) resolve() })
    child.on('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
  })
  return {
    base: `http://127.0.0.1:${port}`,
    dataDir,
    child,
    async stop() {
      const gone = new Promise((r) => child.once('exit', r))
      try { process.kill(-child.pid!, 'SIGTERM') } catch { /* already gone */ }
      await gone
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

const md5 = (s: string) => createHash('md5').update(s).digest('hex')
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 })

/** One request; answers status, raw body bytes and headers, without decompressing. */
export function call(url: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ status: number; body: Buffer; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
    const req = http.request(url, { method: opts.method ?? 'GET', headers: opts.headers, agent }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts), headers: res.headers }))
    })
    req.on('error', reject)
    req.end(opts.body)
  })
}

export function signInCall(base: string, phone: string) {
  const body = new URLSearchParams({ username: phone, password: md5(PASSWORD), grant_type: 'password', scope: 'all' }).toString()
  return call(`${base}/api/blade-auth/oauth/token`, { method: 'POST', headers: { ...HEADERS, 'content-type': 'application/x-www-form-urlencoded' }, body })
}

const quantile = (xs: number[], q: number) => { const s = [...xs].sort((a, b) => a - b); return s[Math.min(s.length - 1, Math.floor(q * s.length))] }
const ms = (n: number) => `${n.toFixed(1)} ms`

/** Runs `clients` loops of `each` timed calls; answers the latencies. */
async function load(clients: number, each: number, one: () => Promise<{ status: number }>): Promise<number[]> {
  const times: number[] = []
  await Promise.all(Array.from({ length: clients }, async () => {
    for (let i = 0; i < each; i++) {
      const t0 = performance.now()
      const r = await one()
      if (r.status !== 200) throw new Error(`answer ${r.status}`)
      times.push(performance.now() - t0)
    }
  }))
  return times
}

export async function serverFigures(stand: Stand): Promise<string[]> {
  const out: string[] = []
  const signed = JSON.parse((await signInCall(stand.base, DEMO_PHONE)).body.toString())
  const auth = { ...HEADERS, 'blade-auth': `bearer ${signed.access_token}` }
  const teams = JSON.parse((await call(`${stand.base}/api/quorix-myinfo/userDept/getUserDeptByUserId?userId=${signed.user_id}`, { headers: auth })).body.toString()).data
  const list = (teamCode: string, page: number) => () =>
    call(`${stand.base}/api/quorix-order/order/getOrderTeamList?teamCode=${teamCode}&userId=${signed.user_id}&current=${page}&size=20`, { headers: auth })
  // the demo account's second team keeps its demo customers; the first one has 2,000 more
  const small = JSON.parse((await list(teams[1].teamCode, 1)()).body.toString()).data.total
  for (const [what, code, page] of [[`${small} customers`, teams[1].teamCode, 1], [`${BENCH_CUSTOMERS} customers`, teams[0].teamCode, 1], [`${BENCH_CUSTOMERS} customers`, teams[0].teamCode, 100]] as const) {
    await load(50, 10, list(code, page)) // warm-up
    const times = await load(50, 40, list(code, page))
    out.push(`销售 list (getOrderTeamList), ${what}, page ${page}, 50 clients: p50 ${ms(quantile(times, 0.5))}, p99 ${ms(quantile(times, 0.99))} — goal p99 < 20 ms`)
  }
  const phones = Array.from({ length: BENCH_USERS }, (_, i) => `139${String(i).padStart(8, '0')}`)
  const t0 = performance.now()
  const times: number[] = []
  await Promise.all(phones.map(async (phone) => {
    const s = performance.now()
    const r = await signInCall(stand.base, phone)
    if (r.status !== 200) throw new Error(`sign-in ${r.status}`)
    times.push(performance.now() - s)
  }))
  const secs = (performance.now() - t0) / 1000
  out.push(`sign-in, ${BENCH_USERS} users at once on ${os.availableParallelism()} cores: ${(BENCH_USERS / secs).toFixed(0)} per second, p99 ${ms(quantile(times, 0.99))}`)
  return out
}

/** Bytes on the wire of the sign-in page: the start page and what the first page loads. */
export async function wireFigures(base: string, files: string[]): Promise<string> {
  let plain = 0
  let wire = 0
  for (const f of ['', ...files]) {
    plain += (await call(`${base}/${f}`)).body.length
    wire += (await call(`${base}/${f}`, { headers: { 'accept-encoding': 'br, gzip' } })).body.length
  }
  return `sign-in page on the wire: ${(wire / 1024).toFixed(1)} KiB compressed (${(plain / 1024).toFixed(1)} KiB uncompressed), ${files.length + 1} files`
}
