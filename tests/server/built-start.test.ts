// The stand-in as npm start runs it: its build (scripts/build-server.ts) run by node alone on a
// fresh data folder, which it migrates and seeds itself. As one process and as several workers
// it hashes passwords in its one hash service: a password set through one start signs in
// through the other, on every worker, and no sign-in is answered while the service is held.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formBody, headers } from './_helpers'
import { processesBelow } from './_cluster'
import { md5Hex } from '../../server/base/passwords'
import { buildServer } from '../../scripts/build-server'

const PHONE = '13700000901'
const PW = 'built123'

let dir = ''
let child: ChildProcess | undefined
let base = ''

const freePort = () => new Promise<number>((resolve) => {
  const s = net.createServer().listen(0, '127.0.0.1', () => {
    const port = (s.address() as net.AddressInfo).port
    s.close(() => resolve(port))
  })
})

/** One call on a connection of its own, so that calls sent together spread over the workers. */
function send(method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, json = false): Promise<{ status: number; body: Record<string, any> }> {
  const payload = body === undefined ? '' : json ? JSON.stringify(body) : formBody(body)
  return new Promise((resolve, reject) => {
    const req = http.request(base + url, { method, agent: false, headers: { ...headers(), 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' } }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => { text += c })
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text.startsWith('{') ? JSON.parse(text) : {} }))
    })
    req.on('error', reject)
    req.end(payload)
  })
}
const grant = (password: string, phone = PHONE) =>
  send('POST', '/api/blade-auth/oauth/token', { username: phone, password: md5Hex(password), grant_type: 'password', scope: 'all' })

async function startBuilt(workers: number): Promise<string> {
  if (child) await stop()
  const port = await freePort()
  child = spawn(process.execPath, [path.join(dir, 'server', 'main.js')], {
    env: { ...process.env, WORKERS: String(workers), PORT: String(port), HOST: '127.0.0.1', DATA_DIR: path.join(dir, 'data'), WEB_ROOT: path.join(dir, 'none'), DEV_HOOKS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  let printed = ''
  await new Promise<void>((resolve, reject) => {
    child!.stdout!.on('data', (c: Buffer) => { printed += c.toString(); if (printed.includes(workers > 1 ? 'Workers: ' : 'Developer hooks')) resolve() })
    child!.once('exit', (code) => reject(new Error(`the built stand-in stopped (${code})`)))
  })
  base = `http://127.0.0.1:${port}`
  return printed
}

async function stop(): Promise<number | null> {
  const c = child!
  child = undefined
  if (c.exitCode !== null || c.signalCode !== null) return c.exitCode
  const gone = new Promise<number | null>((r) => c.once('exit', r))
  c.kill('SIGTERM')
  return gone
}

/** Pids of the processes below the stand-in that run the built hash service's file. */
const hashServices = () => processesBelow(child?.pid, (args) => args.includes(path.join(dir, 'server', 'hashService.js')))

/** A sign-in waits for the hash service: none is answered while it is stopped, all once it goes on. */
async function signInsWaitFor(service: number, password: string, count: number) {
  process.kill(service, 'SIGSTOP')
  let answered = 0
  let whileHeld: number
  let calls: ReturnType<typeof grant>[]
  try {
    calls = Array.from({ length: count }, () => grant(password).then((a) => { answered++; return a }))
    await new Promise((r) => setTimeout(r, 400))
    whileHeld = answered
  } finally {
    // a stopped service would hold the stand-in's stop for ever
    process.kill(service, 'SIGCONT')
  }
  return { whileHeld, answers: await Promise.all(calls) }
}

beforeAll(async () => {
  // inside the project, so that the build finds the packages in node_modules as dist-server/ does
  fs.mkdirSync('.tmp', { recursive: true })
  dir = fs.mkdtempSync(path.resolve('.tmp/built-start-'))
  await buildServer(path.join(dir, 'server'))
}, 30_000)

afterAll(async () => {
  if (child) await stop()
  fs.rmSync(dir, { recursive: true, force: true })
})

describe('the built stand-in', () => {
  it('as one process: seeds, answers, and sets a password through its hash service', async () => {
    expect(await startBuilt(1)).toContain('Demo account')
    const services = hashServices()
    expect(services).toHaveLength(1)
    // the demo data, seeded by the build from its own migrations and seed modules
    expect((await grant(process.env.DEMO_PASSWORD || 'korvel123', '13800000001')).status).toBe(200)

    // sign-up: a code sent, read through the developer hook, validated; then the account
    const sent = await send('POST', '/api/quorix-myinfo/send-message', { phone: PHONE })
    const code = (await send('GET', `/__dev/sms?phone=${PHONE}`)).body.code
    expect((await send('POST', '/api/quorix-myinfo/validate-message', { code: PHONE, value: code, id: sent.body.data.id })).body.code).toBe(200)
    expect((await send('POST', '/api/quorix-myinfo/register-guest', { phone: PHONE, password: PW, realName: '构建' }, true)).body.code).toBe(200)

    const { whileHeld, answers } = await signInsWaitFor(services[0], PW, 3)
    expect(whileHeld).toBe(0)
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200])
    expect(await stop()).toBe(0)
  }, 60_000)

  it('as several workers over the same data: checks that password in the one hash service', async () => {
    const printed = await startBuilt(2)
    expect(printed.match(/Demo account/g)).toHaveLength(1)
    const services = hashServices()
    expect(services).toHaveLength(1)
    const { whileHeld, answers } = await signInsWaitFor(services[0], PW, 8)
    expect(whileHeld).toBe(0)
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(200))
    expect((await grant('wrong1')).body.error_description).toBe('用户名或密码错误')
    expect(await stop()).toBe(0)
  }, 60_000)
})
