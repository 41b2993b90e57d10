// Builds the Fastify instance of the stand-in backend; main.ts listens with it and tests
// import it with a temporary database.
//
// Its routes come from the files of services/<service>/ and outside/, each route under its
// whole path, so a search for the path finds it: services/<service>/<segment>.ts serves
// <service>/<segment>/* (a large segment is split as <segment>.<part>.ts; the paths right under
// a service, such as quorix-myinfo/register-guest, sit in files named by topic). A file whose
// name starts with "_" serves no path and is not loaded as a plugin: it holds what the route
// files beside it share (the handler bodies of both order families, input parsing). Where each
// kind of change goes: server/domain/README.md.
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import { timingSafeEqual } from 'node:crypto'
import fs from 'node:fs'
import type { Duplex } from 'node:stream'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadConfig, type ServerConfig } from './config'
import { openDb, type DB } from './db'
import { seed, type SeedModule } from './seed'
import { Refusal, Unauthorized } from './base/errors'
import { fail } from './base/envelope'
import { compressAnswers } from './protocol/compression'
import type { Ctx } from './protocol/routes'
import { localPauses, type SignInPauses } from './domain/signInPauses'
import { localHash, type PasswordHash } from './base/passwords'
import { resetOutsideModes } from './outside/_state'

const here = path.dirname(fileURLToPath(import.meta.url))

function formBody(body: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [k, v] of new URLSearchParams(body)) {
    const prev = out[k]
    if (prev === undefined) out[k] = v
    else out[k] = Array.isArray(prev) ? [...prev, v] : [prev, v]
  }
  return out
}

/** A handler file: services/<service>/*.ts and outside/*.ts default-export a function of Ctx. */
export interface PluginModule { default?: unknown }

/** The handler files, in the order they are registered (files starting with "_" are helpers). */
export function pluginFiles(): string[] {
  const files: string[] = []
  const servicesDir = path.join(here, 'services')
  for (const svc of fs.readdirSync(servicesDir).sort()) {
    const dir = path.join(servicesDir, svc)
    if (!fs.statSync(dir).isDirectory()) continue
    for (const f of fs.readdirSync(dir).sort()) if (f.endsWith('.ts') && !f.startsWith('_')) files.push(path.join(dir, f))
  }
  const outsideDir = path.join(here, 'outside')
  for (const f of fs.readdirSync(outsideDir).sort()) if (f.endsWith('.ts') && !f.startsWith('_')) files.push(path.join(outsideDir, f))
  return files
}

async function loadPlugins(ctx: Ctx, modules?: PluginModule[]): Promise<void> {
  for (const mod of modules ?? await Promise.all(pluginFiles().map((f) => import(f) as Promise<PluginModule>))) {
    if (typeof mod.default === 'function') await mod.default(ctx)
  }
}

/**
 * Whether a request is a backend call. The route the router matched decides, not the raw
 * address: the router decodes the path, so "/%61pi/…" reaches the same handler as "/api/…"
 * and must pass the same checks. An address that matched nothing is judged by its decoded path.
 */
function isBackend(req: FastifyRequest): boolean {
  const matched = req.routeOptions.url
  if (matched !== undefined) return matched.startsWith('/api/')
  const raw = req.url.split('?')[0]
  let decoded = raw
  try { decoded = decodeURIComponent(raw) } catch { /* a malformed escape: judge the raw path */ }
  return decoded.startsWith('/api/')
}

/**
 * Errors Node's HTTP parser meets before a request exists. A backend call whose address or
 * headers are too long gets the envelope with a Chinese message, as any other refusal does
 * (the pages show its msg); anything else gets the plain status.
 */
function clientError(err: NodeJS.ErrnoException & { rawPacket?: unknown }, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  let head = ''
  if (err.code === 'HPE_HEADER_OVERFLOW') {
    const line = Buffer.isBuffer(err.rawPacket) ? err.rawPacket.subarray(0, 300).toString('latin1') : ''
    const target = /^[A-Z]+ (\S+)/.exec(line)?.[1] ?? ''
    let decoded = target
    try { decoded = decodeURIComponent(target) } catch { /* keep the raw path */ }
    if (decoded.startsWith('/api/')) {
      const body = JSON.stringify(fail('请求内容过长'))
      head = `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
    } else head = 'HTTP/1.1 431 Request Header Fields Too Large\r\nContent-Length: 0\r\nConnection: close\r\n\r\n'
  } else if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') head = 'HTTP/1.1 408 Request Timeout\r\nContent-Length: 0\r\nConnection: close\r\n\r\n'
  else head = 'HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\nConnection: close\r\n\r\n'
  if (socket.writable) socket.end(head)
  else socket.destroy()
}

export interface BuiltApp { app: FastifyInstance; db: DB; config: ServerConfig }

export interface BuildOptions {
  /** A worker's: the primary migrated and seeded the database before starting it. */
  prepared?: boolean
  /** The handler modules, when a build of the server holds them (else found in services/ and outside/) */
  plugins?: PluginModule[]
  /** The seed modules, when a build of the server holds them (else found in seed/) */
  seeds?: SeedModule[]
  /** The sign-in pauses and the password hash, as the start hands them in; an app built without
   *  them (tests, scripts) keeps the counts and derives the keys in this process. */
  pauses?: SignInPauses
  hash?: PasswordHash
}

/** Opens the database, migrates and seeds it as on a first start; run-time modes start afresh. */
export async function prepareData(config: ServerConfig, seeds?: SeedModule[]): Promise<DB> {
  const db = openDb(config.dbFile)
  await seed(db, config, seeds)
  resetOutsideModes(db)
  return db
}

export async function buildApp(overrides: Partial<ServerConfig> = {}, opts: BuildOptions = {}): Promise<BuiltApp> {
  const config = loadConfig(overrides)
  const db = opts.prepared ? openDb(config.dbFile, { migrate: false }) : await prepareData(config, opts.seeds)
  // With a certificate and key the stand-in speaks https: a phone's browser keeps Web Crypto
  // (and with it the remembered sign-in) only on https pages or on localhost.
  const tls = config.httpsCert && config.httpsKey
    ? { https: { cert: fs.readFileSync(config.httpsCert), key: fs.readFileSync(config.httpsKey) } }
    : {}
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    clientErrorHandler: clientError,
    ...tls,
  } as FastifyServerOptions) as unknown as FastifyInstance

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try { done(null, formBody(String(body))) } catch (e) { done(e as Error, undefined) }
  })

  // Only the upload route reads multipart bodies (its plugin and hooks live in its own scope,
  // services/blade-resource/oss.ts); elsewhere such a body is accepted and left unread.
  app.addContentTypeParser('multipart/form-data', (_req, _payload, done) => done(null))

  // The client credential and the tenant are checked on every backend call. A wrong client
  // credential is HTTP 400, not 401: 401 means "the access token is no longer valid" to the
  // app, which would answer it with a refresh grant that fails the same way, again and again.
  // A hook with a callback, not a promise, and the credential's bytes made once: it runs on every call.
  const credential = Buffer.from('Basic ' + config.clientCredential)
  app.addHook('onRequest', (req, reply, done) => {
    if (!isBackend(req)) return done()
    const auth = Buffer.from(String(req.headers.authorization ?? ''))
    if (!(auth.length === credential.length && timingSafeEqual(auth, credential))) {
      reply.code(400).send({ code: 400, success: false, msg: '客户端认证失败', data: null, error_description: '客户端认证失败' })
      return
    }
    if (String(req.headers['tenant-id'] ?? '') !== config.tenantId) {
      reply.code(200).send(fail('租户不存在'))
      return
    }
    done()
  })

  compressAnswers(app)

  app.setNotFoundHandler((req, reply) => {
    if (isBackend(req)) return reply.code(404).send(fail('接口不存在', 404))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(fail(err.message, err.code))
    if (err instanceof Unauthorized) return reply.code(401).send({ code: 401, success: false, msg: err.message, data: null })
    const status = (err as { statusCode?: number }).statusCode
    // Outside the backend (pictures, the built app, the outside stand-ins) a bad request keeps its status.
    if (status && status >= 400 && status < 500 && !isBackend(req)) {
      return reply.code(status === 403 ? 404 : status).type('text/plain; charset=utf-8').send(status === 403 || status === 404 ? 'Not Found' : 'Bad Request')
    }
    if (status && status >= 400 && status < 500) {
      return reply.code(200).send(fail(status === 413 ? '上传的文件过大' : '请求参数不正确'))
    }
    // The path without its query (which could carry personal data); never the body.
    console.error(`[server] ${req.method} ${req.url.split('?')[0]}:`, (err as Error)?.stack ?? err)
    return reply.code(500).send(fail('服务器内部错误', 500))
  })

  const ctx: Ctx = { app, db, config, pauses: opts.pauses ?? localPauses(config), hash: opts.hash ?? localHash }
  await loadPlugins(ctx, opts.plugins)

  app.addHook('onClose', async () => { db.close() })
  return { app, db, config }
}
