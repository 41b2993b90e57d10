// Teams and cards (one table: regist_state 1 a card, 2 a registered team): the row, the Team
// record that pages read of it, lookups by id and by number, team numbers, and the hand-over
// of a team to a new administrator.
import type { DB } from '../db'
import { newId } from '../base/ids'
import { likeEscape } from '../base/parse'
import { pageQuery, type PageResult, type Paging } from '../db/page'
import { membership, ROLE, roleIdOf } from './members'
import type { Region } from './regions'

/**
 * The columns of a team row with their kinds: the one list that `TeamRow` and every statement
 * that writes the columns out are made of (nullable: the kind ends in `?`).
 */
const TEAM_COLUMNS = {
  id: 'text',
  team_code: 'text',
  dept_name: 'text',
  dept_category: 'integer',
  credit_code: 'text',
  id_card: 'text',
  auth_state: 'integer',
  regist_state: 'integer',
  owner_team_id: 'text?',
  province: 'text',
  province_name: 'text',
  city: 'text',
  city_name: 'text',
  district: 'text',
  district_name: 'text',
  address: 'text',
  recommend_code: 'text',
  created_by: 'text?',
  created_at: 'text',
} as const

interface ColumnKinds { text: string; 'text?': string | null; integer: number }
export type TeamRow = { -readonly [K in keyof typeof TEAM_COLUMNS]: ColumnKinds[(typeof TEAM_COLUMNS)[K]] }

/** SQL: the team row `alias` as one JSON object of its columns (for a statement that reads it beside other rows). */
export const teamJson = (alias: string) =>
  `json_object(${Object.keys(TEAM_COLUMNS).map((c) => `'${c}', ${alias}.${c}`).join(', ')})`

// ---- identity codes ----
// The one rule for a team's identity codes (unified credit code, ID-card number) in every
// answer that carries a team. A registered team's codes are whole for its members only; a
// card's are whole for the members of the team that keeps it. Anyone else reads them masked,
// except an enterprise card's credit code: registering the firm over its card must send that
// very code, and it names a firm, not a person.

/** Shows the first 4 and the last 2 characters of an identity code. */
export function maskCode(code: string): string {
  if (!code) return ''
  if (code.length <= 6) return '*'.repeat(code.length)
  return code.slice(0, 4) + '*'.repeat(code.length - 6) + code.slice(-2)
}

const isMember = (db: DB, teamId: string, userId: string) => membership(db, teamId, userId) !== undefined

type CodedTeam = Pick<TeamRow, 'id' | 'dept_category' | 'regist_state' | 'owner_team_id' | 'credit_code' | 'id_card'>

/** Whether the user reads the team's codes whole. */
export function seesCodes(db: DB, t: CodedTeam, userId: string): boolean {
  if (isMember(db, t.id, userId)) return true
  return t.regist_state === 1 && !!t.owner_team_id && isMember(db, t.owner_team_id, userId)
}

/** The two codes of a team as this user may read them. */
export function codesFor(db: DB, t: CodedTeam, userId: string): { creditCode: string; idCard: string } {
  if (seesCodes(db, t, userId)) return { creditCode: t.credit_code, idCard: t.id_card }
  const cardOfFirm = t.regist_state === 1 && t.dept_category === 1
  return { creditCode: cardOfFirm ? t.credit_code : maskCode(t.credit_code), idCard: maskCode(t.id_card) }
}

/** The Team record as the given user may read it; its identity codes follow the rule above. */
export function teamRecord(db: DB, t: TeamRow, userId: string) {
  return {
    id: t.id,
    teamCode: t.team_code,
    deptName: t.dept_name,
    deptCategory: t.dept_category,
    ...codesFor(db, t, userId),
    authState: t.auth_state,
    registState: t.regist_state,
    province: t.province,
    provinceName: t.province_name,
    city: t.city,
    cityName: t.city_name,
    district: t.district,
    districtName: t.district_name,
    address: t.address,
    recommendCode: t.recommend_code,
    createTime: t.created_at,
  }
}

export function teamById(db: DB, teamId: string): TeamRow | undefined {
  return db.prepare('SELECT * FROM teams WHERE id = ?').get(teamId) as TeamRow | undefined
}

export function teamByCode(db: DB, code: string): TeamRow | undefined {
  if (!code) return undefined
  return db.prepare('SELECT * FROM teams WHERE team_code = ?').get(code) as TeamRow | undefined
}

/** A registered team by its number; undefined for a card or an unknown number. */
export function registeredTeam(db: DB, code: string): TeamRow | undefined {
  const t = teamByCode(db, code)
  return t && t.regist_state === 2 ? t : undefined
}

/** The team that keeps the card of that id; undefined when the id is no card. */
export function cardOwner(db: DB, cardId: string): string | undefined {
  return (db.prepare('SELECT owner_team_id FROM teams WHERE id = ? AND regist_state = 1').pluck().get(cardId) as string | null | undefined) ?? undefined
}

/** Team numbers: 8-digit texts handed out in order; shown to users as the team number. */
export function nextTeamCode(db: DB): string {
  const row = db.prepare(`SELECT MAX(CAST(team_code AS INTEGER)) AS m FROM teams WHERE team_code GLOB '[0-9]*'`).get() as { m: number | null }
  return String(Math.max(row.m ?? 0, 10000000) + 1)
}

/**
 * The new administrator takes the team; every other administrator of it becomes a salesperson.
 * The passed change of administrator and the passed verification of a claimed team end here.
 */
export function handOverTeam(db: DB, teamId: string, newAdminId: string): void {
  const admin = roleIdOf(db, ROLE.admin)!
  const sales = roleIdOf(db, ROLE.sales)!
  db.prepare('UPDATE user_dept SET role_id = ? WHERE dept_id = ? AND role_id = ? AND user_id <> ?').run(sales, teamId, admin, newAdminId)
  const mine = db.prepare('SELECT id FROM user_dept WHERE dept_id = ? AND user_id = ?').get(teamId, newAdminId) as { id: string } | undefined
  if (mine) db.prepare('UPDATE user_dept SET role_id = ? WHERE id = ?').run(admin, mine.id)
  else db.prepare('INSERT INTO user_dept (id, dept_id, user_id, role_id) VALUES (?, ?, ?, ?)').run(newId(), teamId, newAdminId, admin)
  // an administrator needs no menu grants
  db.prepare('DELETE FROM user_menus WHERE dept_id = ? AND user_id = ?').run(teamId, newAdminId)
  // pending join applications are answered by the administrator: they go to the new one
  db.prepare('UPDATE messages SET to_user_id = ? WHERE message_type = 1 AND to_team_id = ? AND is_agree = 0').run(newAdminId, teamId)
}

/** The columns of a team that its administrator's partial update may set. */
export type TeamUpdate = Partial<Record<'dept_name' | 'address' | 'province' | 'province_name' | 'city' | 'city_name'
  | 'district' | 'district_name' | 'credit_code' | 'id_card' | 'recommend_code', string>>

const UPDATABLE = new Set(['dept_name', 'address', 'province', 'province_name', 'city', 'city_name', 'district', 'district_name', 'credit_code', 'id_card', 'recommend_code'])

export function updateTeam(db: DB, teamId: string, set: TeamUpdate): void {
  // column names come from the fixed list only
  const cols = Object.keys(set).filter((c) => UPDATABLE.has(c))
  if (!cols.length) return
  db.prepare(`UPDATE teams SET ${cols.map((c) => `${c} = @${c}`).join(', ')}, updated_at = datetime('now', 'localtime') WHERE id = @id`)
    .run({ ...set, id: teamId })
}

/** The sales partner (agents) with the invitation code, as the referrer dialog shows him. */
export function agentByCode(db: DB, recommendCode: string) {
  return db.prepare('SELECT id, username, agent_level AS agentLevel, recommend_code AS recommendCode FROM agents WHERE recommend_code = ?').get(recommendCode)
}

/** Whether a sales partner (agents) has the invitation code. */
export function agentExists(db: DB, recommendCode: string): boolean {
  return !!recommendCode && !!db.prepare('SELECT 1 FROM agents WHERE recommend_code = ?').get(recommendCode)
}

/** A new card, kept by the owning team: a team record of an unregistered counterpart. Answers its id. */
export function addCard(db: DB, c: { name: string; category: number; ownerTeamId: string; region: Region; address: string; createdBy: string }): string {
  const cardId = newId()
  db.prepare(
    `INSERT INTO teams (id, team_code, dept_name, dept_category, auth_state, regist_state, owner_team_id,
       province, province_name, city, city_name, district, district_name, address, created_by)
     VALUES (?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(cardId, nextTeamCode(db), c.name, c.category, c.ownerTeamId, c.region.province, c.region.provinceName, c.region.city,
    c.region.cityName, c.region.district, c.region.districtName, c.address, c.createdBy)
  return cardId
}

/** A card's name, region and address. */
export function updateCard(db: DB, cardId: string, name: string, region: Region, address: string): void {
  updateTeam(db, cardId, {
    dept_name: name, province: region.province, province_name: region.provinceName, city: region.city, city_name: region.cityName,
    district: region.district, district_name: region.districtName, address,
  })
}

/** The user's own registered team with that credit code (category 1) or ID-card number, newest first. */
export function ownTeamByIdCode(db: DB, userId: string, category: number, code: string): TeamRow | undefined {
  return db
    .prepare(
      `SELECT t.* FROM teams t JOIN user_dept ud ON ud.dept_id = t.id AND ud.user_id = ?
        WHERE t.regist_state = 2 AND t.dept_category = ? AND (CASE WHEN ? = 1 THEN t.credit_code ELSE t.id_card END) = ?
        ORDER BY t.created_at DESC, t.id DESC LIMIT 1`,
    )
    .get(userId, category, category, code) as TeamRow | undefined
}

/** Enterprise teams and cards whose name holds the text, registered teams first. */
export function enterprisesNamed<T>(db: DB, name: string, pg: Paging, map: (t: TeamRow) => T): PageResult<T> {
  return pageQuery(db, pg, {
    select: '*',
    from: `FROM teams WHERE dept_category = 1 AND regist_state IN (1, 2) AND dept_name LIKE ? ESCAPE '\\'`,
    orderBy: 'regist_state DESC, created_at, id',
    args: ['%' + likeEscape(name) + '%'],
  }, map)
}

/** Registered teams by their full name or their number. */
export function teamsByNameOrCode(db: DB, name: string, pg: Paging) {
  return pageQuery(db, pg, {
    select: 'id, dept_name AS deptName, team_code AS teamCode, dept_category AS deptCategory, auth_state AS authState',
    from: 'FROM teams WHERE regist_state = 2 AND (dept_name = ? OR team_code = ?)',
    orderBy: 'created_at, id',
    args: [name, name],
  })
}
