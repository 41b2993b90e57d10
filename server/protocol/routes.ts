// One helper to declare a backend route: parses the parameters, resolves the actor from the
// token and wraps the handler's result in the envelope. Refusals thrown by the handler
// become code 400 answers (see app.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { actorInTeam, actorOf, type UserRow } from './actor'
import type { ActorTeam } from '../domain/actorTeam'
import type { SignInPauses } from '../domain/signInPauses'
import type { PasswordHash } from './passwords'
import { JsonText, ok, okJson } from './envelope'
import { Refusal } from './errors'
import { fromForm, text, type Params } from './parse'

export interface Ctx {
  app: FastifyInstance
  db: DB
  config: ServerConfig
  /** the sign-in pauses, kept in one place for every worker */
  pauses: SignInPauses
  /** the one hash service of passwords */
  hash: PasswordHash
}

export interface HandlerArgs {
  /** GET: the query; POST: the form or JSON body (the query too, for fields a page puts there) */
  p: Params
  /** The raw JSON body, for endpoints whose body is a list */
  body: unknown
  req: FastifyRequest
  reply: FastifyReply
  user: UserRow
  /** The team of the route's team parameter as read with the actor (routes declared with one), for requireTeamRight */
  named?: ActorTeam
}

/** A signed-in route's options: `team`, the parameter that names the team by its number, read with the actor. */
export interface RouteOptions { team?: string }

export interface PublicArgs extends Omit<HandlerArgs, 'user'> {}

/** A signed-in route's handler: what it returns is the answer's data. */
export type Handler = (a: HandlerArgs) => unknown | Promise<unknown>
type PublicHandler = (a: PublicArgs) => unknown | Promise<unknown>

/** The query and the body's fields; a repeated field is a list only in a form or a query string. */
function paramsOf(req: FastifyRequest): Params {
  const q = (req.query ?? {}) as Params
  const b = req.body
  if (!b || typeof b !== 'object' || Array.isArray(b)) return fromForm({ ...q }, Object.keys(q))
  const form = String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')
  const p = { ...q, ...(b as Params) }
  return fromForm(p, form ? Object.keys(p) : Object.keys(q).filter((k) => !(k in (b as Params))))
}

/**
 * The team number a call sends, as the handler will read it; none when it is missing or not
 * a valid number, which the handler then refuses in its own turn (after the token's check).
 */
function teamCodeOf(p: Params, key: string): string | undefined {
  try {
    return text(p, key, { max: 32 }) || undefined
  } catch (e) {
    if (e instanceof Refusal) return undefined
    throw e
  }
}

function add(ctx: Ctx, method: 'GET' | 'POST', path: string, auth: boolean, handler: Handler | PublicHandler, opts: RouteOptions = {}) {
  ctx.app.route({
    method,
    url: '/api/' + path,
    handler: async (req, reply) => {
      const args = { p: paramsOf(req), body: req.body, req, reply } as HandlerArgs
      const code = auth && opts.team ? teamCodeOf(args.p, opts.team) : undefined
      if (code !== undefined) ({ user: args.user, named: args.named } = actorInTeam(ctx.db, req, code))
      else if (auth) args.user = actorOf(ctx.db, req)
      const data = await (handler as Handler)(args)
      if (reply.sent) return reply
      if (data instanceof JsonText) return reply.type('application/json; charset=utf-8').send(okJson(data))
      return ok(data)
    },
  })
}

/** Signed-in route: GET with a query string. Returns data, wrapped as { code: 200, data }. */
export const get = (ctx: Ctx, path: string, h: Handler, opts?: RouteOptions) => add(ctx, 'GET', path, true, h, opts)
/** Signed-in route: POST with a form or JSON body. */
export const post = (ctx: Ctx, path: string, h: Handler, opts?: RouteOptions) => add(ctx, 'POST', path, true, h, opts)
/** Route that needs no sign-in (the client credential and tenant are still checked). */
export const publicGet = (ctx: Ctx, path: string, h: PublicHandler) => add(ctx, 'GET', path, false, h)
export const publicPost = (ctx: Ctx, path: string, h: PublicHandler) => add(ctx, 'POST', path, false, h)

/**
 * A developer hook for tests: exists only when DEV_HOOKS is set, answers loopback only,
 * lives under /__dev/. The handler's result is sent as JSON as it is.
 */
export function devHook(ctx: Ctx, method: 'GET' | 'POST', path: string, h: (a: PublicArgs) => unknown) {
  if (!ctx.config.devHooks) return
  ctx.app.route({
    method,
    url: '/__dev/' + path,
    handler: async (req, reply) => {
      const ip = req.socket.remoteAddress ?? ''
      if (!(ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.'))) {
        return reply.code(404).send({ msg: 'Not Found' })
      }
      const data = await h({ p: paramsOf(req), body: req.body, req, reply })
      if (reply.sent) return reply
      return data ?? { ok: true }
    },
  })
}
