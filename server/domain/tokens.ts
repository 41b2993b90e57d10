// Sign-in tokens (tokens): opaque random texts, issued in pairs, revoked, taken for a refresh,
// and the user of a live access token — alone, or with the team a call names by its number
// and his membership there. Every statement on the tokens table is written here.
import { randomBytes } from 'node:crypto'
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import type { Refusal } from '../base/errors'
import type { Membership } from './members'
import type { TeamRow } from './teams'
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

/**
 * The team a call names by its number, as read with the actor: the registered team of that
 * number (none for a card or an unknown number) and the actor's membership there (none for an
 * outsider), for `requireTeamRight`. `refused`: the number sent was missing or no valid number;
 * that refusal is answered when the handler asks for the team, as if it had read the number itself.
 */
export interface ActorTeam { code: string; userId: string; team?: TeamRow; member?: Membership; refused?: Refusal }

// The lists a tab asks for on every show read the actor, the team and the membership in one
// statement, not one after the other. The users' columns come as they are (u.*); the team's,
// which share names with them, under `tm_`. A membership is a row of user_dept with a known
// role, as members.ts's `membership` reads it: it counts only where the role was found.
const USER_IN_TEAM = `
  SELECT u.*,
         tm.id AS tm_id, tm.team_code AS tm_team_code, tm.dept_name AS tm_dept_name, tm.dept_category AS tm_dept_category,
         tm.credit_code AS tm_credit_code, tm.id_card AS tm_id_card, tm.auth_state AS tm_auth_state,
         tm.regist_state AS tm_regist_state, tm.owner_team_id AS tm_owner_team_id,
         tm.province AS tm_province, tm.province_name AS tm_province_name, tm.city AS tm_city, tm.city_name AS tm_city_name,
         tm.district AS tm_district, tm.district_name AS tm_district_name, tm.address AS tm_address,
         tm.recommend_code AS tm_recommend_code, tm.created_by AS tm_created_by, tm.created_at AS tm_created_at,
         ud.id AS member_id, r.role_alias AS member_role_alias, r.role_id AS member_role_id
    FROM tokens tk JOIN users u ON u.id = tk.user_id
    LEFT JOIN teams tm ON tm.team_code = @code AND tm.regist_state = 2
    LEFT JOIN user_dept ud ON ud.dept_id = tm.id AND ud.user_id = u.id
    LEFT JOIN roles r ON r.role_id = ud.role_id
   WHERE ${LIVE_TOKEN}`

type Prefixed<T, P extends string> = { [K in keyof T & string as `${P}${K}`]: T[K] | null }
type UserInTeamRow = UserRow & Prefixed<TeamRow, 'tm_'> & { member_id: string | null; member_role_alias: string | null; member_role_id: string | null }

/** The user of a live access token with the registered team of `code` and his membership there; none for a token that is not live. */
export function userOfTokenInTeam(db: DB, token: string, now: number, code: string): { user: UserRow; named: ActorTeam } | undefined {
  const row = db.prepare(USER_IN_TEAM).get({ token, now, code }) as UserInTeamRow | undefined
  if (!row) return undefined
  const {
    tm_id, tm_team_code, tm_dept_name, tm_dept_category, tm_credit_code, tm_id_card, tm_auth_state, tm_regist_state,
    tm_owner_team_id, tm_province, tm_province_name, tm_city, tm_city_name, tm_district, tm_district_name, tm_address,
    tm_recommend_code, tm_created_by, tm_created_at, member_id, member_role_alias, member_role_id, ...user
  } = row
  const team: TeamRow | undefined = tm_id === null ? undefined : {
    id: tm_id, team_code: tm_team_code!, dept_name: tm_dept_name!, dept_category: tm_dept_category!, credit_code: tm_credit_code!,
    id_card: tm_id_card!, auth_state: tm_auth_state!, regist_state: tm_regist_state!, owner_team_id: tm_owner_team_id,
    province: tm_province!, province_name: tm_province_name!, city: tm_city!, city_name: tm_city_name!, district: tm_district!,
    district_name: tm_district_name!, address: tm_address!, recommend_code: tm_recommend_code!, created_by: tm_created_by,
    created_at: tm_created_at!,
  }
  const member: Membership | undefined = member_role_id === null ? undefined : { id: member_id!, roleAlias: member_role_alias!, roleId: member_role_id }
  return { user, named: { code, userId: user.id, team, member } }
}
