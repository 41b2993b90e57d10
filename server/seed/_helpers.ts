// One way of making demo records, shared by every seed file (this file itself is not run).
import type { DB } from '../db'
import { newId } from '../base/ids'
import { hashTypedPassword, localHash } from '../base/passwords'
import { nextTeamCode } from '../domain/teams'
import { IS_ADMIN_SQL } from '../domain/members'

export interface NewUser {
  phone: string
  /** the password as typed; only its hash is stored */
  password: string
  realName?: string
  nickName?: string
  /** user scale: 1 未认证, 2 认证中, 3 已认证, 4 认证未通过 */
  authState?: number
  uidCard?: string
  /** 0 male, 1 female */
  sex?: number
  /** "YYYY-MM-DD" */
  birthday?: string
  avatar?: string
}

/** Creates an active account; answers its id. */
export async function createUser(db: DB, u: NewUser): Promise<string> {
  const id = newId()
  db.prepare(
    `INSERT INTO users (id, phone, password_hash, real_name, nick_name, avatar, uid_card, sex, birthday, auth_state)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    u.phone,
    await hashTypedPassword(localHash, u.password),
    u.realName ?? '',
    u.nickName ?? u.realName ?? '',
    u.avatar ?? '',
    u.uidCard ?? '',
    u.sex ?? 0,
    u.birthday ?? '',
    u.authState ?? 1,
  )
  return id
}

export interface NewTeam {
  /** dept_name; a personal team's or card's name includes its suffix */
  name: string
  /** 1 enterprise team, 2 personal team */
  category: 1 | 2
  creditCode?: string
  idCard?: string
  /** team scale: 1 未认证, 2 认证中, 3 认证未通过, 4 信息修改认证中, 5 已认证 */
  authState?: number
  /** 1 a card (owned by ownerTeamId), 2 a registered team (default) */
  registState?: 1 | 2
  ownerTeamId?: string
  province?: string
  provinceName?: string
  city?: string
  cityName?: string
  district?: string
  districtName?: string
  address?: string
  recommendCode?: string
  createdBy?: string
  /** default: the next free team number */
  teamCode?: string
}

export interface TeamRecord { id: string; teamCode: string }

export function createTeam(db: DB, t: NewTeam): TeamRecord {
  const id = newId()
  const teamCode = t.teamCode ?? nextTeamCode(db)
  db.prepare(
    `INSERT INTO teams (id, team_code, dept_name, dept_category, credit_code, id_card, auth_state, regist_state,
       owner_team_id, province, province_name, city, city_name, district, district_name, address, recommend_code, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id, teamCode, t.name, t.category, t.creditCode ?? '', t.idCard ?? '', t.authState ?? 1, t.registState ?? 2,
    t.ownerTeamId ?? null, t.province ?? '', t.provinceName ?? '', t.city ?? '', t.cityName ?? '',
    t.district ?? '', t.districtName ?? '', t.address ?? '', t.recommendCode ?? '', t.createdBy ?? null,
  )
  return { id, teamCode }
}

/** Makes the user a member of the team with the role of that alias; answers the membership id. */
export function addMember(db: DB, teamId: string, userId: string, roleAlias: string): string {
  const role = db.prepare('SELECT role_id FROM roles WHERE role_alias = ?').get(roleAlias) as { role_id: string } | undefined
  if (!role) throw new Error(`unknown role alias ${roleAlias}`)
  const id = newId()
  db.prepare('INSERT INTO user_dept (id, dept_id, user_id, role_id) VALUES (?, ?, ?, ?)').run(id, teamId, userId, role.role_id)
  return id
}

/** The account of that phone (the demo account) and the first registered team it administers. */
export function demoTeamOf(db: DB, phone: string): { userId: string; teamId: string; teamName: string } | undefined {
  return db
    .prepare(`SELECT u.id AS userId, t.id AS teamId, t.dept_name AS teamName FROM users u
                JOIN user_dept ud ON ud.user_id = u.id JOIN roles r ON r.role_id = ud.role_id JOIN teams t ON t.id = ud.dept_id
               WHERE u.phone = ? AND ${IS_ADMIN_SQL('r')} AND t.regist_state = 2 ORDER BY ud.created_at, ud.id LIMIT 1`)
    .get(phone) as { userId: string; teamId: string; teamName: string } | undefined
}

/** The id of the account with this phone (e.g. the demo user, config.demoPhone). */
export function userIdByPhone(db: DB, phone: string): string {
  const row = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string } | undefined
  if (!row) throw new Error(`no account for ${phone}`)
  return row.id
}
