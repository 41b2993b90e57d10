/*
 * Checks what the app under test answers for OCR, the update check, static pages, developer hooks
 * and the built web app. The tests share one app and one uploaded picture link, both made before
 * the first test, and they post form-encoded bodies through the app in process. Hook calls change
 * state inside that shared app, so tests that switch a mode switch it back at the end. Tests that
 * need other settings start a second app and close it themselves.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { OCR_FIXTURES } from '../../server/outside/ocr'
import { devCall, formBody, SAMPLE_PNG, signIn, startApp, uploadPicture, type TestApp } from './_helpers'

let t: TestApp
let link: string

async function form(url: string, fields: Record<string, unknown>) {
  const res = await t.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: formBody(fields) })
  return { status: res.statusCode, body: res.json() as Record<string, any> }
}

/**
 * Asks for a new token on each call, with the key and secret of the running app. Tests that
 * compare two answers fetch one token first and pass it to both.
 */
const ocrToken = async () =>
  (await form('/ocr/oauth/2.0/token', { grant_type: 'client_credentials', client_id: t.config.ocrApiKey, client_secret: t.config.ocrSecretKey })).body.access_token as string

/**
 * Leaving out the token, or passing undefined, fetches a valid one, so a refusal then comes from
 * the picture address or the side. A given text goes out as it stands, even a wrong one.
 */
async function recognise(url: string, token?: string, side = 'front') {
  return form(`/ocr/rest/2.0/ocr/v1/idcard?access_token=${token ?? (await ocrToken())}`, { url, id_card_side: side })
}

/** Check digit of an 18-character ID number. */
function idCardValid(id: string): boolean {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...id.slice(0, 17)].reduce((s, c, i) => s + Number(c) * w[i], 0)
  return /^\d{17}[\dX]$/.test(id) && '10X98765432'[sum % 11] === id[17]
}

beforeAll(async () => {
  t = await startApp()
  const s = await signIn(t.app, t.config.demoPhone, t.config.demoPassword)
  // The upload needs the token of the sign-in, so the order is fixed.
  link = (await uploadPicture(t.app, s.token)).body.data.link
})
afterAll(async () => { await t.close() })

describe('OCR stand-in', () => {
  // The table is built while tests are collected, before beforeAll has set t, so the credentials
  // are written out here instead of read from t.config.
  it.each([
    ['a wrong secret', { grant_type: 'client_credentials', client_id: 'kvOcrApiKey0000000000001', client_secret: 'x' }, 110],
    ['a wrong key', { grant_type: 'client_credentials', client_id: 'x', client_secret: 'kvOcrSecretKey000000000000000001' }, 110],
    ['another grant', { grant_type: 'password' }, 100],
  ])('refuses a token request with %s by error_code and error_msg', async (_c, fields, code) => {
    const { body } = await form('/ocr/oauth/2.0/token', fields)
    expect(body.error_code).toBe(code)
    // The message must hold at least one Chinese character.
    expect(body.error_msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(body.access_token).toBeUndefined()
  })

  it('recognises an uploaded picture the same way every time, as a consistent identity', async () => {
    const token = await ocrToken()
    const a = await recognise(link, token)
    const b = await recognise(link, token)
    expect(a.body.words_result).toEqual(b.body.words_result)
    const w = a.body.words_result
    // The keys are compared as an ordered list, so a changed field order fails as well.
    expect(Object.keys(w)).toEqual(['姓名', '公民身份号码', '性别', '民族', '出生', '住址'])
    expect(a.body.words_result_num).toBe(6)
    const id = w['公民身份号码'].words
    expect(idCardValid(id)).toBe(true)
    // Characters 7 to 14 of the number are the birth date, as in 19850312.
    expect(w['出生'].words).toBe(id.slice(6, 14))
    // The 17th digit carries the sex: odd is 男, even is 女.
    expect(w['性别'].words).toBe(Number(id[16]) % 2 ? '男' : '女')
  })

  it('keeps every fixture consistent', () => {
    for (const f of OCR_FIXTURES) {
      expect(idCardValid(f.idNumber)).toBe(true)
      expect(f.birth).toBe(f.idNumber.slice(6, 14))
      expect(f.sex).toBe(Number(f.idNumber[16]) % 2 ? '男' : '女')
    }
  })

  // Addresses derived from link are functions because link is still undefined when this table is
  // built; the test body calls them. The escape row encodes its slash as %2F, and the unknown
  // picture keeps the link's shape with 32 zeros as its name.
  it.each([
    ['an outside address', 'https://example.com/a.png', 282],
    ['another host', () => link.replace('localhost', 'evil.test'), 282],
    ['a path escape', () => link.replace(/oss\/.*/, 'oss/..%2Fkorvel.sqlite'), 282],
    ['an unknown picture', () => link.replace(/[0-9a-f]{32}/, '0'.repeat(32)), 282],
    ['not an address', 'file:///etc/passwd', 282],
  ])('refuses %s', async (_c, url, code) => {
    const { body } = await recognise(typeof url === 'function' ? url() : url)
    expect(body.error_code).toBe(code)
    expect(body.error_msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(body.words_result).toBeUndefined()
  })

  // The undefined token makes recognise fetch a valid one, so only the side can cause the second
  // refusal.
  it.each([
    ['an unknown token', 'nope', 'front', 110],
    ['the back side', undefined, 'back', 216100],
  ])('refuses %s', async (_c, token, side, code) => {
    expect((await recognise(link, token, side)).body.error_code).toBe(code)
  })

  // The mode lasts from one call to the next until another hook call replaces it. The final call
  // names no fixture, which lifts the pin and leaves recognition working for later tests.
  it('follows the hook: a pinned fixture, then no words_result, then back to the table', async () => {
    expect((await devCall(t.app, 'POST', 'ocr', { mode: 'fixture', fixture: 2 })).status).toBe(200)
    expect((await recognise(link)).body.words_result['姓名'].words).toBe(OCR_FIXTURES[2].name)
    await devCall(t.app, 'POST', 'ocr', { mode: 'empty' })
    const empty = (await recognise(link)).body
    // An empty recognition is neither a result nor an error: both fields are absent.
    expect(empty.words_result).toBeUndefined()
    expect(empty.error_code).toBeUndefined()
    await devCall(t.app, 'POST', 'ocr', { mode: 'fixture' })
    expect((await recognise(link)).body.words_result).toBeDefined()
  })
})

describe('update check stand-in', () => {
  const keys = () => ({ _api_key: t.config.updateApiKey, appKey: t.config.updateAppKey })

  // In mode none the installed build decides: 208 is told of a newer one, 209 is not. Mode newer
  // announces one even to 209. A failing answer has no data, hence the undefined.
  it.each([
    ['none', 209, 200, 0, false],
    ['none', 208, 200, 0, true],
    ['newer', 209, 200, 0, true],
    ['failing', 209, 500, 500, undefined],
  ])('mode %s, installed build %i: HTTP %i, code %i, newer %s', async (mode, build, status, code, newer) => {
    await devCall(t.app, 'POST', 'update-check', { mode })
    const { status: s, body } = await form('/pgy/apiv2/app/check', { ...keys(), buildVersion: build })
    expect(s).toBe(status)
    expect(body.code).toBe(code)
    expect(body.data?.buildHaveNewVersion).toBe(newer)
    if (code === 0) expect(body.data.buildShortcutUrl).toBe(t.config.latestBuildUrl)
    await devCall(t.app, 'POST', 'update-check', { mode: 'none' })
  })

  it.each([
    [{ _api_key: 'wrong', appKey: 'fedcba9876543210fedcba9876543210' }],
    [{ _api_key: '0123456789abcdef0123456789abcdef', appKey: 'wrong' }],
    [{}],
  ])('answers code 1001 for wrong keys %o', async (k) => {
    // No mode is set here, so the refusal depends on the keys alone.
    const { body } = await form('/pgy/apiv2/app/check', { ...k, buildVersion: 209 })
    expect(body).toMatchObject({ code: 1001 })
    expect(body.data).toBeUndefined()
  })
})

describe('site documents and developer hooks', () => {
  it.each([
    ['/protocol/', '服务协议'],
    ['/privacy-policy/', '隐私政策'],
    ['/zxxy/', '注销协议'],
  ])('%s is a Chinese page about %s', async (url, title) => {
    const res = await t.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain(title)
    expect(res.body).toContain('<html lang="zh-CN">')
  })

  it('reads the last SMS code and sets verification results', async () => {
    const phone = t.config.demoPhone
    // Both codes expired long ago, yet the hook must return the one created last, 222222. A phone
    // without any code gets 404.
    t.db.prepare('INSERT INTO sms_codes (id, phone, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run('1', phone, '111111', 1, 2)
    t.db.prepare('INSERT INTO sms_codes (id, phone, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run('2', phone, '222222', 5, 6)
    expect((await devCall(t.app, 'GET', `sms?phone=${phone}`)).body).toEqual({ code: '222222' })
    expect((await devCall(t.app, 'GET', 'sms?phone=13900000000')).status).toBe(404)

    expect((await devCall(t.app, 'POST', 'real-name', { phone, result: 4 })).status).toBe(200)
    // pluck makes get return the bare column value instead of a row object.
    expect(t.db.prepare('SELECT auth_state FROM users WHERE phone = ?').pluck().get(phone)).toBe(4)
    expect((await devCall(t.app, 'POST', 'team-auth', { teamName: '杭州明远贸易有限公司', result: 3 })).status).toBe(200)
    expect(t.db.prepare('SELECT auth_state FROM teams WHERE dept_name = ?').pluck().get('杭州明远贸易有限公司')).toBe(3)
    // Results outside the accepted values are refused: 2 for a person, 5 for a team.
    expect((await devCall(t.app, 'POST', 'real-name', { phone, result: 2 })).status).toBe(400)
    expect((await devCall(t.app, 'POST', 'team-auth', { teamId: '1', result: 5 })).status).toBe(400)
  })

  it('do not exist when the setting is off', async () => {
    const off = await startApp({ devHooks: false })
    try {
      for (const [method, url] of [['GET', 'sms?phone=13800000001'], ['POST', 'expire-tokens'], ['POST', 'update-check'], ['POST', 'real-name'], ['POST', 'team-auth'], ['POST', 'ocr']] as const) {
        expect((await devCall(off.app, method, url, { phone: '13800000001', mode: 'newer' })).status).toBe(404)
      }
    } finally {
      await off.close()
    }
  })

  it('serves the built app from the web root with a fresh index page', async () => {
    // The web root sits in the shared app's data directory and is filled before the second app
    // starts.
    const root = path.join(t.dataDir, 'web')
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true })
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Korvel数字台账</title>')
    fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log(1)')
    const web = await startApp({ webRoot: root })
    try {
      const index = await web.app.inject({ method: 'GET', url: '/' })
      expect(index.statusCode).toBe(200)
      // With no-cache a browser must revalidate the index page before reuse, so it notices a new
      // build.
      expect(index.headers['cache-control']).toBe('no-cache')
      expect(index.body).toContain('Korvel数字台账')
      expect((await web.app.inject({ method: 'GET', url: '/assets/app.js' })).statusCode).toBe(200)
      expect((await web.app.inject({ method: 'GET', url: '/assets/' })).statusCode).toBe(404)
      // Encoded slashes keep the dots from being collapsed as path segments before the request
      // reaches the server.
      expect((await web.app.inject({ method: 'GET', url: '/..%2F..%2Fkorvel.sqlite' })).statusCode).toBe(404)
      // The site documents stay reachable when a web root is set.
      expect((await web.app.inject({ method: 'GET', url: '/zxxy/' })).body).toContain('注销协议')
    } finally {
      await web.close()
    }
  })
})
