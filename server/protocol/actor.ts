// The acting user of every call comes from the Blade-Auth token, never from the body.
import type { FastifyRequest } from 'fastify'
import type { DB } from '../db'
import { refuse, Unauthorized } from './errors'
import { scalar } from './parse'

export interface UserRow {
  id: string
  phone: string
  password_hash: string
  real_name: string
  nick_name: string
  avatar: string
  uid_card: string
  id_card_picture: string
  sex: number
  birthday: string
  auth_state: number
  status: number
  created_at: string
  updated_at: string
}

export function bearerToken(req: FastifyRequest): string {
  const raw = String(req.headers['blade-auth'] ?? '').trim()
  const m = /^\S+\s+(\S+)$/.exec(raw)
  return m ? m[1] : ''
}

export function actorOf(db: DB, req: FastifyRequest): UserRow {
  const token = bearerToken(req)
  if (!token) throw new Unauthorized()
  const row = db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.access_token = ? AND t.revoked = 0 AND t.access_expires_at > ? AND u.status = 1`,
    )
    .get(token, Date.now()) as UserRow | undefined
  if (!row) throw new Unauthorized()
  return row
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
