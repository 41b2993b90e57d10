// Shared lookups of the counterpart services: teams by number, the acting member's rights,
// relations and region names.
import { areaList } from '@vant/area-data'
import type { DB } from '../../db'
import { refuse } from '../../protocol/errors'
import { newId } from '../../protocol/ids'
import { id, int, text, type Params } from '../../protocol/parse'
import { pageResult, type Paging } from '../../db/page'
import { membership } from '../../domain/members'

export interface TeamRow {
  id: string
  team_code: string
  dept_name: string
  dept_category: number
  auth_state: number
  regist_state: number
  owner_team_id: string | null
}

export const CUSTOMER = 1
export const SUPPLIER = 2

export function teamByCode(db: DB, code: string): TeamRow | undefined {
  if (!code) return undefined
  return db.prepare('SELECT * FROM teams WHERE team_code = ?').get(code) as TeamRow | undefined
}

export function teamById(db: DB, id: string): TeamRow | undefined {
  return db.prepare('SELECT * FROM teams WHERE id = ?').get(id) as TeamRow | undefined
}

/**
 * The acting user's own registered team by its number, with his role there. The supplier side
 * is open to administrators and sales members only.
 */
export function ownTeam(db: DB, userId: string, code: string, side?: number): { team: TeamRow; roleAlias: string } {
  const team = teamByCode(db, code)
  if (!team || team.regist_state !== 2) refuse('团队不存在')
  const m = membership(db, team.id, userId)
  if (!m) refuse('您不是该团队的成员')
  if (side === SUPPLIER && m.roleAlias !== 'team_admin' && m.roleAlias !== 'sales') refuse('当前用户没有该团队的采购权限，请切换其他团队')
  return { team, roleAlias: m.roleAlias }
}

/** 1 customer side, 2 supplier side; pages send 1/2 (or the side "0"/"1" where noted). */
export function relationType(v: number): number {
  if (v !== CUSTOMER && v !== SUPPLIER) refuse('参数type格式不正确')
  return v
}

export function related(db: DB, teamId: string, counterpartId: string, type: number): boolean {
  return !!db.prepare('SELECT 1 FROM relations WHERE team_id = ? AND counterpart_id = ? AND relation_type = ?').get(teamId, counterpartId, type)
}

export function addRelation(db: DB, teamId: string, counterpartId: string, type: number): void {
  db.prepare('INSERT OR IGNORE INTO relations (id, team_id, counterpart_id, relation_type) VALUES (?, ?, ?, ?)').run(newId(), teamId, counterpartId, type)
}

/** A registered cooperation is kept on both sides: A's customer B is B's supplier A. */
export function addBothSides(db: DB, teamId: string, counterpartId: string, type: number): void {
  addRelation(db, teamId, counterpartId, type)
  const other = teamById(db, counterpartId)
  if (other && other.regist_state === 2) addRelation(db, counterpartId, teamId, type === CUSTOMER ? SUPPLIER : CUSTOMER)
}

export function removeBothSides(db: DB, teamId: string, counterpartId: string, type: number): number {
  const del = db.prepare('DELETE FROM relations WHERE team_id = ? AND counterpart_id = ? AND relation_type = ?')
  const n = del.run(teamId, counterpartId, type).changes
  del.run(counterpartId, teamId, type === CUSTOMER ? SUPPLIER : CUSTOMER)
  return n
}

export interface Region { province: string; provinceName: string; city: string; cityName: string; district: string; districtName: string }

/**
 * The three region codes with their names. All three empty is no region; otherwise each must
 * be a known code, the city within the province and the district within the city.
 */
export function regionOf(province: string, city: string, district: string): Region {
  if (!province && !city && !district) return { province: '', provinceName: '', city: '', cityName: '', district: '', districtName: '' }
  const pn = (areaList.province_list as Record<string, string>)[province]
  const cn = (areaList.city_list as Record<string, string>)[city]
  const dn = (areaList.county_list as Record<string, string>)[district]
  if (!pn || !cn || !dn || city.slice(0, 2) !== province.slice(0, 2) || district.slice(0, 4) !== city.slice(0, 4)) refuse('所在地区不正确')
  return { province, provinceName: pn, city, cityName: cn, district, districtName: dn }
}

/** A user's name as lists show it. */
export const USER_NAME_SQL = (alias: string) => `COALESCE(NULLIF(${alias}.real_name, ''), NULLIF(${alias}.nick_name, ''), ${alias}.phone)`

/** An addressee's answer to a team message or a cooperation request: a refusal needs its reason. */
export function answerOf(p: Params): { rowId: string; isAgree: 1 | 2; mark: string } {
  const rowId = id(p, 'id')
  const isAgree = int(p, 'isAgree', { required: '参数isAgree不能为空' })
  if (isAgree !== 1 && isAgree !== 2) refuse('参数isAgree格式不正确')
  const mark = text(p, 'mark', { max: 200 })
  if (isAgree === 2 && !mark) refuse('请输入拒绝原因')
  return { rowId, isAgree, mark }
}

/**
 * One page of the rows that a user sent or that wait for his answer, newest first. `select`
 * reads from `table` under `alias`; all three are fixed texts of the caller.
 */
export function sentOrReceived(db: DB, table: 'messages' | 'teamwork', alias: string, select: string, userId: string, pg: Paging) {
  const total = db.prepare(`SELECT COUNT(*) FROM ${table} WHERE to_user_id = ? OR from_user_id = ?`).pluck().get(userId, userId) as number
  const a = alias
  const rows = db
    .prepare(`${select} WHERE ${a}.to_user_id = ? OR ${a}.from_user_id = ? ORDER BY ${a}.create_time DESC, ${a}.id DESC LIMIT ? OFFSET ?`)
    .all(userId, userId, pg.size, pg.offset)
  return pageResult(rows, total, pg)
}
