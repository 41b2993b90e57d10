// The acting user of every call comes from the Blade-Auth token, never from the body.
import type { FastifyRequest } from 'fastify'
import type { DB } from '../db'
import { userOfToken, userOfTokenInTeam, type ActorInTeam } from '../domain/tokens'
import type { UserRow } from '../domain/users'
import { refuse, Unauthorized } from '../base/errors'
import { scalar } from '../base/parse'

export function bearerToken(req: FastifyRequest): string {
  const raw = String(req.headers['blade-auth'] ?? '').trim()
  const m = /^\S+\s+(\S+)$/.exec(raw)
  return m ? m[1] : ''
}

export function actorOf(db: DB, req: FastifyRequest): UserRow {
  const token = bearerToken(req)
  if (!token) throw new Unauthorized()
  const user = userOfToken(db, token, Date.now())
  if (!user) throw new Unauthorized()
  return user
}

/** The actor (HTTP 401 as actorOf) with the team the call names by its number and his membership there, in one statement. */
export function actorInTeam(db: DB, req: FastifyRequest, code: string): ActorInTeam {
  const token = bearerToken(req)
  if (!token) throw new Unauthorized()
  const read = userOfTokenInTeam(db, token, Date.now(), code)
  if (!read) throw new Unauthorized()
  return read
}

/**
 * Guards a request field that names a user: when `p[key]` is present and not empty it must be
 * the signed-in user's id, otherwise the call is refused (code 400, "无权操作其他用户的数据").
 * Pages send their own `user_id` under names such as `userId` or `createUser`; the acting user
 * is always the token's, so a handler calls `sameUser(user, p, 'userId')` and then works with
 * the id it returns (the signed-in user's id), never with the sent one.
 */
export function sameUser(user: Pick<UserRow, 'id'>, p: Record<string, unknown>, key: string): string {
  const sent = (scalar(p, key) ?? '').trim()
  if (sent && sent !== String(user.id)) refuse('无权操作其他用户的数据')
  return String(user.id)
}
