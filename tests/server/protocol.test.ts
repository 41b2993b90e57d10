/*
 * Starts one application, adds a handful of small routes to it through the same route helpers the
 * services use, and sends requests at them to pin the behaviour that endpoints share. A request
 * passes the client credential and tenant checks, then body and query parsing, then a handler
 * whose result, refusal or thrown error is wrapped into the common envelope. beforeAll has to
 * finish first: it adds the routes and signs in the demo user, whose token and id the later suites
 * reuse. The ids suite calls the id generator directly and needs the app just for one sample id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get, post, publicGet, publicPost } from '../../server/protocol/routes'
import { text, type Params } from '../../server/base/parse'
import { refuse } from '../../server/base/errors'
import { sameUser } from '../../server/protocol/actor'
import { paging, pageResult } from '../../server/db/page'
import { newId } from '../../server/base/ids'
import { localHash } from '../../server/base/passwords'
import { localPauses } from '../../server/domain/signInPauses'
import { apiGet, apiPost, headers, signIn, startApp, type TestApp } from './_helpers'

let t: TestApp
let token: string
let userId: string

beforeAll(async () => {
  t = await startApp()
  // The context reuses the running app's own database and config, so the routes added below work
  // on the same data as the built-in ones.
  const ctx = { app: t.app, db: t.db, config: t.config, pauses: localPauses(t.config), hash: localHash }
  // Routes of this test only, declared with the same helpers as the services.
  publicGet(ctx, 'test/echo', ({ p }) => ({ seen: p }))
  // A handler that returns undefined must still give an envelope with data: null, because JSON has
  // no undefined and the field would otherwise vanish.
  publicGet(ctx, 'test/nothing', () => undefined)
  publicGet(ctx, 'test/refused', () => refuse('不可以'))
  // A plain Error, unlike refuse, counts as a fault: the caller gets HTTP 500 and a general
  // message, and the text 'boom' is not passed on.
  publicGet(ctx, 'test/broken', () => { throw new Error('boom') })
  publicGet(ctx, 'test/page', ({ p }) => {
    const pg = paging(p)
    const all = Array.from({ length: 25 }, (_, i) => ({ n: i + 1 }))
    return pageResult(all.slice(pg.offset, pg.offset + pg.size), all.length, pg)
  })
  // sameUser gets the name of the field to check, because requests name the user differently:
  // userId in the GET route, createUser in the POST route.
  get(ctx, 'test/me', ({ user, p }) => ({ userId: sameUser(user, p, 'userId') }))
  post(ctx, 'test/me', ({ user, p }) => ({ userId: sameUser(user, p, 'createUser') }))
  // The nested record is read by the same text helper, so a bad value inside rec is reported under
  // its inner name, y.
  publicPost(ctx, 'test/one', ({ p }) => ({ x: text(p, 'x'), y: p.rec ? text(p.rec as Params, 'y') : null }))
  const s = await signIn(t.app, t.config.demoPhone, t.config.demoPassword)
  token = s.token
  userId = s.userId
})
afterAll(async () => { await t.close() })

describe('client credential and tenant', () => {
  it.each([
    ['no Authorization', { authorization: '' }, 400, { code: 400, msg: '客户端认证失败' }],
    ['a wrong credential', { authorization: 'Basic d3Jvbmc6d3Jvbmc=' }, 400, { code: 400, msg: '客户端认证失败' }],
    ['no Tenant-Id', { 'tenant-id': '' }, 200, { code: 400, msg: '租户不存在' }],
    ['another tenant', { 'tenant-id': '000002' }, 200, { code: 400, msg: '租户不存在' }],
  ])('refuses %s, the token endpoint included', async (_c, change, status, body) => {
    for (const url of ['/api/test/echo', '/api/blade-auth/oauth/token']) {
      // The spread of change comes last and overrides one valid header per case; a header counted
      // as missing is sent as an empty text.
      const res = await t.app.inject({ method: 'POST', url, headers: { ...headers(), ...change } })
      // A wrong credential fails at the HTTP level with 400, while a wrong tenant gives HTTP 200
      // with code 400 in the body.
      expect(res.statusCode).toBe(status)
      expect(res.json()).toMatchObject({ success: false, ...body })
    }
  })

  it('leaves non-backend paths alone', async () => {
    // No headers are sent here, so the client check must not apply outside the /api prefix.
    const res = await t.app.inject({ method: 'GET', url: '/protocol/' })
    expect(res.statusCode).toBe(200)
  })
})

describe('envelope', () => {
  it.each([
    ['data', 'test/echo?a=1', 200, { code: 200, success: true, msg: '操作成功', data: { seen: { a: '1' } } }],
    ['no data', 'test/nothing', 200, { code: 200, success: true, data: null }],
    ['a refusal', 'test/refused', 200, { code: 400, success: false, msg: '不可以', data: null }],
    ['a fault', 'test/broken', 500, { code: 500, success: false, msg: '服务器内部错误', data: null }],
    ['an unknown path', 'no/such/path', 404, { code: 404, success: false, data: null }],
  ])('wraps %s', async (_c, path, status, body) => {
    const res = await t.app.inject({ method: 'GET', url: '/api/' + path, headers: headers() })
    expect(res.statusCode).toBe(status)
    // objectContaining compares the listed fields in full, so an extra key inside data would fail
    // the case, while envelope fields left out of the row stay unchecked.
    expect(res.json()).toEqual(expect.objectContaining(body))
  })

  it('reads form bodies (with a charset, repeated fields as lists) and JSON bodies', async () => {
    const form = await t.app.inject({
      method: 'POST', url: '/api/test/me', payload: 'ids=1&ids=2&x=%E4%B8%AD',
      headers: { ...headers(token), 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    })
    // The form carries no createUser, so sameUser falls back to the user of the token; the JSON
    // request below names him outright.
    expect(form.json()).toMatchObject({ code: 200, data: { userId } })
    const json = await apiPost(t.app, 'test/me', { createUser: userId, list: [1] }, token, true)
    expect(json.body).toMatchObject({ code: 200, data: { userId } })
  })
})

describe('one value where one belongs', () => {
  // The payload is passed as raw text because an object could not express a field sent twice.
  const send = (url: string, payload: string, type: string) =>
    t.app.inject({ method: 'POST', url: '/api/test/one' + url, headers: { ...headers(), 'content-type': type }, payload }).then((r) => r.json())
  const FORM = 'application/x-www-form-urlencoded'
  const JSON_TYPE = 'application/json'
  it.each([
    ['a repeated form field: its first value', '', 'x=a&x=b', FORM, { code: 200, data: { x: 'a', y: null } }],
    ['a repeated query field beside a JSON body', '?x=a&x=b', '{}', JSON_TYPE, { code: 200, data: { x: 'a', y: null } }],
    ['a JSON list', '', '{"x":["a","b"]}', JSON_TYPE, { code: 400, msg: '参数x格式不正确' }],
    ['a JSON list of one', '', '{"x":["a"]}', JSON_TYPE, { code: 400, msg: '参数x格式不正确' }],
    ['a JSON list in a nested record', '', '{"x":"a","rec":{"y":[3,9]}}', JSON_TYPE, { code: 400, msg: '参数y格式不正确' }],
    ['a JSON field over a query field of that name', '?x=a&x=b', '{"x":["c"]}', JSON_TYPE, { code: 400, msg: '参数x格式不正确' }],
    ['plain JSON values', '', '{"x":"a","rec":{"y":3}}', JSON_TYPE, { code: 200, data: { x: 'a', y: '3' } }],
  ])('%s', async (_c, url, payload, type, want) => {
    // Repeated form or query fields yield their first value, but a JSON list is refused even with
    // one entry. For '?x=a&x=b' with the body {"x":["c"]}, the body's list wins and is refused;
    // the query's 'a' is not used instead.
    expect(await send(url, payload, type)).toMatchObject(want)
  })
})

describe('paging', () => {
  it.each([
    [{ current: 1, size: 10 }, 10, 1],
    [{ current: '3', size: '10' }, 5, 21],
    [{ current: 4, size: 10 }, 0, undefined],
    [{}, 10, 1],
  ])('%o gives %i records', async (q, count, first) => {
    const { body } = await apiGet(t.app, 'test/page', q)
    expect(body.data.records).toHaveLength(count)
    // Page 3 of size 10 starts at offset 20, so it holds the 5 rows 21 to 25. Page 4 starts at 30,
    // past the end, and gives an empty list, hence the optional access.
    expect(body.data.records[0]?.n).toBe(first)
  })

  // Values out of range are refused, not clamped to the nearest allowed one.
  it.each([{ current: 0 }, { size: 201 }, { size: 'ten' }])('refuses %o', async (q) => {
    const { body } = await apiGet(t.app, 'test/page', q)
    expect(body).toMatchObject({ code: 400, success: false })
  })
})

describe('sameUser', () => {
  it.each([
    ['absent', {}, 200],
    ['empty', { userId: '' }, 200],
    ['the signed-in user', 'self', 200],
    ['another user', { userId: '1234567890123456789' }, 400],
  ])('with the user id %s answers code %i', async (_c, q, code) => {
    // The table is built before beforeAll has run, when userId is still undefined, so 'self' marks
    // the row and is replaced here.
    const { body } = await apiGet(t.app, 'test/me', q === 'self' ? { userId } : (q as Record<string, unknown>), token)
    expect(body.code).toBe(code)
    if (code === 200) expect(body.data.userId).toBe(userId)
    else expect(body.msg).toBe('无权操作其他用户的数据')
  })
})

describe('ids', () => {
  it('are 19-digit texts, unique and rising', () => {
    const ids = Array.from({ length: 2000 }, () => newId())
    expect(ids.every((x) => /^\d{19}$/.test(x))).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
    // With equal lengths, text order is numeric order, so ids can be sorted as texts. Nineteen
    // digits are beyond what a JavaScript number holds exactly, which is why they must not be
    // converted.
    expect([...ids].sort()).toEqual(ids)
    expect(userId).toMatch(/^\d{19}$/)
  })
})
