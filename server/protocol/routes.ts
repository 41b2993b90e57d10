// One helper to declare a backend route: parses the parameters, resolves the actor from the
// token and wraps the handler's result in the envelope. Refusals thrown by the handler
// become code 400 answers (see app.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { actorInTeam, actorOf } from './actor'
import type { ActorTeam } from '../domain/tokens'
import type { UserRow } from '../domain/users'
import { NO_TEAM } from '../domain/rights'
import type { SignInPauses } from '../domain/signInPauses'
import type { PasswordHash } from '../base/passwords'
import { JsonBytes, ok, okJson } from '../base/envelope'
import { Refusal } from '../base/errors'
import { fromForm, text, type Params } from '../base/parse'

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
}

/** A signed-in route's options: `team`, the parameter that names the team by its number, read with the actor. */
export interface RouteOptions { team?: string }

/** The arguments of a route declared with `{ team }`: `named`, that team as read with the actor, for requireTeamRight. */
export interface TeamHandlerArgs extends HandlerArgs { named: ActorTeam }

export interface PublicArgs extends Omit<HandlerArgs, 'user'> {}

/** A signed-in route's handler: what it returns is the answer's data. */
export type Handler = (a: HandlerArgs) => unknown | Promise<unknown>
export type TeamHandler = (a: TeamHandlerArgs) => unknown | Promise<unknown>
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
 * The actor with the team that the parameter `key` names by its number, read together. A number
 * missing or malformed is refused only when the handler asks for the team (after the token's
 * check and the handler's own earlier checks), as if the handler had read it itself.
 */
function actorWithTeam(db: DB, req: FastifyRequest, p: Params, key: string): { user: UserRow; named: ActorTeam } {
  let code: string
  try {
    code = text(p, key, { max: 32, required: NO_TEAM })
  } catch (e) {
    if (!(e instanceof Refusal)) throw e
    const user = actorOf(db, req)
    return { user, named: { code: '', userId: user.id, refused: e } }
  }
  return actorInTeam(db, req, code)
}

function add(ctx: Ctx, method: 'GET' | 'POST', path: string, auth: boolean, handler: Handler | TeamHandler | PublicHandler, opts: RouteOptions = {}) {
  ctx.app.route({
    method,
    url: '/api/' + path,
    handler: async (req, reply) => {
      const args = { p: paramsOf(req), body: req.body, req, reply } as TeamHandlerArgs
      if (auth && opts.team) ({ user: args.user, named: args.named } = actorWithTeam(ctx.db, req, args.p, opts.team))
      else if (auth) args.user = actorOf(ctx.db, req)
      const data = await (handler as TeamHandler)(args)
      if (reply.sent) return reply
      if (data instanceof JsonBytes) return reply.type('application/json; charset=utf-8').send(okJson(data))
      return ok(data)
    },
  })
}

/** Signed-in route: GET with a query string. Returns data, wrapped as { code: 200, data }. */
export function get(ctx: Ctx, path: string, h: TeamHandler, opts: RouteOptions & { team: string }): void
export function get(ctx: Ctx, path: string, h: Handler, opts?: RouteOptions): void
export function get(ctx: Ctx, path: string, h: Handler | TeamHandler, opts?: RouteOptions): void { add(ctx, 'GET', path, true, h, opts) }
/** Signed-in route: POST with a form or JSON body. */
export function post(ctx: Ctx, path: string, h: TeamHandler, opts: RouteOptions & { team: string }): void
export function post(ctx: Ctx, path: string, h: Handler, opts?: RouteOptions): void
export function post(ctx: Ctx, path: string, h: Handler | TeamHandler, opts?: RouteOptions): void { add(ctx, 'POST', path, true, h, opts) }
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
