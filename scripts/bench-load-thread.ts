// One thread of load of bench-load.ts, loaded by it as a worker thread. For each case it is
// sent, its share of the clients, each a raw socket kept open for the case's calls, one request
// out at a time (no pipelining), its bytes made once. An answer is read by its status line and
// Content-Length alone; anything but a whole 200 answer with the envelope of success stops the
// run. A call is timed from its write to the last byte of its body. A warm-up round, then the
// timed round once the main thread says go. The thread serves every case, so that its own code
// is warm for all of them.
import net from 'node:net'
import { parentPort } from 'node:worker_threads'

/** A case the main thread sends: the call, this thread's clients and their calls each. */
export interface LoadCase {
  host: string
  port: number
  target: string
  headers: Record<string, string>
  clients: number
  each: number
  warm: number
}
/** What the thread answers: ready once its clients are warm, then the timed calls' milliseconds. */
export type LoadAnswer = { ready: true } | { times: Float64Array }
/** The word that starts the timed round. */
export type Go = 'go'

const CRLF = '\r\n'
const ENVELOPE = Buffer.from('{"code":200,"success":true,')
const HEAD_END = Buffer.from(CRLF + CRLF)
const LENGTH = /\r\ncontent-length: *(\d+)/i
const CLOSE = /\r\nconnection: *close/i
const fail = (why: string): never => { throw new Error('load: ' + why) }

interface Client {
  /** Makes n calls one after the other, each call's milliseconds into times from index at (none kept without times). */
  run(n: number, times: Float64Array | null, at: number, done: () => void): void
  end(): void
}

/** A client: a socket and its read state. */
function client(host: string, port: number, request: Buffer, ready: (c: Client) => void): void {
  const socket = net.connect({ port, host, noDelay: true })
  let parts: Buffer[] = []
  let have = 0
  let need = -1
  let body = 0
  let t0 = 0
  let left = 0
  let times: Float64Array | null = null
  let at = 0
  let finished = () => {}
  const send = () => { t0 = performance.now(); socket.write(request) }
  socket.on('error', (e) => fail('socket ' + e.message))
  socket.on('close', () => { if (left) fail('the stand-in closed a connection') })
  socket.on('data', (chunk: Buffer) => {
    const now = performance.now()
    if (!left) fail('an answer nobody asked for')
    parts.push(chunk)
    have += chunk.length
    if (need < 0) {
      const buf = parts.length === 1 ? chunk : Buffer.concat(parts)
      const end = buf.indexOf(HEAD_END)
      if (end < 0) return
      const head = buf.toString('latin1', 0, end)
      if (!head.startsWith('HTTP/1.1 200 ')) fail('answer ' + head.split(CRLF)[0])
      const length = LENGTH.exec(head) ?? fail('an answer without Content-Length')
      if (CLOSE.test(head)) fail('the stand-in closes the connection')
      body = end + 4
      need = body + Number(length[1])
      parts = [buf]
    }
    if (have < need) return
    if (have > need) fail('more bytes than the answer holds')
    const buf = parts.length === 1 ? parts[0] : Buffer.concat(parts)
    if (buf.compare(ENVELOPE, 0, ENVELOPE.length, body, body + ENVELOPE.length) !== 0) fail('not a successful envelope: ' + buf.toString('latin1', body, body + 80))
    parts = []
    have = 0
    need = -1
    if (times) times[at++] = now - t0
    if (--left) send()
    else finished()
  })
  socket.once('connect', () => ready({
    run(n, into, from, done) { left = n; times = into; at = from; finished = done; send() },
    end: () => socket.destroy(),
  }))
}

const round = (all: Client[], n: number, times: Float64Array | null) =>
  Promise.all(all.map((c, k) => new Promise<void>((done) => c.run(n, times, k * n, done))))

// a case: its clients connect and warm up; at "go" they make the timed calls
const port = parentPort ?? fail('not a worker thread')
let go = async () => {}
port.on('message', async (m: LoadCase | Go) => {
  if (m === 'go') return go()
  const { host, target, headers, clients, each, warm } = m
  const request = Buffer.from(`GET ${target} HTTP/1.1${CRLF}Host: ${host}:${m.port}${CRLF}`
    + Object.entries(headers).map(([k, v]) => k + ': ' + v + CRLF).join('') + CRLF, 'latin1')
  const all = await Promise.all(Array.from({ length: clients }, () => new Promise<Client>((ready) => client(host, m.port, request, ready))))
  await round(all, warm, null)
  go = async () => {
    const times = new Float64Array(clients * each)
    await round(all, each, times)
    for (const c of all) c.end()
    port.postMessage({ times } satisfies LoadAnswer, [times.buffer])
  }
  port.postMessage({ ready: true } satisfies LoadAnswer)
})
