// The teams table's row and the Team record that pages read of it, shared by the handlers
// that answer a team.
import type { DB } from '../../db'
import { codesFor } from '../../domain/teamCodes'

export interface TeamRow {
  id: string
  team_code: string
  dept_name: string
  dept_category: number
  credit_code: string
  id_card: string
  auth_state: number
  regist_state: number
  owner_team_id: string | null
  province: string
  province_name: string
  city: string
  city_name: string
  district: string
  district_name: string
  address: string
  recommend_code: string
  created_by: string | null
  created_at: string
}

/**
 * The Team record as the given user may read it: its identity codes follow the one rule of
 * domain/teamCodes.ts.
 */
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
