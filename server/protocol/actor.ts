// The acting user of every call comes from the Blade-Auth token, never from the body.
import type { FastifyRequest } from 'fastify'
import type Database from 'better-sqlite3'
import type { DB } from '../db'
import type { Membership } from '../domain/members'
import type { TeamRow } from '../domain/teams'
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

// A live access token of an active account: the one condition of every signed-in call.
const LIVE = 'tk.access_token = @token AND tk.revoked = 0 AND tk.access_expires_at > @now AND u.status = 1'
const ACTOR = `SELECT u.* FROM tokens tk JOIN users u ON u.id = tk.user_id WHERE ${LIVE}`

export function actorOf(db: DB, req: FastifyRequest): UserRow {
  const token = bearerToken(req)
  if (!token) throw new Unauthorized()
  const row = db.prepare(ACTOR).get({ token, now: Date.now() }) as UserRow | undefined
  if (!row) throw new Unauthorized()
  return row
}

/**
 * The team a call names by its number, as read with the actor: the registered team of that
 * number (none for a card or an unknown number) and the actor's membership there (none for an
 * outsider), for `requireTeamRight`.
 */
export interface NamedTeam { code: string; userId: string; team?: TeamRow; member?: Membership }

// The actor, the registered team of the number and his membership there, read in one
// statement: the lists a tab asks for on every show would otherwise read the three one after
// the other. A membership is a row of user_dept with a known role, as members.ts's `membership`
// reads it: its columns count only where the role was found.
const ACTOR_IN_TEAM = `
  SELECT u.*, tm.*, ud.id, r.role_alias, r.role_id
    FROM tokens tk JOIN users u ON u.id = tk.user_id
    LEFT JOIN teams tm ON tm.team_code = @code AND tm.regist_state = 2
    LEFT JOIN user_dept ud ON ud.dept_id = tm.id AND ud.user_id = u.id
    LEFT JOIN roles r ON r.role_id = ud.role_id
   WHERE ${LIVE}`

/** Where the user's and the team's columns stand in a row of ACTOR_IN_TEAM (the membership's three are last). */
interface Columns { at: number[]; names: string[] }
interface Layout { user: Columns; team: Columns; teamId: number; member: number }
const layouts = new WeakMap<Database.Statement, Layout>()

function layoutOf(stmt: Database.Statement): Layout {
  let l = layouts.get(stmt)
  if (!l) {
    const cols = stmt.columns()
    const of = (table: string): Columns => {
      const at = cols.flatMap((c, i) => (c.table === table ? [i] : []))
      return { at, names: at.map((i) => cols[i].name) }
    }
    const teamId = cols.findIndex((c) => c.table === 'teams' && c.column === 'id')
    l = { user: of('users'), team: of('teams'), teamId, member: cols.length - 3 }
    layouts.set(stmt, l)
  }
  return l
}

const record = <T>(row: unknown[], { at, names }: Columns): T => {
  const o: Record<string, unknown> = {}
  for (let i = 0; i < at.length; i++) o[names[i]] = row[at[i]]
  return o as T
}

/** The actor (HTTP 401 as actorOf) with the team the call names by its number, in one statement. */
export function actorInTeam(db: DB, req: FastifyRequest, code: string): { user: UserRow; named: NamedTeam } {
  const token = bearerToken(req)
  if (!token) throw new Unauthorized()
  const stmt = db.prepare(ACTOR_IN_TEAM).raw(true)
  const row = stmt.get({ token, now: Date.now(), code }) as unknown[] | undefined
  if (!row) throw new Unauthorized()
  const l = layoutOf(stmt)
  const user = record<UserRow>(row, l.user)
  const team = row[l.teamId] === null ? undefined : record<TeamRow>(row, l.team)
  const member = row[l.member + 2] === null ? undefined : { id: row[l.member], roleAlias: row[l.member + 1], roleId: row[l.member + 2] } as Membership
  return { user, named: { code, userId: user.id, team, member } }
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
