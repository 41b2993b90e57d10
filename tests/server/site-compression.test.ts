// The built app goes over the wire compressed: the build writes .br and .gz copies, and the
// stand-in hands out the one the browser accepts, with the cache rules of the original file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { compressBuild } from '../../build/compress-build'
import { startApp, type TestApp } from './_helpers'

let t: TestApp
let root: string
/**
 * Long and repetitive, so that compression at least halves it. The Chinese names show that the
 * text survives as UTF-8.
 */
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{id:${i},name:"团队${i}"}`).join(',') + ']\n'
const page = '<!doctype html><html><head><title>Korvel数字台账</title></head><body>' + '<div id="app"></div>'.repeat(80) + '</body></html>'

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-web-'))
  fs.mkdirSync(path.join(root, 'assets'))
  fs.writeFileSync(path.join(root, 'assets', 'index-abc123.js'), script)
  // Ten bytes, too little to gain from compression. The last row of the table expects it plain
  // even for a browser that accepts br.
  fs.writeFileSync(path.join(root, 'assets', 'tiny-abc123.js'), 'export {}\n')
  fs.writeFileSync(path.join(root, 'index.html'), page)
  // Runs once the files are in place, since it makes its copies from what it finds under root.
  compressBuild(root)
  t = await startApp({ webRoot: root })
})
// The app is closed first, so it is no longer serving from the folder when that is removed.
afterAll(async () => { await t.close(); fs.rmSync(root, { recursive: true, force: true }) })

describe('compressed build', () => {
  it.each([
    ['br', '/assets/index-abc123.js', 'br', script, 'public, max-age=31536000, immutable'],
    ['gzip', '/assets/index-abc123.js', 'gzip', script, 'public, max-age=31536000, immutable'],
    ['gzip, deflate, br', '/', 'br', page, 'no-cache'],
    ['identity', '/assets/index-abc123.js', undefined, script, 'public, max-age=31536000, immutable'],
    ['br', '/assets/tiny-abc123.js', undefined, 'export {}\n', 'public, max-age=31536000, immutable'],
  ])('accept-encoding %s for %s', async (accept, url, encoding, original, cache) => {
    const res = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // A name with a hash gets new content only under a new name and may be kept for a year; the
    // page at / keeps its address, so it has to be asked for again.
    expect(res.headers['cache-control']).toBe(cache)
    // Expected on plain answers too: a shared cache could otherwise hand one browser's encoding to
    // another that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding')
    const body = res.rawPayload
    // inject gives the body as sent, without unpacking it, so the test decodes it by the encoding
    // the row expects.
    const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    expect(plain.toString('utf8')).toBe(original)
    // Bytes are compared with bytes: a Chinese character is one unit of the string's length but
    // three bytes in UTF-8.
    if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(original) / 2)
    expect(String(res.headers['content-type'])).toMatch(url.endsWith('.js') ? /javascript/ : /html/)
  })
})
