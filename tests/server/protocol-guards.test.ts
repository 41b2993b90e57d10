// The checks every backend call passes whatever form its address or fields take: encoded
// paths, fields of the wrong type or absurd depth, addresses too long for the server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import https from 'node:https'
import os from 'node:os'
import path from 'node:path'
import { apiGet, apiPost, headers, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { Refusal } from '../../server/base/errors'
import { parseCostItems } from '../../server/domain/costItems'
import { extrasText, picturesText } from '../../server/domain/logistics'
import { parseFen } from '../../server/domain/money'

let t: TestApp
let admin: SignedIn
let team: { teamId: string; teamCode: string }

beforeAll(async () => {
  t = await startApp()
  admin = await signIn(t.app, '13800000001', 'korvel123')
  const mine = (await apiGet(t.app, 'quorix-myinfo/userDept/getUserDeptByUserId', { userId: admin.userId }, admin.token)).body.data as any[]
  // The team in which the signed-in user is team_admin supplies the id and code for the request
  // bodies below.
  team = mine.find((x) => x.roleAlias === 'team_admin')
})
afterAll(async () => { await t.close() })

describe('the client checks hold for every spelling of a backend path', () => {
  // %61, %70, %69 and %6C decode to a, p, i and l, so each row names an ordinary /api/ path. A
  // check on the raw text would miss them while routing still finds the handler.
  it.each([
    ['GET', '/%61pi/blade-system/region/lazy-tree'],
    ['GET', '/%61%70%69/blade-system/region/lazy-tree'],
    ['GET', '/api/blade-system/region/%6Cazy-tree'],
    ['POST', '/%61pi/blade-auth/oauth/token'],
    ['POST', '/%61pi/quorix-myinfo/register-guest'],
  ])('%s %s without credential is refused', async (method, url) => {
    const res = await t.app.inject({ method: method as 'GET' | 'POST', url })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, msg: '客户端认证失败' })
    // The empty tenant-id comes after the spread so that it overrides the valid one. The first
    // request lacked both credential and tenant and got the credential message, so that check runs
    // first.
    const noTenant = await t.app.inject({ method: method as 'GET' | 'POST', url, headers: { ...headers(), 'tenant-id': '' } })
    expect(noTenant.json()).toMatchObject({ code: 400, msg: '租户不存在' })
  })
})

describe('fields are checked for their type before use', () => {
  // deep(3) gives [[[]]]. It stays raw text and post sends it unchanged, so the test never has to
  // serialise the nesting itself.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n)
  const post = (path: string, raw: string) => t.app.inject({
    method: 'POST', url: '/api/' + path, headers: { ...headers(admin.token), 'content-type': 'application/json' }, payload: raw,
  })

  it.each([
    ['quorix-myinfo/team/addTeam', 'createUser'],
    ['quorix-myinfo/team/updateTeam', 'id'],
    ['quorix-myinfo/team/addCard', 'createUser'],
    ['quorix-myinfo/team/updateCard', 'updateUser'],
    ['quorix-myinfo/team/getOrderTeamByTeamName', 'teamName'],
    ['quorix-myinfo/user/update-info', 'sex'],
    ['quorix-myinfo/userMenu/update', 'deptId'],
    ['quorix-myinfo/register-guest', 'phone'],
    ['quorix-myinfo/team/getCustomer', 'customerTeamName'],
  ])('%s: a 10,000-deep list in %s is a refusal, not a fault', async (path, field) => {
    // The body holds this one field only, so the type refusal must come before any complaint about
    // missing ones.
    const res = await post(path, `{"${field}":${deep(10000)}}`)
    // Unlike the path checks above, a field refusal travels as HTTP 200 with code 400 in the
    // envelope.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 400, msg: `参数${field}格式不正确` })
  })

  it.each([
    ['an object', { a: 1 }],
    ['a boolean', true],
    ['a list in a list', [['x']]],
  ])('%s in place of a text is refused and nothing is stored', async (_kind, bad) => {
    // Taken before the calls and compared afterwards, this snapshot shows both an added row and a
    // changed one. Ordering by id keeps row order from causing a difference.
    const before = t.db.prepare('SELECT * FROM teams ORDER BY id').all()
    const region = { province: '330000', city: '330100', district: '330106' }
    // Each case spoils a single field and names it, since the message must point at that field.
    const cases: [string, Record<string, unknown>, string][] = [
      ['quorix-myinfo/team/updateTeam', { id: team.teamId, deptName: bad }, 'deptName'],
      ['quorix-myinfo/team/updateTeam', { id: team.teamId, address: bad }, 'address'],
      ['quorix-myinfo/team/addCard', { deptName: bad, deptCategory: 2, cardType: 1, currentTeamCode: team.teamCode, ...region }, 'deptName'],
      ['quorix-myinfo/team/addCard', { deptName: '张三的店', deptCategory: 2, cardType: 1, currentTeamCode: team.teamCode, ...region, address: bad }, 'address'],
      ['quorix-myinfo/team/addTeam', { deptName: bad, deptCategory: 2, idCard: '33010619850312731X', ...region }, 'deptName'],
      ['quorix-myinfo/team/updateCard', { id: team.teamId, deptName: '名片', updateUser: bad }, 'updateUser'],
    ]
    for (const [path, body, field] of cases) {
      const res = await apiPost(t.app, path, body, admin.token, true)
      // The second argument labels a failure with path and field, as all cases share one test.
      expect(res.body, `${path} ${field}`).toMatchObject({ code: 400, msg: `参数${field}格式不正确` })
    }
    expect(t.db.prepare('SELECT * FROM teams ORDER BY id').all()).toEqual(before)
  })

  // Number() would turn '0x2' into 2 and true into 1, so plain conversion is not enough to pass
  // the last two rows.
  it.each([
    ['a numeric text', '2', 200],
    ['a number', 2, 200],
    ['a hex text', '0x2', 400],
    ['a boolean', true, 400],
  ])('a whole number may come as %s', async (_kind, current, code) => {
    const res = await apiPost(t.app, 'quorix-myinfo/team/getOrderTeamByTeamName', { teamName: '杭州', current, size: 10 }, admin.token, true)
    expect(res.body.code).toBe(code)
  })
})

describe('values inside the records of a body are checked the same way', () => {
  // Turning a list this deep into text recurses once per level and can exhaust the stack, so the
  // parsers must check the type before converting.
  const deepList = JSON.parse('['.repeat(10000) + ']'.repeat(10000))
  // Each read is a function, which lets the pictures row use t and admin only after beforeAll has
  // set them. The object whose toString returns '1' would pass as an amount if it were simply
  // converted to text.
  it.each([
    ['a cost item\'s id', () => parseCostItems([{ id: deepList, name: '运费', money: 1 }], '增加款项')],
    ['a cost item\'s name', () => parseCostItems([{ id: 1, name: deepList, money: 1 }], '增加款项')],
    ['a cost item\'s amount', () => parseCostItems([{ id: 1, name: '运费', money: deepList }], '增加款项')],
    ['an amount', () => parseFen(deepList, '金额')],
    ['an amount given as an object', () => parseFen({ toString: () => '1' }, '金额')],
    ['the logistics extras', () => extrasText(deepList)],
    ['the logistics pictures', () => picturesText(t.db, admin.userId, deepList)],
  ])('%s: a list or an object is refused', (_what, read) => {
    // toThrow calls read itself. Naming Refusal matters: a RangeError from a stack overflow would
    // also be a throw, but fails here.
    expect(read).toThrow(Refusal)
  })
})

describe('an address too long for the server', () => {
  it('answers a backend call in the envelope, anything else with the plain status', async () => {
    // A real socket is needed because inject bypasses Node's HTTP parser, which is where the
    // header size limit applies. Port 0 lets the system pick a free port, read back on the next
    // line.
    await t.app.listen({ host: '127.0.0.1', port: 0 })
    const base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`
    // 40 * 1024 is 40,960 characters, well above Node's default limit of 16 KiB for the request
    // line and headers together.
    const long = 'x'.repeat(40 * 1024)
    const api = await fetch(`${base}/api/quorix-myinfo/team/getTeamInfoById?id=1&pad=${long}`, { headers: headers(admin.token) })
    expect(api.status).toBe(200)
    // toEqual pins the whole envelope, so an additional field would fail too.
    expect(await api.json()).toEqual({ code: 400, success: false, msg: '请求内容过长', data: null })
    const page = await fetch(`${base}/index.html?pad=${long}`)
    expect(page.status).toBe(431)
  })
})

describe('https', () => {
  // The condition is evaluated while tests are collected; hasOpenssl can stand at the end because
  // function declarations are hoisted.
  it.skipIf(!hasOpenssl())('serves https with the certificate and key of the settings', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-tls-'))
    const cert = path.join(dir, 'cert.pem')
    const key = path.join(dir, 'key.pem')
    // Makes a self-signed certificate valid for one day. -nodes leaves the key unencrypted, so the
    // server can load it without a passphrase. The call blocks until both files exist and throws
    // if openssl fails.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost', '-keyout', key, '-out', cert], { stdio: 'ignore' })
    const s = await startApp({ httpsCert: cert, httpsKey: key })
    try {
      await s.app.listen({ host: '127.0.0.1', port: 0 })
      const port = (s.app.server.address() as AddressInfo).port
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        // The certificate signs itself, so it is passed as its own authority. The connection goes
        // to an IP address, and servername makes the identity check use localhost, matching the
        // certificate's CN.
        https.get({ host: '127.0.0.1', port, path: '/api/blade-system/region/lazy-tree', headers: headers(), ca: fs.readFileSync(cert), servername: 'localhost' }, (res) => {
          let body = ''
          // The body may arrive in several chunks, so the promise resolves only at end; connection
          // and TLS errors reject it.
          res.on('data', (c) => { body += c })
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
        }).on('error', reject)
      })
      // the backend itself answered, over TLS: a call without a sign-in
      expect(answer.status).toBe(401)
      expect(JSON.parse(answer.body)).toMatchObject({ code: 401 })
    } finally {
      // The server closes before its certificate directory is removed, and both happen even when
      // an expectation fails.
      await s.close()
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})

function hasOpenssl(): boolean {
  // A missing program and a non-zero exit both make execFileSync throw, which counts as no openssl
  // and skips the test.
  try { execFileSync('openssl', ['version'], { stdio: 'ignore' }); return true } catch { return false }
}
