// Sign-in tokens (tokens): opaque random texts, issued in pairs, revoked, taken for a refresh,
// and the user of a live access token — alone, or with the team a call names by its number
// and his membership there. Every statement on the tokens table is written here.
import { randomBytes } from 'node:crypto'
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { membershipJson, membershipOf, type Membership } from './members'
import { teamJson, type TeamRow } from './teams'
import type { UserRow } from './users'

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

/** Lets every live access token of the user expire now (the refresh tokens stay valid); answers how many. */
export function expireAccessTokens(db: DB, userId: string, now: number): number {
  return db.prepare('UPDATE tokens SET access_expires_at = ? WHERE user_id = ? AND access_expires_at > ?').run(now - 1, userId, now - 1).changes
}

/** A live access token of an active account (`tk`, `u`): the one condition of every signed-in call. */
const LIVE_TOKEN = 'tk.access_token = @token AND tk.revoked = 0 AND tk.access_expires_at > @now AND u.status = 1'

const USER_OF_TOKEN = `SELECT u.* FROM tokens tk JOIN users u ON u.id = tk.user_id WHERE ${LIVE_TOKEN}`

/** The user of a live access token; none for a token that is not live. */
export function userOfToken(db: DB, token: string, now: number): UserRow | undefined {
  return db.prepare(USER_OF_TOKEN).get({ token, now }) as UserRow | undefined
}

/** The user of a live access token with the registered team a call names by its number and his membership there. */
export interface ActorInTeam { user: UserRow; team?: TeamRow; member?: Membership }

// The lists a tab asks for on every show read the actor, the team and the membership in one
// statement, not one after the other. The users' columns come as they are (u.*); the team and
// the membership, whose columns share names with them, each as one JSON value.
const USER_IN_TEAM = `
  SELECT u.*, CASE WHEN tm.id IS NOT NULL THEN ${teamJson('tm')} END AS in_team, ${membershipJson('tm.id', 'u.id')} AS in_team_member
    FROM tokens tk JOIN users u ON u.id = tk.user_id
    LEFT JOIN teams tm ON tm.team_code = @code AND tm.regist_state = 2
   WHERE ${LIVE_TOKEN}`

type UserInTeamRow = UserRow & { in_team: string | null; in_team_member: string | null }

/**
 * The user of a live access token with the registered team of `code` (none for a card or an
 * unknown number) and his membership there (none for an outsider); none for a token that is not live.
 */
export function userOfTokenInTeam(db: DB, token: string, now: number, code: string): ActorInTeam | undefined {
  const row = db.prepare(USER_IN_TEAM).get({ token, now, code }) as UserInTeamRow | undefined
  if (!row) return undefined
  const { in_team, in_team_member, ...user } = row
  return { user, team: in_team === null ? undefined : JSON.parse(in_team), member: membershipOf(in_team_member) }
}
