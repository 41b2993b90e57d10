// Load figures of the stand-in, run as its own process (its build, run by node as npm start
// runs it, with its default count of workers, or WORKERS) on a data folder prepared here: its start and its memory,
// the 销售 list call at 50 and 200 concurrent clients with 2,000 customers (page 1 and page
// 100), its calls per second, 200 users signing in at once, and the bytes of the sign-in page
// on the wire. The list load comes from threads of load of their own (bench-load.ts), so that
// the one thread of this script is not what limits the calls. Run alone: npx tsx scripts/bench-server.ts
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { buildApp } from '../server/app'
import { loadThreads } from './bench-load'
import { buildServer } from './build-server'

export const BENCH_CUSTOMERS = 2000
export const BENCH_USERS = 200
export const DEMO_PHONE = '13800000001'
export const PASSWORD = 'korvel123'
const HEADERS = { authorization: 'Basic a29ydmVsX2FwcDprdnMyMDI2', 'tenant-id': '000001' }

export interface Stand {
  base: string
  dataDir: string
  child: ChildProcess
  /** from the spawn to the line "is running" */
  startMs: number
  stop(): Promise<void>
}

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
  const serverDir = path.resolve('.tmp/bench-server')
  await buildServer(serverDir)
  const port = await freePort()
  const t0 = performance.now()
  const child = spawn(process.execPath, [path.join(serverDir, 'main.js')], {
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
    startMs: performance.now() - t0,
    async stop() {
      const gone = new Promise((r) => child.once('exit', r))
      try { process.kill(-child.pid!, 'SIGTERM') } catch { /* already gone */ }
      await gone
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/**
 * Resident memory of the stand-in: every process of its group (the primary, the workers, the
 * hash service), as RSS and as PSS (shared pages counted once across them).
 */
function standMemory(stand: Stand): { rss: number; pss: number; processes: number } {
  let rss = 0
  let pss = 0
  let processes = 0
  for (const pid of fs.readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8')
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
      if (Number(fields[2]) !== stand.child.pid) continue
      const rollup = fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8')
      rss += Number(/^Rss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0) * 1024
      pss += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0) * 1024
      processes++
    } catch { /* gone meanwhile */ }
  }
  return { rss, pss, processes }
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

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MB`

export async function serverFigures(stand: Stand): Promise<string[]> {
  const out: string[] = []
  const signed = JSON.parse((await signInCall(stand.base, DEMO_PHONE)).body.toString())
  const auth = { ...HEADERS, 'blade-auth': `bearer ${signed.access_token}` }
  const teams = JSON.parse((await call(`${stand.base}/api/quorix-myinfo/userDept/getUserDeptByUserId?userId=${signed.user_id}`, { headers: auth })).body.toString()).data
  const list = (teamCode: string, page: number) =>
    `${stand.base}/api/quorix-order/order/getOrderTeamList?teamCode=${teamCode}&userId=${signed.user_id}&current=${page}&size=20`
  // the demo account's second team keeps its demo customers; the first one has 2,000 more
  const small = JSON.parse((await call(list(teams[1].teamCode, 1), { headers: auth })).body.toString()).data.total
  const cases = [[`${small} customers`, teams[1].teamCode, 1], [`${BENCH_CUSTOMERS} customers`, teams[0].teamCode, 1], [`${BENCH_CUSTOMERS} customers`, teams[0].teamCode, 100]] as const
  const idle = standMemory(stand)
  out.push(`stand-in: ${idle.processes} processes, started in ${(stand.startMs / 1000).toFixed(2)} s — goal < 3 s`)
  const threads = loadThreads()
  try {
    // A freshly started stand-in's workers reach their steady speed only after some tens of
    // thousands of calls (their code compiled for speed, their heaps grown to the load): the
    // figures are of that steady state, so these rounds of every case are not timed.
    for (const [, code, page] of cases) await threads.load(list(code, page), auth, 200, 50)
    for (const clients of [50, 200]) {
      for (const [what, code, page] of cases) {
        const { times, perSecond } = await threads.load(list(code, page), auth, clients, clients === 50 ? 40 : 20)
        out.push(`销售 list (getOrderTeamList), ${what}, page ${page}, ${clients} clients: p50 ${ms(quantile(times, 0.5))}, p99 ${ms(quantile(times, 0.99))}, ${perSecond.toFixed(0)} calls per second — goal p99 < 20 ms`)
      }
    }
  } finally {
    await threads.stop()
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
  const busy = standMemory(stand)
  out.push(`stand-in memory: ${mb(idle.rss)} resident after the start, ${mb(busy.rss)} after the load (${mb(busy.pss)} counting shared pages once) — goal < 1024 MB`)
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

// Alone: the server figures over the built app in dist (or WEB_ROOT).
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const stand = await startStand(path.resolve(process.env.WEB_ROOT || 'dist'))
  try {
    for (const line of await serverFigures(stand)) console.log(line)
  } finally {
    await stand.stop()
  }
}
