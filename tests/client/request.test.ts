// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import http from 'node:http'
import type { AddressInfo } from 'node:net'

// Vitest hoists this call above the imports, so the request code below loads with the harness kit
// as its platform. The factory imports the harness itself because the kit binding of the next line
// is not ready when it runs.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
import { kit } from './_harness'

import { config } from '@/config'
import { getApp, resetAppForTests } from '@/App'
import { refreshGrant, request, uploadPic, uploadReq, smartReq, TEXT_BAD_BODY, TEXT_NETWORK, TEXT_OCR_EMPTY, TEXT_TIMEOUT } from '@/utils/request'
import { api } from '@/utils/realUrl'

/**
 * What the server received in one request. The body stays raw bytes so that a multipart upload can
 * be parsed again later.
 */
interface Seen { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer }
/**
 * What the server sends back: the status defaults to 200 and the delay is in milliseconds.
 */
interface Answer { status?: number; body: unknown; delay?: number }
/**
 * The server calls this once per request, so a test can assign a new function at any time and the
 * next request gets it. It may also choose its answer by the request, as the recognition tests do
 * by URL.
 */
let answer: (seen: Seen) => Answer = () => ({ body: { code: 200, data: null } })
/**
 * Requests in the order their bodies finished arriving; the hook before each test replaces the
 * list.
 */
let seen: Seen[] = []

/**
 * A real HTTP server on the local machine, so headers, encodings and time-outs are tested as they
 * go over the wire. A request is recorded before its answer is chosen, so even a refused one
 * appears in seen.
 */
const server = http.createServer((req, res) => {
  const chunks: Buffer[] = []
  req.on('data', c => chunks.push(c))
  req.on('end', () => {
    const s: Seen = { method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) }
    seen.push(s)
    const a = answer(s)
    const send = () => {
      res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json' })
      // Text goes out untouched, which lets a case serve HTML or an empty body under a JSON
      // content type; other values are serialised.
      res.end(typeof a.body === 'string' ? a.body : JSON.stringify(a.body))
    }
    a.delay ? setTimeout(send, a.delay) : send()
  })
})

let origin = ''
beforeAll(async () => {
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so the
  // config addresses are set after this await.
  await new Promise<void>(r => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  config.baseUrl = `${origin}/api/`
  config.ocrUrl = `${origin}/ocr/`
})
afterAll(() => new Promise<void>(r => server.close(() => r())))

/**
 * Fills the login record that the request code reads. The user id is text because a number of that
 * size is beyond the exact range of JavaScript and would lose its last digits.
 */
function signIn(token = 'tok-1') {
  Object.assign(getApp().globalData.loginInfo, { access_token: token, token_type: 'bearer', refresh_token: 'ref-1', user_id: '1400000000000000001' })
}

// Puts the app state, the record, the answer and the time-out back. The base address is not among
// them, so a test that changes it must restore it itself.
beforeEach(() => {
  resetAppForTests()
  seen = []
  answer = () => ({ body: { code: 200, data: null } })
  config.networkTimeout = 60000
})

/** Settles a call into one comparable record. */
async function outcome(p: Promise<unknown>) {
  // A fulfilled call becomes { value } and a rejected one { error }, so one toEqual can check
  // either ending.
  try { return { value: await p } } catch (e) { return { error: e } }
}

describe('answer rules and the 401 rule', () => {
  // The code may be a number or numeric text: '200' succeeds like 200. A missing code or code 0
  // hands over the whole body, not its data. A 401, as status or as code, goes to the sign-in page
  // when signed out and raises needRefreshToken when signed in; both still reject with the
  // message.
  it.each([
    { name: 'code 200 gives data', status: 200, body: { code: 200, msg: 'ok', data: { a: 1 } }, out: { value: { a: 1 } } },
    { name: 'code 200 without data completes with nothing', status: 200, body: { code: 200, msg: 'ok' }, out: { value: undefined } },
    { name: 'code as numeric text', status: 200, body: { code: '200', data: [1] }, out: { value: [1] } },
    { name: 'code 500 fails with msg, no 401 rule', status: 200, body: { code: 500, msg: '服务器开小差' }, out: { error: '服务器开小差' } },
    { name: 'token answer without code is the whole body', status: 200, body: { access_token: 'x', user_id: '1' }, out: { value: { access_token: 'x', user_id: '1' } } },
    { name: 'code 0 is the whole body', status: 200, body: { code: 0, data: 5 }, out: { value: { code: 0, data: 5 } } },
    { name: 'status 400 with only error_description', status: 400, body: { error_description: '密码错误' }, out: { error: '密码错误' } },
    { name: 'status 500 prefers msg', status: 500, body: { msg: '失败了', error_description: 'other' }, out: { error: '失败了' } },
    { name: 'status 200 body not JSON fails', status: 200, body: '<html>gateway</html>', out: { error: TEXT_BAD_BODY } },
    { name: 'status 200 JSON that is not an object fails', status: 200, body: '[1,2]', out: { error: TEXT_BAD_BODY } },
    { name: 'status 401 signed out goes to sign-in', status: 401, body: { code: 401, msg: '请求未授权' }, out: { error: '请求未授权' }, signed: false, toLogin: 1, events: 0 },
    { name: 'code 401 signed out goes to sign-in', status: 200, body: { code: 401, msg: '令牌失效' }, out: { error: '令牌失效' }, signed: false, toLogin: 1, events: 0 },
    { name: 'status 401 signed in raises the event', status: 401, body: { code: 401, msg: '请求未授权' }, out: { error: '请求未授权' }, signed: true, toLogin: 0, events: 1 },
    { name: 'code 401 signed in raises the event', status: 200, body: { code: '401', msg: '令牌失效' }, out: { error: '令牌失效' }, signed: true, toLogin: 0, events: 1 },
  ])('$name', async ({ status, body, out, signed, toLogin = 0, events = 0 }) => {
    if (signed) signIn()
    answer = () => ({ status, body })
    // The last two arguments are isJson and isGet, so this is a plain GET.
    expect(await outcome(request('quorix-myinfo/user/getUser', { userId: '1' }, false, true))).toEqual(out)
    expect(kit.replace).toHaveBeenCalledTimes(toLogin)
    if (toLogin) expect(kit.replace).toHaveBeenCalledWith('pages/login/login')
    expect(kit.emit).toHaveBeenCalledTimes(events)
    if (events) expect(kit.emit).toHaveBeenCalledWith('needRefreshToken')
    // A 401 replaces the page or raises the event; restarting the app is left to a failed refresh
    // grant.
    expect(kit.restart).not.toHaveBeenCalled()
  })

  it('three requests refused at once raise the event three times', async () => {
    signIn()
    answer = () => ({ status: 401, body: { code: 401, msg: '请求未授权' } })
    // allSettled waits for the three rejections, where Promise.all would reject at the first and
    // leave the count of events uncertain.
    const all = await Promise.allSettled([1, 2, 3].map(() => request('a', {}, false, true)))
    expect(all.map(r => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    // Events are not merged here, so a listener must cope with several in a row.
    expect(kit.emit).toHaveBeenCalledTimes(3)
  })

  // The time-out case waits 80 ms for an answer due after 400 ms. Neither failure carries an HTTP
  // answer, so the 401 rule must stay out of it.
  it.each([
    { name: 'time-out', before: () => { config.networkTimeout = 80; answer = () => ({ body: { code: 200 }, delay: 400 }) }, error: TEXT_TIMEOUT },
    { name: 'no server', before: () => { config.baseUrl = 'http://127.0.0.1:1/api/' }, error: TEXT_NETWORK },
  ])('transport failure: $name', async ({ before, error }) => {
    // Kept for the finally block: the no-server case points the address elsewhere, and later tests
    // need the real one even if the expectation fails.
    const base = config.baseUrl
    before()
    try {
      expect(await outcome(request('x'))).toEqual({ error })
    } finally { config.baseUrl = base }
    expect(kit.emit).not.toHaveBeenCalled()
  })
})

describe('a refusal always has a text', () => {
  // answers without a text of their own name their status (or code), so no toast stands empty
  it.each([
    { status: 400, body: { error: 'x' }, text: '请求失败（400）' },
    { status: 502, body: '<html>Bad Gateway</html>', text: '请求失败（502）' },
    { status: 503, body: '', text: '请求失败（503）' },
    { status: 500, body: { msg: '', error_description: '' }, text: '请求失败（500）' },
    { status: 500, body: { msg: '  ', error_description: '服务暂不可用' }, text: '服务暂不可用' },
    { status: 404, body: { msg: null, error_description: '接口不存在' }, text: '接口不存在' },
    { status: 200, body: { code: 500 }, text: '请求失败（500）' },
    { status: 200, body: { code: '403', msg: '' }, text: '请求失败（403）' },
    { status: 200, body: { code: 400, error_description: '参数错误' }, text: '参数错误' },
    { status: 200, body: { code: 400, msg: '库存不足', error_description: 'other' }, text: '库存不足' },
  ])('status $status, body $body: $text', async ({ status, body, text }) => {
    answer = () => ({ status, body })
    expect(await outcome(request('quorix-myinfo/user/getUser', {}, false, true))).toEqual({ error: text })
    // The two calls differ on a body that is not JSON. For status 502 with HTML, request names the
    // status, while uploadPic reports the unreadable body; the empty text of status 503 counts as
    // such a body too.
    expect(await outcome(uploadPic({ file: new Blob(['x']), path: 'a.jpg' }))).toEqual({ error: typeof body === 'string' ? TEXT_BAD_BODY : text })
  })
})

describe('what goes out', () => {
  // An empty string is still sent, as userId=, while an undefined field is left out in all three
  // forms. The form body repeats the name of a list field, giving ids=1&ids=2, and JSON keeps the
  // list and the nested object.
  it.each([
    { name: 'GET signed out: query string, empty Blade-Auth', signed: false, isJson: false, isGet: true, method: 'GET', url: '/api/p?userId=&n=3', ct: 'application/x-www-form-urlencoded', auth: '', body: '' },
    { name: 'form POST signed in: lists as repeated fields', signed: true, isJson: false, isGet: false, method: 'POST', url: '/api/p', ct: 'application/x-www-form-urlencoded', auth: 'bearer tok-1', body: 'userId=&n=3&ids=1&ids=2' },
    { name: 'JSON POST keeps nesting', signed: true, isJson: true, isGet: false, method: 'POST', url: '/api/p', ct: 'application/json', auth: 'bearer tok-1', body: JSON.stringify({ userId: '', n: 3, ids: ['1', '2'], query: { current: 1 } }) },
  ])('$name', async ({ signed, isJson, isGet, method, url, ct, auth, body }) => {
    if (signed) signIn()
    const params: Record<string, unknown> = { userId: '', n: 3, skip: undefined }
    if (!isGet) params.ids = ['1', '2']
    if (isJson) params.query = { current: 1 }
    await request('p', params, isJson, isGet)
    const s = seen[0]
    // The body is compared as text, so the order of the fields counts as well as their values.
    expect({ method: s.method, url: s.url, ct: s.headers['content-type'], auth: s.headers['blade-auth'], body: s.body.toString() })
      .toEqual({ method, url, ct, auth, body })
    // The client credential and the tenant go out whether or not a user is signed in; only
    // Blade-Auth depends on the login.
    expect(s.headers.authorization).toBe('Basic ' + config.clientCredential)
    expect(s.headers['tenant-id']).toBe(config.tenantId)
  })

  it('api calls a key in its form and refuses a key without callers', async () => {
    await api('getUserInfo', { userId: '7' })
    expect(seen[0].method + ' ' + seen[0].url).toBe('GET /api/quorix-myinfo/user/getUser?userId=7')
    expect(await outcome(api('upload'))).toEqual({ error: '该接口暂不可用' })
    // Still one request: the refused key was rejected before anything went out.
    expect(seen).toHaveLength(1)
  })
})

describe('refresh grant', () => {
  // The answer also carries another token_type and user_id, and both must be ignored: the record
  // keeps bearer and the user who signed in.
  it('stores the two new tokens and keeps the rest', async () => {
    signIn()
    answer = () => ({ body: { access_token: 'tok-2', refresh_token: 'ref-2', token_type: 'other', user_id: '9' } })
    await refreshGrant()
    await vi.waitFor(() => expect(kit.toast).toHaveBeenCalledWith('认证刷新成功，请继续操作'))
    const li = getApp().globalData.loginInfo
    expect([li.access_token, li.refresh_token, li.token_type, li.user_id]).toEqual(['tok-2', 'ref-2', 'bearer', '1400000000000000001'])
    expect(seen[0].url).toBe('/api/blade-auth/oauth/token')
    // toEqual on the whole form means that an extra field would fail the test, not just a missing
    // one.
    expect(Object.fromEntries(new URLSearchParams(seen[0].body.toString()))).toEqual({ refresh_token: 'ref-1', grant_type: 'refresh_token', scope: 'all' })
    expect(kit.showLoading).toHaveBeenCalledWith('认证中', false)
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  // A 200 answer without a token counts as a refusal. In all three cases the old token stays in
  // the record, the busy indicator is hidden and the app restarts at the sign-in page.
  it.each([
    { name: 'refused with 401', answer: { status: 401, body: { code: 401, msg: '请求未授权' } } },
    { name: 'refused with 400', answer: { status: 400, body: { error_description: 'Invalid refresh token' } } },
    { name: 'answer without a token', answer: { status: 200, body: { foo: 1 } } },
  ])('$name: ends at sign-in, never raises the event again', async ({ answer: a }) => {
    signIn()
    // The answer of the case is renamed to a in the parameters, so this assigns the variable that
    // the server reads and not a local one.
    answer = () => a
    refreshGrant()
    await vi.waitFor(() => expect(kit.restart).toHaveBeenCalledWith('pages/login/login'))
    expect(kit.emit).not.toHaveBeenCalled()
    expect(kit.toast).not.toHaveBeenCalled()
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(getApp().globalData.loginInfo.access_token).toBe('tok-1')
  })
  // A refusal must not end the session while another grant may still succeed. In the first case
  // the refusal comes at once and the new tokens after 200 ms, so there is no restart. In the
  // second the refusals come at 0 and 50 ms, and together they cause one restart, not two.
  it.each([
    { name: 'the refusal arrives first', delays: [200, 0], restarts: 0 },
    { name: 'both are refused', delays: [0, 50], restarts: 1 },
  ])('two grants at once, $name: sign-in only when none renewed it', async ({ delays, restarts }) => {
    signIn()
    let n = 0
    const renew = restarts === 0
    answer = () => {
      // Counts arrivals at the server, so the success goes to whichever grant gets there first.
      const i = n++
      return i === 0 && renew
        ? { body: { access_token: 'tok-2', refresh_token: 'ref-2' }, delay: delays[0] }
        : { status: 400, body: { error_description: '登录已过期，请重新登录' }, delay: delays[i] }
    }
    await Promise.all([refreshGrant(), refreshGrant()].map((r) => r as unknown as Promise<void>))
    await vi.waitFor(() => expect(n).toBe(2))
    // Outlasts the longest delay of 200 ms, so a late or second restart would still be counted.
    await new Promise((r) => setTimeout(r, 300))
    expect(kit.restart).toHaveBeenCalledTimes(restarts)
    expect(getApp().globalData.loginInfo.access_token).toBe(renew ? 'tok-2' : 'tok-1')
  })

  // Unlike a refusal, a lost connection says nothing about the tokens, so the user stays signed in
  // and the refresh token is kept.
  it('a transport failure only hides the busy indicator', async () => {
    signIn()
    const base = config.baseUrl
    config.baseUrl = 'http://127.0.0.1:1/api/'
    try {
      refreshGrant()
      await vi.waitFor(() => expect(kit.hideLoading).toHaveBeenCalled())
    } finally { config.baseUrl = base }
    expect([kit.restart.mock.calls.length, kit.emit.mock.calls.length, kit.toast.mock.calls.length]).toEqual([0, 0, 0])
    expect(getApp().globalData.loginInfo.refresh_token).toBe('ref-1')
  })
})

describe('uploads', () => {
  const image = { file: new Blob(['jpegbytes'], { type: 'image/jpeg' }), path: 'blob/IMG_1.jpg' }

  // Uploads follow rules of their own: a body without a code gives its data and not the whole
  // body, and a 401 raises the event even when signed out, without going to the sign-in page.
  it.each([
    { name: 'success gives data', status: 200, body: { code: 200, data: { link: 'http://x/1.jpg' } }, out: { value: { link: 'http://x/1.jpg' } }, events: 0 },
    { name: 'no code gives data', status: 200, body: { data: { link: 'l' } }, out: { value: { link: 'l' } }, events: 0 },
    { name: 'code 401 raises the event though signed out', status: 200, body: { code: 401, msg: '令牌失效' }, out: { error: '令牌失效' }, events: 1 },
    { name: 'status 401 with code 401', status: 401, body: { code: 401, msg: '请求未授权' }, out: { error: '请求未授权' }, events: 1 },
    { name: 'code 400 fails with msg', status: 200, body: { code: 400, msg: '文件过大' }, out: { error: '文件过大' }, events: 0 },
    { name: 'body not JSON fails', status: 200, body: 'oops', out: { error: TEXT_BAD_BODY }, events: 0 },
  ])('$name', async ({ status, body, out, events }) => {
    answer = () => ({ status, body })
    expect(await outcome(uploadPic(image))).toEqual(out)
    expect(kit.emit).toHaveBeenCalledTimes(events)
    expect(kit.replace).not.toHaveBeenCalled()
  })

  it('sends the file and its path, both named file, with the backend headers', async () => {
    signIn()
    answer = () => ({ body: { code: 200, data: { link: 'l' } } })
    await uploadPic(image)
    const s = seen[0]
    expect(s.url).toBe('/api/blade-resource/oss/endpoint/put-file')
    expect(s.headers['blade-auth']).toBe('bearer tok-1')
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // Response parses the multipart body with the boundary taken from the received header, so
    // header and body must agree.
    const parts = await new Response(new Uint8Array(s.body), { headers: { 'content-type': s.headers['content-type']! } }).formData()
    // Both parts share one name, so their order tells them apart: the path text comes first, then
    // the file.
    const [path, file] = parts.getAll('file')
    expect(path).toBe('blob/IMG_1.jpg')
    expect(await (file as File).text()).toBe('jpegbytes')
  })

  it('uploadReq settles neither way when the chooser is cancelled', async () => {
    // A null from the chooser stands for a cancelled choice.
    kit.chooseImage.mockResolvedValueOnce(null)
    const settled = vi.fn()
    // The same mock takes both endings, so a resolve or a reject within the next 50 ms would be
    // noticed.
    uploadReq().then(settled, settled)
    await new Promise(r => setTimeout(r, 50))
    expect(settled).not.toHaveBeenCalled()
    expect(seen).toHaveLength(0)
    expect(kit.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
  })
})

describe('ID-card recognition', () => {
  const words = { 姓名: { words: '张三' } }
  it.each([
    { name: 'words_result is the result', idcard: { status: 200, body: { words_result: words } }, out: { value: words } },
    { name: 'no words_result gives the fixed text', idcard: { status: 200, body: { log_id: 1 } }, out: { error: TEXT_OCR_EMPTY } },
    { name: 'error_code gives error_msg', idcard: { status: 200, body: { error_code: 216201, error_msg: 'image format error' } }, out: { error: 'image format error' } },
    { name: 'status other than 200 fails', idcard: { status: 502, body: {} }, out: { error: '识别服务请求失败（502）' } },
  ])('$name', async ({ idcard, out }) => {
    // Signed in on purpose: there is a token that could be sent, so its absence from the
    // recognition requests below means something.
    signIn()
    // Recognition takes two requests; the URL tells the token request from the card request, and
    // only the latter varies by case.
    answer = s => (s.url.startsWith('/ocr/oauth') ? { body: { access_token: 'ocr-t' } } : idcard)
    expect(await outcome(smartReq('http://x/card.jpg'))).toEqual(out)
    const [tok, rec] = seen
    expect(Object.fromEntries(new URLSearchParams(tok.body.toString()))).toEqual({ grant_type: 'client_credentials', client_id: config.ocrApiKey, client_secret: config.ocrSecretKey })
    expect(rec.url).toBe('/ocr/rest/2.0/ocr/v1/idcard?access_token=ocr-t')
    expect(Object.fromEntries(new URLSearchParams(rec.body.toString()))).toEqual({ url: 'http://x/card.jpg', id_card_side: 'front' })
    // The backend headers must not reach the recognition service, neither with the token request
    // nor with the card.
    for (const s of seen) expect([s.headers['blade-auth'], s.headers.authorization, s.headers['tenant-id']]).toEqual([undefined, undefined, undefined])
  })

  // The refusal comes with status 200, so it is the error_code in the body that stops the call,
  // and error_msg becomes the error.
  it('a token refusal stops before recognition', async () => {
    answer = () => ({ body: { error_code: 110, error_msg: 'Access token invalid' } })
    expect(await outcome(smartReq('u'))).toEqual({ error: 'Access token invalid' })
    expect(seen).toHaveLength(1)
  })
})
