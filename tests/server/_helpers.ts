// Shared helpers of the server tests: a built app on a fresh temporary data folder, the
// protocol headers, the password grant and small request shortcuts.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp, type BuiltApp } from '../../server/app'
import { loadConfig, type ServerConfig } from '../../server/config'
import { md5Hex } from '../../server/base/passwords'

export interface TestApp extends BuiltApp {
  dataDir: string
  /** Closes the app and removes its temporary folder. */
  close(): Promise<void>
}

/**
 * Builds the app on a temporary folder (its own SQLite file and uploads), developer hooks on,
 * no web root. The demo data is seeded as on a first start.
 */
export async function startApp(overrides: Partial<ServerConfig> = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'))
  const built = await buildApp({
    dataDir,
    dbFile: path.join(dataDir, 'korvel.sqlite'),
    webRoot: path.join(dataDir, 'no-web-root'),
    devHooks: true,
    ...overrides,
  })
  return {
    ...built,
    dataDir,
    async close() {
      await built.app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

const defaults = loadConfig()

/** The headers of every backend call: client credential, tenant and (when given) the token. */
export function headers(token?: string, config: Pick<ServerConfig, 'clientCredential' | 'tenantId'> = defaults): Record<string, string> {
  return {
    authorization: 'Basic ' + config.clientCredential,
    'tenant-id': config.tenantId,
    'blade-auth': token ? 'bearer ' + token : '',
  }
}

/** URL-encodes a record as a form body (lists as repeated fields). */
export function formBody(fields: Record<string, unknown>): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined || v === null) continue
    if (Array.isArray(v)) for (const x of v) q.append(k, String(x))
    else q.append(k, String(v))
  }
  return q.toString()
}

/** The password grant's raw answer (status and JSON body). */
export async function passwordGrant(app: FastifyInstance, phone: string, password: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/blade-auth/oauth/token',
    headers: { ...headers(), 'content-type': 'application/x-www-form-urlencoded' },
    payload: formBody({ username: phone, password: md5Hex(password), grant_type: 'password', scope: 'all' }),
  })
  return { status: res.statusCode, body: res.json() as Record<string, any> }
}

export interface SignedIn {
  token: string
  refreshToken: string
  userId: string
  loginInfo: Record<string, any>
  /** headers(token) of this sign-in */
  headers: Record<string, string>
}

/** Signs in with the password grant; throws when refused. */
export async function signIn(app: FastifyInstance, phone: string, password: string): Promise<SignedIn> {
  const { status, body } = await passwordGrant(app, phone, password)
  if (status !== 200 || !body.access_token) throw new Error(`sign-in of ${phone} refused: ${status} ${JSON.stringify(body)}`)
  return { token: body.access_token, refreshToken: body.refresh_token, userId: body.user_id, loginInfo: body, headers: headers(body.access_token) }
}

/** GET a backend path (without /api/) with a query; answers status and JSON body. */
export async function apiGet(app: FastifyInstance, apiPath: string, query: Record<string, unknown> = {}, token?: string) {
  const qs = formBody(query)
  const res = await app.inject({ method: 'GET', url: '/api/' + apiPath + (qs ? '?' + qs : ''), headers: headers(token) })
  return { status: res.statusCode, body: res.json() as Record<string, any> }
}

/** POST a backend path (without /api/) as a form body, or as JSON when json is set. */
export async function apiPost(app: FastifyInstance, apiPath: string, params: unknown = {}, token?: string, json = false) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/' + apiPath,
    headers: { ...headers(token), 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(params) : formBody(params as Record<string, unknown>),
  })
  return { status: res.statusCode, body: res.json() as Record<string, any> }
}

/** A developer hook call (JSON body for POST). */
export async function devCall(app: FastifyInstance, method: 'GET' | 'POST', hookPath: string, body?: unknown) {
  const res = await app.inject({
    method,
    url: '/__dev/' + hookPath,
    ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body ?? {}) } : {}),
  })
  let answer: Record<string, any> = {}
  try { answer = res.body ? res.json() : {} } catch { /* not JSON (e.g. a 404 page) */ }
  return { status: res.statusCode, body: answer }
}

/** A tiny PNG (its signature and header chunk are enough for the upload's check). */
export const SAMPLE_PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)])

/** A multipart body as the app sends it: the picture as the part "file" and a text field "file". */
export function multipartBody(file: Buffer, filename = 'photo.png', withTextField = true) {
  const boundary = '----korvel' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  if (withTextField) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\n/local/tmp/${filename}\r\n`))
  parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`))
  parts.push(file, Buffer.from(`\r\n--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** Uploads a picture (SAMPLE_PNG by default); answers status and body, whose data.link is the address. */
export async function uploadPicture(app: FastifyInstance, token: string, file: Buffer = SAMPLE_PNG, extraHeaders: Record<string, string> = {}) {
  const m = multipartBody(file)
  const res = await app.inject({
    method: 'POST',
    url: '/api/blade-resource/oss/endpoint/put-file',
    headers: { ...headers(token), 'content-type': m.contentType, ...extraHeaders },
    payload: m.payload,
  })
  return { status: res.statusCode, body: res.json() as Record<string, any> }
}
