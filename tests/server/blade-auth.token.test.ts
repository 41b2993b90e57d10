/*
 * Drives the token endpoint through its password and refresh grants, then tries the resulting
 * access tokens on a route that needs a sign-in. All tests share one app and database. Expiry and
 * cancelled accounts are produced by changing rows directly or through a development hook, so
 * tests that spoil tokens sign in afresh rather than share a pair.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { createUser } from '../../server/seed/_helpers'
import { devCall, formBody, headers, passwordGrant, signIn, startApp, type TestApp } from './_helpers'

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names, and an
 * extra field fails too.
 */
const FIELDS = [
  'access_token', 'token_type', 'refresh_token', 'expires_in', 'scope', 'tenant_id', 'user_name', 'real_name', 'avatar',
  'client_id', 'role_name', 'post_id', 'user_id', 'role_id', 'nick_name', 'oauth_id', 'detail', 'dept_id', 'account', 'jti',
]

let t: TestApp
beforeAll(async () => {
  t = await startApp()
  // The refusal table later signs in with this account's right password, so only the status of 0
  // set below can explain the refusal.
  await createUser(t.db, { phone: '13800009999', password: 'pass1234' })
  t.db.prepare('UPDATE users SET status = 0 WHERE phone = ?').run('13800009999')
})
afterAll(async () => { await t.close() })

/**
 * Returns the status with the body instead of asserting success, because callers use it for
 * refusals too.
 */
async function refresh(token: string) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/blade-auth/oauth/token',
    headers: { ...headers(), 'content-type': 'application/x-www-form-urlencoded' },
    payload: formBody({ refresh_token: token, grant_type: 'refresh_token', scope: 'all' }),
  })
  return { status: res.statusCode, body: res.json() as Record<string, any> }
}

/** Any signed-in route: the upload resolves the token before it looks at the body. */
async function signedInCall(token: string) {
  // No body is sent, so no picture is stored. Callers read the HTTP status for the verdict on the
  // token: 200 accepted, 401 refused.
  return t.app.inject({ method: 'POST', url: '/api/blade-resource/oss/endpoint/put-file', headers: headers(token) })
}

describe('password grant', () => {
  it('answers the 20 LoginInfo fields in order, without code', async () => {
    const { status, body } = await passwordGrant(t.app, t.config.demoPhone, t.config.demoPassword)
    expect(status).toBe(200)
    expect(Object.keys(body)).toEqual(FIELDS)
    expect(body).toMatchObject({
      token_type: 'bearer', scope: 'all', tenant_id: '000001', user_name: t.config.demoPhone, account: t.config.demoPhone,
      real_name: '陈明', detail: { type: 'web' },
    })
    expect(body.role_name.split(',')).toContain('team_admin')
    // Nineteen digits exceed 2^53, which has sixteen, so a JSON number would be rounded when
    // parsed and name another user. The id has to travel as a string.
    expect(body.user_id).toMatch(/^\d{19}$/)
    expect(typeof body.user_id).toBe('string')
  })

  it('accepts the digest in upper case', async () => {
    // Built by hand because digest('hex') gives lower case, and the request must carry the
    // upper-case form.
    const digest = createHash('md5').update(t.config.demoPassword).digest('hex').toUpperCase()
    const res = await t.app.inject({
      method: 'POST', url: '/api/blade-auth/oauth/token',
      headers: { ...headers(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody({ username: t.config.demoPhone, password: digest, grant_type: 'password', scope: 'all' }),
    })
    expect(res.statusCode).toBe(200)
  })

  it.each([
    ['wrong password', '13800000001', 'nope'],
    ['unknown phone', '13900000000', 'korvel123'],
    ['cancelled account', '13800009999', 'pass1234'],
  ])('refuses a %s with HTTP 400 and error_description', async (_c, phone, pw) => {
    const { status, body } = await passwordGrant(t.app, phone, pw)
    expect(status).toBe(400)
    // One exact body for all three cases, so the answer does not tell a caller whether the phone
    // is registered.
    expect(body).toEqual({ error_code: 400, error_description: '用户名或密码错误' })
  })

  it('refuses an unknown grant type', async () => {
    const res = await t.app.inject({
      method: 'POST', url: '/api/blade-auth/oauth/token',
      headers: { ...headers(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody({ grant_type: 'client_credentials' }),
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error_code: 400, error_description: '不支持的授权类型' })
  })
})

describe('refresh grant', () => {
  it('rotates: a new pair works, the old refresh token is refused', async () => {
    const s = await signIn(t.app, t.config.demoPhone, t.config.demoPassword)
    const r = await refresh(s.refreshToken)
    expect(r.status).toBe(200)
    expect(Object.keys(r.body)).toEqual(FIELDS)
    expect(r.body.access_token).not.toBe(s.token)
    expect(r.body.user_id).toBe(s.userId)
    // Has to follow the first refresh, which uses the old token up. The last call then shows that
    // trying the old token again did not end the new pair.
    const reused = await refresh(s.refreshToken)
    expect(reused.status).toBe(400)
    expect(reused.body.error_description).toBeTruthy()
    expect((await refresh(r.body.refresh_token)).status).toBe(200)
  })

  it('refuses an expired or unknown refresh token', async () => {
    const s = await signIn(t.app, t.config.demoPhone, t.config.demoPassword)
    // One millisecond in the past is enough to expire it. The row is picked by its refresh token,
    // so other sign-ins of the demo account keep theirs.
    t.db.prepare('UPDATE tokens SET refresh_expires_at = ? WHERE refresh_token = ?').run(Date.now() - 1, s.refreshToken)
    expect((await refresh(s.refreshToken)).status).toBe(400)
    expect((await refresh('no-such-token')).status).toBe(400)
  })
})

describe('access tokens', () => {
  it.each([
    ['an unknown token', 'made-up'],
    ['no token', ''],
  ])('answers HTTP 401 for %s', async (_c, token) => {
    const res = await signedInCall(token)
    expect(res.statusCode).toBe(401)
    expect(res.json()).toMatchObject({ code: 401, success: false })
  })

  it('answers 401 once the hook expired the token; its refresh token still works', async () => {
    const s = await signIn(t.app, t.config.demoPhone, t.config.demoPassword)
    expect((await signedInCall(s.token)).statusCode).toBe(200)
    // The hook takes a phone, not a token. It must end the access token while leaving the refresh
    // token usable, which the rest of the test relies on.
    expect((await devCall(t.app, 'POST', 'expire-tokens', { phone: t.config.demoPhone })).status).toBe(200)
    expect((await signedInCall(s.token)).statusCode).toBe(401)
    const r = await refresh(s.refreshToken)
    expect(r.status).toBe(200)
    expect((await signedInCall(r.body.access_token)).statusCode).toBe(200)
  })

  it('ends the sign-in of a cancelled account', async () => {
    // Its own phone, since cancelling the demo account would break the other tests.
    const phone = '13800008888'
    await createUser(t.db, { phone, password: 'pass1234' })
    const s = await signIn(t.app, phone, 'pass1234')
    // Cancelled after signing in, so both tokens were good when issued and must be refused by the
    // account's present status.
    t.db.prepare('UPDATE users SET status = 0 WHERE phone = ?').run(phone)
    expect((await signedInCall(s.token)).statusCode).toBe(401)
    expect((await refresh(s.refreshToken)).status).toBe(400)
  })
})
