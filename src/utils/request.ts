// The one road to the backend: request, the two picture uploads, the ID-card OCR and the
// refresh grant. Every call settles exactly once and rejects with a text for the user
// (uploadReq stays silent when the chooser is cancelled).
import type { UploadResult } from '@/types'
import type { ChosenImage } from '@/platform'
import { chooseImage, emit, hideLoading, replace, restart, showLoading, toast } from '@/platform'
import { backendCall } from '@/platform/opening'
import { getApp } from '@/App'
import { config } from '@/config'

export const TEXT_TIMEOUT = '请求超时，请检查网络后重试'
export const TEXT_NETWORK = '网络连接失败，请检查网络后重试'
export const TEXT_BAD_BODY = '服务器返回数据格式错误'
export const TEXT_OCR_EMPTY = '没有识别出来信息，请重新上传清晰的图片进行识别'

const TOKEN_PATH = 'blade-auth/oauth/token'
const UPLOAD_PATH = 'blade-resource/oss/endpoint/put-file'
const LOGIN_ROUTE = 'pages/login/login'

type Params = Record<string, unknown>
type Json = Record<string, any>

/**
 * URL-encoded fields of a query string or form body. A list is written as the same field
 * repeated (ids=1&ids=2), which the backend reads back as a list; a nested record travels as
 * its JSON text; undefined and null fields are left out.
 */
export function formBody(params: Params = {}): string {
  const out = new URLSearchParams()
  const put = (k: string, v: unknown) => {
    if (v === undefined || v === null) return
    out.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  for (const [k, v] of Object.entries(params)) {
    if (Array.isArray(v)) v.forEach(item => put(k, item))
    else put(k, v)
  }
  return out.toString()
}

interface Reply { status: number; text: string }

/** fetch with the network time-out; the answer is read whole. Rejects with a text. */
export async function timedFetch(url: string, init: RequestInit): Promise<Reply> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => { timedOut = true; ctl.abort() }, config.networkTimeout)
  try {
    return await backendCall(async () => {
      const res = await fetch(url, { ...init, signal: ctl.signal })
      return { status: res.status, text: await res.text() }
    })
  } catch {
    throw timedOut ? TEXT_TIMEOUT : TEXT_NETWORK
  } finally {
    clearTimeout(timer)
  }
}

/** The body as a JSON object, or undefined when it is anything else. */
function jsonObject(text: string): Json | undefined {
  try {
    const v = JSON.parse(text)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

/** code as a number; absent (or empty) counts as 0. Numeric text is accepted. */
function codeOf(body: Json): number {
  const c = body.code
  if (c === undefined || c === null || c === '') return 0
  const n = Number(c)
  return Number.isNaN(n) ? -1 : n
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/**
 * The text of a refused answer: its msg, else its error_description, else a fixed text with the
 * status (or, on status 200, the code), so that the toast the user sees never stands empty.
 */
function refusalText(body: Json | undefined, status: number | string): string {
  const own = [body?.msg, body?.error_description].map(textOf).find(t => t.trim() !== '')
  return own ?? `请求失败（${status}）`
}

function backendHeaders(): Record<string, string> {
  const login = getApp().globalData.loginInfo
  return {
    Authorization: 'Basic ' + config.clientCredential,
    'Tenant-Id': config.tenantId,
    'Blade-Auth': login.access_token ? `${login.token_type} ${login.access_token}` : '',
  }
}

type Refused = { unauthorized: boolean; text: string }

/** The answer rules: the result, or the refusal with whether the 401 rule applies. */
function judge(reply: Reply): { ok: true; value: any } | ({ ok: false } & Refused) {
  const body = jsonObject(reply.text)
  if (reply.status === 200) {
    if (!body) return { ok: false, unauthorized: false, text: TEXT_BAD_BODY }
    const code = codeOf(body)
    if (code === 0) return { ok: true, value: body }
    if (code === 200) return { ok: true, value: body.data }
    return { ok: false, unauthorized: code === 401, text: refusalText(body, textOf(body.code)) }
  }
  return { ok: false, unauthorized: reply.status === 401, text: refusalText(body, reply.status) }
}

async function send(path: string, params: Params, isJson: boolean, isGet: boolean): Promise<Reply> {
  let url = config.baseUrl + path
  const headers = { 'Content-Type': isJson ? 'application/json' : 'application/x-www-form-urlencoded', ...backendHeaders() }
  let body: string | undefined
  if (isGet) {
    const q = formBody(params)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    body = isJson ? JSON.stringify(params ?? {}) : formBody(params)
  }
  return timedFetch(url, { method: isGet ? 'GET' : 'POST', headers, body })
}

/** A refused sign-in: nobody signed in goes to the sign-in page, otherwise the app renews it. */
function unauthorized(): void {
  if (!getApp().globalData.loginInfo.access_token) replace(LOGIN_ROUTE)
  else emit('needRefreshToken')
}

/** Completes with the answer's data (or the whole body for token answers); rejects with a text. */
export async function request<T = any>(path: string, params: Record<string, unknown> = {}, isJson = false, isGet = false): Promise<T> {
  const verdict = judge(await send(path, params, isJson, isGet))
  if (verdict.ok) return verdict.value as T
  if (verdict.unauthorized) unauthorized()
  throw verdict.text
}

/** Refresh grants whose answer has not been taken in yet. */
const grantsAwaitingAnswer = new Set<Promise<void>>()
/** Refresh grants started and not yet ended; grants that overlap in time form one batch. */
let grantsUnderWay = 0
let batchSentToSignIn = false

/**
 * The refresh grant, the app object's answer to needRefreshToken. Its own refusal (a 401
 * included) never raises needRefreshToken again, which would loop: it ends at the sign-in
 * page instead. A transport failure only hides the busy indicator; the tokens stay.
 */
export async function refreshGrant(): Promise<void> {
  if (grantsUnderWay++ === 0) batchSentToSignIn = false
  try { await runRefreshGrant() } finally { grantsUnderWay-- }
}

async function runRefreshGrant(): Promise<void> {
  let answered!: () => void
  const mine = new Promise<void>((resolve) => { answered = resolve })
  grantsAwaitingAnswer.add(mine)
  const done = () => { grantsAwaitingAnswer.delete(mine); answered() }

  const login = getApp().globalData.loginInfo
  const sentRefresh = login.refresh_token
  showLoading('认证中', false)
  let reply: Reply
  try {
    reply = await send(TOKEN_PATH, { refresh_token: login.refresh_token, grant_type: 'refresh_token', scope: 'all' }, false, false)
  } catch {
    done()
    hideLoading()
    return
  }
  hideLoading()
  const verdict = judge(reply)
  const answer = verdict.ok ? (verdict.value as Json | undefined) : undefined
  if (!answer || typeof answer.access_token !== 'string' || !answer.access_token) {
    done()
    // Several requests refused together start several grants with one refresh token, which
    // works once: the refusals of the others are stale once one of them has renewed the
    // sign-in, also when a refusal arrives before that grant's answer.
    const others = [...grantsAwaitingAnswer]
    if (others.length) await Promise.all(others)
    // Of several refused together, one opens the sign-in page.
    if (getApp().globalData.loginInfo.refresh_token !== sentRefresh || batchSentToSignIn) return
    batchSentToSignIn = true
    restart(LOGIN_ROUTE)
    return
  }
  const loginInfo = getApp().globalData.loginInfo
  loginInfo.access_token = answer.access_token
  loginInfo.refresh_token = textOf(answer.refresh_token) || loginInfo.refresh_token
  done()
  void toast('认证刷新成功，请继续操作')
}

function fileName(path: string): string {
  const last = path.split(/[\\/]/).pop() || ''
  return last && !last.includes(':') ? last : 'image.jpg'
}

export async function uploadPic(image: ChosenImage): Promise<UploadResult> {
  const form = new FormData()
  // The path travels as a text field of the same name; it comes first so that the server
  // sees it before the file.
  form.append('file', image.path)
  form.append('file', image.file, image.file instanceof File && image.file.name ? image.file.name : fileName(image.path))
  // No Content-Type of our own: the browser writes multipart/form-data with its boundary.
  const reply = await timedFetch(config.baseUrl + UPLOAD_PATH, { method: 'POST', headers: backendHeaders(), body: form })
  const body = jsonObject(reply.text)
  if (!body) throw TEXT_BAD_BODY
  const code = codeOf(body)
  // An upload asks for a refresh on a 401 whether or not anybody is signed in.
  if (code === 401 || reply.status === 401) emit('needRefreshToken')
  if (reply.status === 200 && (code === 200 || code === 0)) return body.data as UploadResult
  throw refusalText(body, reply.status === 200 ? textOf(body.code) : reply.status)
}

/** Never settles when the user cancels the chooser. */
export async function uploadReq(): Promise<UploadResult> {
  const chosen = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  if (!chosen || chosen.length === 0) return new Promise<UploadResult>(() => {})
  return uploadPic(chosen[0])
}

export type OcrWords = Record<string, { words: string }>

async function ocrPost(url: string, fields: Params): Promise<Json> {
  const reply = await timedFetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
  })
  if (reply.status !== 200) throw `识别服务请求失败（${reply.status}）`
  const body = jsonObject(reply.text)
  if (!body) throw TEXT_BAD_BODY
  if (body.error_code !== undefined && body.error_code !== null) throw textOf(body.error_msg) || '识别服务返回错误'
  return body
}

/** Recognises the portrait side of an ID card at a picture address already uploaded. */
export async function smartReq(url: string): Promise<OcrWords> {
  const token = await ocrPost(config.ocrUrl + 'oauth/2.0/token', {
    grant_type: 'client_credentials', client_id: config.ocrApiKey, client_secret: config.ocrSecretKey,
  })
  const answer = await ocrPost(
    config.ocrUrl + 'rest/2.0/ocr/v1/idcard?access_token=' + encodeURIComponent(textOf(token.access_token)),
    { url, id_card_side: 'front' },
  )
  if (answer.words_result && typeof answer.words_result === 'object') return answer.words_result as OcrWords
  throw TEXT_OCR_EMPTY
}
