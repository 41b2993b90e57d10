// The load of the stand-in's list figures (bench-server.ts): threads of closed-loop clients
// that each make one call at a time on a kept-alive connection of their own, cheap enough per
// call that what they time is the stand-in's answer, not their own work.
import { Worker } from 'node:worker_threads'

// One thread of load. For each case it is sent, its share of the clients, each a raw socket
// kept open for the case's calls, one request out at a time (no pipelining), its bytes made
// once. An answer is read by its status line and Content-Length alone; anything but a whole
// 200 answer with the envelope of success stops the run. A call is timed from its write to the
// last byte of its body. A warm-up round, then the timed round once the main thread says go.
// The thread serves every case, so that its own code is warm for all of them.
const LOAD_THREAD = `
const { parentPort } = require('node:worker_threads')
const net = require('node:net')
const CRLF = '\\r\\n'
const ENVELOPE = Buffer.from('{"code":200,"success":true,')
const HEAD_END = Buffer.from(CRLF + CRLF)
const LENGTH = /\\r\\ncontent-length: *(\\d+)/i
const CLOSE = /\\r\\nconnection: *close/i
const fail = (why) => { throw new Error('load: ' + why) }

// A client: a socket and its read state. run(n, times, at, done) makes n calls one after the
// other, each call's milliseconds into times from index at (none kept without times).
function client({ host, port, request }, ready) {
  const socket = net.connect({ port, host, noDelay: true })
  let parts = []
  let have = 0
  let need = -1
  let body = 0
  let t0 = 0
  let left = 0
  let times = null
  let at = 0
  let finished = null
  const send = () => { t0 = performance.now(); socket.write(request) }
  socket.on('error', (e) => fail('socket ' + e.message))
  socket.on('close', () => { if (left) fail('the stand-in closed a connection') })
  socket.on('data', (chunk) => {
    const now = performance.now()
    if (!left) fail('an answer nobody asked for')
    parts.push(chunk)
    have += chunk.length
    if (need < 0) {
      const buf = parts.length === 1 ? chunk : Buffer.concat(parts)
      const end = buf.indexOf(HEAD_END)
      if (end < 0) return
      const head = buf.latin1Slice(0, end)
      if (!head.startsWith('HTTP/1.1 200 ')) fail('answer ' + head.split(CRLF)[0])
      const length = LENGTH.exec(head)
      if (!length) fail('an answer without Content-Length')
      if (CLOSE.test(head)) fail('the stand-in closes the connection')
      body = end + 4
      need = body + Number(length[1])
      parts = [buf]
    }
    if (have < need) return
    if (have > need) fail('more bytes than the answer holds')
    const buf = parts.length === 1 ? parts[0] : Buffer.concat(parts)
    if (buf.compare(ENVELOPE, 0, ENVELOPE.length, body, body + ENVELOPE.length) !== 0) fail('not a successful envelope: ' + buf.latin1Slice(body, body + 80))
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
const round = (all, n, times) => Promise.all(all.map((c, k) => new Promise((done) => c.run(n, times, k * n, done))))

// a case: its clients connect and warm up; at "go" they make the timed calls
let go = null
parentPort.on('message', async (m) => {
  if (m === 'go') return go()
  const { host, port, target, headers, clients, each, warm } = m
  const request = Buffer.from('GET ' + target + ' HTTP/1.1' + CRLF + 'Host: ' + host + ':' + port + CRLF
    + Object.entries(headers).map(([k, v]) => k + ': ' + v + CRLF).join('') + CRLF, 'latin1')
  const all = await Promise.all(Array.from({ length: clients }, () => new Promise((ready) => client({ host, port, request }, ready))))
  await round(all, warm, null)
  go = async () => {
    const times = new Float64Array(clients * each)
    await round(all, each, times)
    for (const c of all) c.end()
    parentPort.postMessage({ times }, [times.buffer])
  }
  parentPort.postMessage({ ready: true })
})
`

/**
 * Threads of load: two. A call costs its client some 25-50 µs of a core (mostly the kernel's
 * loopback work on its write and read), so even 25,000 calls a second keep one thread only about
 * two thirds busy: with two, an answer seldom waits for its client's thread, and the remaining
 * cores stay with the stand-in, whose eight workers share the machine with them (more threads
 * only take cores from the workers and lengthen the tail they measure).
 */
const LOAD_THREADS = 2

/** The threads of load of one run of figures; each serves every case in turn. */
export function loadThreads(count = LOAD_THREADS) {
  const workers = Array.from({ length: count }, () => new Worker(LOAD_THREAD, { eval: true }))
  const answer = (w: Worker) => new Promise<{ ready?: boolean; times?: Float64Array }>((resolve, reject) => {
    const failed = (e: Error) => reject(e)
    w.once('error', failed)
    w.once('message', (m) => { w.off('error', failed); resolve(m) })
  })

  /** Latencies of `clients` concurrent clients, each making `each` calls, and the calls per second. */
  async function load(url: string, headers: Record<string, string>, clients: number, each: number): Promise<{ times: number[]; perSecond: number }> {
    const used = workers.slice(0, Math.min(workers.length, clients))
    const shares = used.map((_, i) => Math.floor(clients / used.length) + (i < clients % used.length ? 1 : 0))
    const u = new URL(url)
    const ready = used.map(answer)
    used.forEach((w, i) => w.postMessage({ host: u.hostname, port: Number(u.port), target: u.pathname + u.search, headers, clients: shares[i], each, warm: 10 }))
    await Promise.all(ready)
    // every client of every thread has its connection and is warm: all start together
    const t0 = performance.now()
    const done = used.map(answer)
    for (const w of used) w.postMessage('go')
    const times = (await Promise.all(done)).flatMap((a) => Array.from(a.times ?? []))
    return { times, perSecond: times.length / ((performance.now() - t0) / 1000) }
  }
  return { load, stop: () => Promise.all(workers.map((w) => w.terminate())) }
}
