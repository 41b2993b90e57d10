// Sign-in tokens: opaque random texts kept in the tokens table.
import { randomBytes } from 'node:crypto'
import type { DB } from '../db'
import type { ServerConfig } from '../config'

export interface IssuedTokens { access_token: string; refresh_token: string; expires_in: number }

export function issueTokens(db: DB, config: ServerConfig, userId: string): IssuedTokens {
  const now = Date.now()
  const access = randomBytes(24).toString('base64url')
  const refresh = randomBytes(32).toString('base64url')
  db.prepare(
    `INSERT INTO tokens (access_token, refresh_token, user_id, access_expires_at, refresh_expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(access, refresh, userId, now + config.accessTokenSeconds * 1000, now + config.refreshTokenSeconds * 1000, now)
  return { access_token: access, refresh_token: refresh, expires_in: config.accessTokenSeconds }
}

/** Ends every sign-in of the user, or every one but the sign-in that holds keepAccessToken. */
export function revokeUserTokens(db: DB, userId: string, keepAccessToken?: string): void {
  if (keepAccessToken) db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ? AND access_token <> ?').run(userId, keepAccessToken)
  else db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ?').run(userId)
}

/** Takes a live refresh token: answers its user and revokes the pair, so it works only once. */
export function takeRefreshToken(db: DB, refresh: string): string | undefined {
  const row = db
    .prepare('SELECT user_id FROM tokens WHERE refresh_token = ? AND revoked = 0 AND refresh_expires_at > ?')
    .get(refresh, Date.now()) as { user_id: string } | undefined
  if (!row) return undefined
  db.prepare('UPDATE tokens SET revoked = 1 WHERE refresh_token = ?').run(refresh)
  return row.user_id
}
