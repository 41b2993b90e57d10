// The stand-in as several worker processes (the real start, tsx server/main.ts) on a data
// folder that a test prepared, and calls on connections of their own, so that calls sent
// together spread over the workers.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import path from 'node:path'
import { formBody, headers } from './_helpers'

export interface Answer { status: number; body: Record<string, any> }

export interface Cluster {
  child: ChildProcess
  base: string
  /** What the stand-in printed on its start. */
  printed: string
  /** Stops the stand-in (SIGTERM) and waits for it. */
  stop(): Promise<void>
}

const freePort = () => new Promise<number>((resolve) => {
  const s = net.createServer().listen(0, '127.0.0.1', () => {
    const port = (s.address() as net.AddressInfo).port
    s.close(() => resolve(port))
  })
})

export async function startCluster(dataDir: string, workers: number): Promise<Cluster> {
  const port = await freePort()
  // tsx itself, not npx: a SIGTERM to it reaches the stand-in as a stop would
  const child = spawn(process.execPath, [path.resolve('node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    env: { ...process.env, WORKERS: String(workers), PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_ROOT: path.join(dataDir, 'none'), DEV_HOOKS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  let printed = ''
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (c: Buffer) => { printed += c.toString(); if (printed.includes(`Workers: ${workers}`)) resolve() })
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
  })
  return {
    child,
    base: `http://127.0.0.1:${port}`,
    printed,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return
      const gone = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await gone
    },
  }
}

/** One call on a connection of its own (no agent); the body as JSON, or as a form when json is false. */
export function sendTo(base: string, token: string, method: 'GET' | 'POST', apiPath: string, body: Record<string, unknown> = {}, json = true): Promise<Answer> {
  const form = formBody(body)
  const payload = method === 'POST' ? (json ? JSON.stringify(body) : form) : ''
  const url = `${base}/api/${apiPath}${method === 'GET' && form ? '?' + form : ''}`
  const contentType = json ? 'application/json' : 'application/x-www-form-urlencoded'
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent: false, headers: { ...headers(token), 'content-type': contentType } }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => { text += c })
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }))
    })
    req.on('error', reject)
    req.end(payload)
  })
}

/** Pids of the processes below `root` whose command line `runs` picks (read from /proc). */
export function processesBelow(root: number | undefined, runs: (args: string[]) => boolean): number[] {
  const parentOf = (pid: number) => {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8')
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
  }
  const found: number[] = []
  for (const pid of fs.readdirSync('/proc').filter((d) => /^\d+$/.test(d)).map(Number)) {
    try {
      if (!runs(fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0'))) continue
      for (let p = parentOf(pid); p > 1; p = parentOf(p)) if (p === root) { found.push(pid); break }
    } catch { /* gone meanwhile */ }
  }
  return found
}
