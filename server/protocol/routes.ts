// One helper to declare a backend route: parses the parameters, resolves the actor from the
// token (with the team a team route acts on and the actor's right there) and wraps the
// handler's result in the envelope. Refusals thrown by the handler become code 400 answers
// (see app.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { actorInTeam, actorOf } from './actor'
import type { Membership } from '../domain/members'
import type { TeamRow } from '../domain/teams'
import type { UserRow } from '../domain/users'
import { NO_TEAM, requireRightIn, type Right } from '../domain/rights'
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

/**
 * A team route's declaration: `team`, the parameter that names the team it acts on by its
 * number, and `right`, what the actor needs there. `parse` reads the inputs that the route
 * checks before the team (as a handler reads its own inputs first); its result is `input`.
 */
export interface TeamRoute<I> { team: string; right: Right; parse?: (a: HandlerArgs) => I }

/** The arguments of a team route's handler: the team and the actor's membership there, both checked. */
export interface TeamHandlerArgs<I> extends HandlerArgs { team: TeamRow; member: Membership; input: I }

export interface PublicArgs extends Omit<HandlerArgs, 'user'> {}

/** A signed-in route's handler: what it returns is the answer's data. */
export type Handler = (a: HandlerArgs) => unknown | Promise<unknown>
export type TeamHandler<I> = (a: TeamHandlerArgs<I>) => unknown | Promise<unknown>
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
 * A team route's arguments, checked in this order: the token (HTTP 401), `parse`, the team's
 * number (its refusal), a registered team of it (NO_TEAM), the actor's right there. The actor,
 * the team and his membership are read in one statement (the tabs ask for these lists on every
 * show); a number missing or malformed reads the actor alone and is refused after `parse`.
 */
function teamArgs<I>(db: DB, a: PublicArgs, route: TeamRoute<I>): TeamHandlerArgs<I> {
  let code: string | Refusal
  try {
    code = text(a.p, route.team, { max: 32, required: NO_TEAM })
  } catch (e) {
    if (!(e instanceof Refusal)) throw e
    code = e
  }
  const read = typeof code === 'string' ? actorInTeam(db, a.req, code) : { user: actorOf(db, a.req) }
  const args = { ...a, user: read.user }
  const input = route.parse?.(args) as I
  if (code instanceof Refusal) throw code
  return { ...args, input, ...requireRightIn(db, read.team, read.member, read.user.id, route.right) }
}

/** A route's handler, after the declaration of a team route. */
type RouteArgs = [h: Handler | PublicHandler] | [route: TeamRoute<unknown>, h: TeamHandler<unknown>]

function add(ctx: Ctx, method: 'GET' | 'POST', path: string, auth: boolean, ...r: RouteArgs) {
  const [route, handler] = r.length === 2 ? r : [undefined, r[0]]
  ctx.app.route({
    method,
    url: '/api/' + path,
    handler: async (req, reply) => {
      const a: PublicArgs = { p: paramsOf(req), body: req.body, req, reply }
      const args = route ? teamArgs(ctx.db, a, route) : auth ? { ...a, user: actorOf(ctx.db, req) } : a
      const data = await (handler as Handler)(args as HandlerArgs)
      if (reply.sent) return reply
      if (data instanceof JsonBytes) return reply.type('application/json; charset=utf-8').send(okJson(data))
      return ok(data)
    },
  })
}

/**
 * Signed-in route: GET with a query string. Returns data, wrapped as { code: 200, data }. A team
 * route declares its team and right before its handler: `get(ctx, path, { team, right }, h)`.
 */
export function get(ctx: Ctx, path: string, h: Handler): void
export function get<I = undefined>(ctx: Ctx, path: string, route: TeamRoute<I>, h: TeamHandler<I>): void
export function get(ctx: Ctx, path: string, ...rest: RouteArgs): void { add(ctx, 'GET', path, true, ...rest) }
/** Signed-in route: POST with a form or JSON body; a team route as with get. */
export function post(ctx: Ctx, path: string, h: Handler): void
export function post<I = undefined>(ctx: Ctx, path: string, route: TeamRoute<I>, h: TeamHandler<I>): void
export function post(ctx: Ctx, path: string, ...rest: RouteArgs): void { add(ctx, 'POST', path, true, ...rest) }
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
