// Builds the Fastify instance of the stand-in backend; main.ts listens with it and tests
// import it with a temporary database.
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { timingSafeEqual } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadConfig, type ServerConfig } from './config'
import { openDb, seed, type DB } from './db'
import { Refusal, Unauthorized } from './protocol/errors'
import { fail } from './protocol/envelope'
import type { Ctx } from './protocol/routes'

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

/** Every file of services/<service>/ and of outside/ default-exports a function of Ctx. */
async function loadPlugins(ctx: Ctx): Promise<void> {
  const files: string[] = []
  const servicesDir = path.join(here, 'services')
  for (const svc of fs.readdirSync(servicesDir).sort()) {
    const dir = path.join(servicesDir, svc)
    if (!fs.statSync(dir).isDirectory()) continue
    for (const f of fs.readdirSync(dir).sort()) if (f.endsWith('.ts') && !f.startsWith('_')) files.push(path.join(dir, f))
  }
  const outsideDir = path.join(here, 'outside')
  for (const f of fs.readdirSync(outsideDir).sort()) if (f.endsWith('.ts') && !f.startsWith('_')) files.push(path.join(outsideDir, f))
  for (const file of files) {
    const mod = await import(file)
    if (typeof mod.default === 'function') await mod.default(ctx)
  }
}

/** Constant-time comparison of two texts. */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export interface BuiltApp { app: FastifyInstance; db: DB; config: ServerConfig }

export async function buildApp(overrides: Partial<ServerConfig> = {}): Promise<BuiltApp> {
  const config = loadConfig(overrides)
  const db = openDb(config.dbFile)
  await seed(db, config)
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 })

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try { done(null, formBody(String(body))) } catch (e) { done(e as Error, undefined) }
  })

  // Uploads: one picture part; the size limit is answered by the upload route itself.
  await app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 4, fieldSize: 4096, parts: 5, headerPairs: 50 },
  })

  // The client credential and the tenant are checked on every backend call. A wrong client
  // credential is HTTP 400, not 401: 401 means "the access token is no longer valid" to the
  // app, which would answer it with a refresh grant that fails the same way, again and again.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return
    const auth = String(req.headers.authorization ?? '')
    if (!sameText(auth, 'Basic ' + config.clientCredential)) {
      return reply.code(400).send({ code: 400, success: false, msg: '客户端认证失败', data: null, error_description: '客户端认证失败' })
    }
    if (String(req.headers['tenant-id'] ?? '') !== config.tenantId) {
      return reply.code(200).send(fail('租户不存在'))
    }
  })

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(fail('接口不存在', 404))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(fail(err.message, err.code))
    if (err instanceof Unauthorized) return reply.code(401).send({ code: 401, success: false, msg: err.message, data: null })
    const status = (err as { statusCode?: number }).statusCode
    // Outside the backend (pictures, the built app, the outside stand-ins) a bad request keeps its status.
    if (status && status >= 400 && status < 500 && !req.url.startsWith('/api/')) {
      return reply.code(status === 403 ? 404 : status).type('text/plain; charset=utf-8').send(status === 403 || status === 404 ? 'Not Found' : 'Bad Request')
    }
    if (status && status >= 400 && status < 500) {
      return reply.code(200).send(fail(status === 413 ? '上传的文件过大' : '请求参数不正确'))
    }
    // The path without its query (which could carry personal data); never the body.
    console.error(`[server] ${req.method} ${req.url.split('?')[0]}:`, (err as Error)?.stack ?? err)
    return reply.code(500).send(fail('服务器内部错误', 500))
  })

  const ctx: Ctx = { app, db, config }
  await loadPlugins(ctx)

  app.addHook('onClose', async () => { db.close() })
  return { app, db, config }
}
