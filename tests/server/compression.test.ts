// API answers of a kilobyte or more go out compressed when the client accepts it: brotli to a
// browser, gzip to a client that offers only gzip, and as they are to one that offers neither.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { COMPRESS_FROM, pickEncoding } from '../../server/protocol/compression'
import { headers, signIn, startApp, type SignedIn, type TestApp } from './_helpers'

let t: TestApp
let admin: SignedIn
let teamCode: string

beforeAll(async () => {
  t = await startApp()
  admin = await signIn(t.app, '13800000001', 'korvel123')
  teamCode = t.db.prepare("SELECT team_code FROM teams WHERE dept_name = '杭州明远贸易有限公司'").pluck().get() as string
})
afterAll(async () => { await t.close() })

/**
 * Leaving accept out sends no Accept-Encoding header at all, which gives each test its
 * uncompressed reference answer.
 */
const get = (url: string, accept?: string) =>
  t.app.inject({ method: 'GET', url, headers: { ...headers(admin.token), ...(accept === undefined ? {} : { 'accept-encoding': accept }) } })
/**
 * Anything other than br or gzip, undefined included, returns the body untouched, so one
 * comparison serves every row of the table.
 */
const decode = (encoding: unknown, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

describe('answers on the wire', () => {
  // the 销售 list is sent as the database's bytes, the region tree as an object written out
  const LARGE = {
    'the 销售 list': () => `/api/quorix-order/order/getOrderTeamList?teamCode=${teamCode}&userId=${admin.userId}&current=1&size=200`,
    'the region tree': () => '/api/blade-system/region/lazy-tree',
  }
  // These URLs are functions because a describe body runs while tests are collected, before
  // beforeAll has set teamCode and admin.
  const SMALL = () => `/api/quorix-order/order/getOrderTeamList?teamCode=${teamCode}&userId=${admin.userId}&current=1&size=1`

  it.each([
    ['the 销售 list', 'gzip', 'gzip'],
    ['the 销售 list', 'gzip, deflate, br, zstd', 'br'],
    ['the region tree', 'gzip', 'gzip'],
    ['the region tree', 'br;q=0, gzip', 'gzip'],
    ['the region tree', 'identity', undefined],
  ] as const)('%s, accepting %s: %s', async (what, accept, encoding) => {
    const plain = await get(LARGE[what]())
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Twice the threshold keeps the sample clear of the limit, so a slightly shorter list cannot
    // turn this into a test of small answers.
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_FROM * 2)

    const res = await get(LARGE[what](), accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Vary is expected on the uncompressed identity answer too: a cache must key by
    // Accept-Encoding whichever form it happened to store first.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
    // Content-Length has to count the bytes after compression; the length of the plain JSON would
    // leave a client waiting for bytes that never come.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
    const body = decode(encoding, res.rawPayload)
    // Comparing bytes rather than parsed objects also catches a changed key order or a damaged
    // multi-byte character.
    expect(body.equals(plain.rawPayload)).toBe(true)
    expect(JSON.parse(body.toString('utf8')).code).toBe(200)
    if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3)
  })

  it('sends an answer under a kilobyte as it is, and a refusal too', async () => {
    const small = await get(SMALL(), 'gzip, deflate, br')
    expect(small.rawPayload.length).toBeLessThan(COMPRESS_FROM)
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json().data.records).toHaveLength(1)
    // A team code that does not exist gives a short refusal, which stays uncompressed although
    // gzip was offered.
    const refused = await get(`/api/quorix-order/order/getOrderTeamList?teamCode=99999999&userId=${admin.userId}`, 'gzip')
    expect(refused.headers['content-encoding']).toBeUndefined()
    expect(refused.json().msg).toBe('团队不存在')
  })
})

describe('the encoding chosen for an Accept-Encoding header', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=x', undefined],
  ])('%s → %s', (accept, encoding) => {
    // Weight decides before preference: br;q=0.5 loses to gzip at its default of 1, while equal
    // weights go to br. A q of 0 forbids an encoding even beside a wildcard, and an unreadable q
    // such as x counts as not accepted.
    expect(pickEncoding(accept)).toBe(encoding)
  })
})
