// The acting user of every call comes from the Blade-Auth token, never from the body.
import type { FastifyRequest } from 'fastify'
import type { DB } from '../db'
import { Unauthorized } from './errors'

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
