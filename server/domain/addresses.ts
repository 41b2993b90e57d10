// Delivery addresses. An address belongs to one team (counterpart_id, the team the pages name
// by teamCode) and is kept by one team (team_id): a team's own addresses are kept by itself,
// its team addresses (type '0') are run by its administrator; a team keeps further addresses
// (type '1') for its counterparts. One default per keeper and team.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { newId } from '../base/ids'
import { requireRight } from './rights'

export interface AddressRow {
  id: string
  team_id: string
  counterpart_id: string
  contact_name: string
  phone: string
  province: string
  province_name: string
  city: string
  city_name: string
  district: string
  district_name: string
  address: string
  is_default: number
  address_type: string
  user_id: string
  deleted: number
  created_at: string
}

export function addressRecord(a: AddressRow, teamCode: string) {
  return {
    id: a.id,
    contacter: a.contact_name,
    tel: a.phone,
    province: a.province,
    provinceName: a.province_name,
    city: a.city,
    cityName: a.city_name,
    district: a.district,
    districtName: a.district_name,
    address: a.address,
    isDefault: a.is_default,
    addressType: a.address_type,
    teamCode,
    userId: a.user_id,
  }
}

/** The registered teams of a user. */
function userTeamIds(db: DB, userId: string): string[] {
  return db
    .prepare(`SELECT ud.dept_id FROM user_dept ud JOIN teams t ON t.id = ud.dept_id AND t.regist_state = 2
               WHERE ud.user_id = ? ORDER BY ud.created_at, ud.id`)
    .pluck()
    .all(userId) as string[]
}

/**
 * The teams of the user that keep addresses of team `ofTeamId`: the team itself when he is its
 * member, else those of his teams that have it as customer or supplier. Empty: he sees none.
 */
export function keepersFor(db: DB, userId: string, ofTeamId: string): string[] {
  const mine = userTeamIds(db, userId)
  if (mine.includes(ofTeamId)) return [ofTeamId]
  const related = db.prepare('SELECT 1 FROM relations WHERE team_id = ? AND counterpart_id = ?')
  return mine.filter((t) => related.get(t, ofTeamId))
}

/**
 * The addresses of a team as the user sees them: those his teams keep, then its team addresses.
 * One default at most: the first in that order, so the default his team chose for a customer
 * stands before the one the customer chose for itself (which he cannot change).
 */
export function visibleAddresses(db: DB, userId: string, ofTeamId: string, limit: number): AddressRow[] {
  const keepers = keepersFor(db, userId, ofTeamId)
  if (!keepers.length) return []
  const marks = keepers.map(() => '?').join(',')
  const rows = db
    .prepare(
      `SELECT * FROM order_addresses
        WHERE counterpart_id = ? AND deleted = 0
          AND (team_id IN (${marks}) OR (team_id = counterpart_id AND address_type = '0'))
        ORDER BY CASE WHEN team_id = counterpart_id AND address_type = '0' AND team_id NOT IN (${marks}) THEN 1 ELSE 0 END,
                 created_at, id LIMIT CAST(? AS INTEGER)`,
    )
    .all(ofTeamId, ...keepers, ...keepers, limit) as AddressRow[]
  const first = rows.findIndex((a) => a.is_default === 1)
  return rows.map((a, i) => (a.is_default === 1 && i !== first ? { ...a, is_default: 0 } : a))
}

/** An address the user sees, or a refusal. */
export function visibleAddress(db: DB, userId: string, id: string): AddressRow {
  const a = db.prepare('SELECT * FROM order_addresses WHERE id = ?').get(id) as AddressRow | undefined
  if (!a) refuse('地址不存在')
  const keepers = keepersFor(db, userId, a.counterpart_id)
  const seen = keepers.includes(a.team_id) || (keepers.length > 0 && a.team_id === a.counterpart_id && a.address_type === '0')
  if (!seen) refuse('地址不存在')
  return a
}

/** Team addresses are changed by the owning team's administrator only. */
export function requireChangeable(db: DB, userId: string, a: AddressRow): void {
  if (a.deleted) refuse('地址不存在')
  if (a.address_type !== '0') return
  requireRight(db, a.counterpart_id, userId, 'admin', '只有管理员才能修改')
}

export interface AddressFields {
  contacter: string
  tel: string
  province: string
  provinceName: string
  city: string
  cityName: string
  district: string
  districtName: string
  address: string
  isDefault: 0 | 1
}

function clearOtherDefaults(db: DB, keeper: string, owner: string, except: string): void {
  db.prepare('UPDATE order_addresses SET is_default = 0 WHERE team_id = ? AND counterpart_id = ? AND id <> ?').run(keeper, owner, except)
}

export function insertAddress(db: DB, keeper: string, owner: string, type: '0' | '1', userId: string, f: AddressFields): string {
  const id = newId()
  db.prepare(
    `INSERT INTO order_addresses (id, team_id, counterpart_id, contact_name, phone, province, province_name, city, city_name,
       district, district_name, address, is_default, address_type, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, keeper, owner, f.contacter, f.tel, f.province, f.provinceName, f.city, f.cityName, f.district, f.districtName,
    f.address, f.isDefault, type, userId)
  if (f.isDefault) clearOtherDefaults(db, keeper, owner, id)
  return id
}

export function updateAddress(db: DB, a: AddressRow, userId: string, f: AddressFields): void {
  db.prepare(
    `UPDATE order_addresses SET contact_name = ?, phone = ?, province = ?, province_name = ?, city = ?, city_name = ?,
       district = ?, district_name = ?, address = ?, is_default = ?, user_id = ? WHERE id = ?`,
  ).run(f.contacter, f.tel, f.province, f.provinceName, f.city, f.cityName, f.district, f.districtName, f.address, f.isDefault, userId, a.id)
  if (f.isDefault) clearOtherDefaults(db, a.team_id, a.counterpart_id, a.id)
}

/** Orders keep pointing at a deleted address, so it stays readable by its id. */
export function deleteAddress(db: DB, id: string): void {
  db.prepare('UPDATE order_addresses SET deleted = 1, is_default = 0 WHERE id = ?').run(id)
}
