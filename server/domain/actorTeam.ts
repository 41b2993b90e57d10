// The acting user read together with the team a call names by its number and his membership
// there, in one statement (tokens, users, teams, user_dept, roles): the lists a tab asks for on
// every show would otherwise read the three one after the other.
import type Database from 'better-sqlite3'
import type { DB } from '../db'
import type { UserRow } from '../protocol/actor'
import type { Membership } from './members'
import type { TeamRow } from './teams'

/** A live access token of an active account (`tk`, `u`): the one condition of every signed-in call. */
export const LIVE_TOKEN = 'tk.access_token = @token AND tk.revoked = 0 AND tk.access_expires_at > @now AND u.status = 1'

/**
 * The team a call names by its number, as read with the actor: the registered team of that
 * number (none for a card or an unknown number) and the actor's membership there (none for an
 * outsider), for `requireTeamRight`.
 */
export interface ActorTeam { code: string; userId: string; team?: TeamRow; member?: Membership }

// A membership is a row of user_dept with a known role, as members.ts's `membership` reads it:
// its columns count only where the role was found.
const ACTOR_IN_TEAM = `
  SELECT u.*, tm.*, ud.id, r.role_alias, r.role_id
    FROM tokens tk JOIN users u ON u.id = tk.user_id
    LEFT JOIN teams tm ON tm.team_code = @code AND tm.regist_state = 2
    LEFT JOIN user_dept ud ON ud.dept_id = tm.id AND ud.user_id = u.id
    LEFT JOIN roles r ON r.role_id = ud.role_id
   WHERE ${LIVE_TOKEN}`

// The row is read as a list (users and teams share column names): where the user's and the
// team's columns stand in it, the membership's three last.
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

/** The user of a live token with the team of `code` and his membership there; none for a token that is not live. */
export function readActorInTeam(db: DB, token: string, now: number, code: string): { user: UserRow; named: ActorTeam } | undefined {
  const stmt = db.prepare(ACTOR_IN_TEAM).raw(true)
  const row = stmt.get({ token, now, code }) as unknown[] | undefined
  if (!row) return undefined
  const l = layoutOf(stmt)
  const user = record<UserRow>(row, l.user)
  const team = row[l.teamId] === null ? undefined : record<TeamRow>(row, l.team)
  const member = row[l.member + 2] === null ? undefined : { id: row[l.member], roleAlias: row[l.member + 1], roleId: row[l.member + 2] } as Membership
  return { user, named: { code, userId: user.id, team, member } }
}
