// Customers and suppliers: relations rows. A team's customer (relation_type 1) or supplier (2)
// is counterpart_id; a relation with a registered team is kept on both sides.
import type { DB } from '../db'
import { refuse } from '../protocol/errors'
import { newId } from '../protocol/ids'
import { teamById } from './teams'
import { pageResult, type PageResult, type Paging } from '../db/page'
import { openOrderCounts } from './orders'

export const CUSTOMER = 1
export const SUPPLIER = 2

/** 1 customer, 2 supplier; pages send 1/2 (or the side "0"/"1" where noted, see sides.ts). */
export function relationType(v: number): number {
  if (v !== CUSTOMER && v !== SUPPLIER) refuse('参数type格式不正确')
  return v
}

/** The number of relations of that type between the two teams (0 or 1). */
export function relationCount(db: DB, teamId: string, counterpartId: string, type: number): number {
  return db.prepare('SELECT COUNT(*) FROM relations WHERE team_id = ? AND counterpart_id = ? AND relation_type = ?').pluck().get(teamId, counterpartId, type) as number
}

export function related(db: DB, teamId: string, counterpartId: string, type: number): boolean {
  return relationCount(db, teamId, counterpartId, type) > 0
}

/** Whether the team keeps the other team as a customer or a supplier. */
export function relatedEitherWay(db: DB, teamId: string, counterpartId: string): boolean {
  return !!db.prepare('SELECT 1 FROM relations WHERE team_id = ? AND counterpart_id = ?').get(teamId, counterpartId)
}

/** Whether the relation row of that id is the team's, of that type. */
export function ownRelation(db: DB, relationId: string, teamId: string, type: number): boolean {
  return !!db.prepare('SELECT 1 FROM relations WHERE id = ? AND team_id = ? AND relation_type = ?').get(relationId, teamId, type)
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

/** A card's relations, once it is registered as a team, are kept on both sides too. */
export function mirrorRelationsOf(db: DB, teamId: string): void {
  const rels = db.prepare('SELECT team_id, relation_type FROM relations WHERE counterpart_id = ?').all(teamId) as
    { team_id: string; relation_type: number }[]
  for (const r of rels) addRelation(db, teamId, r.team_id, r.relation_type === CUSTOMER ? SUPPLIER : CUSTOMER)
}

/** Unfinished orders between two teams; a relation with unfinished orders cannot be cancelled. */
export { openOrderCount } from './orders'

/** The right the trading pages of a relation need: suppliers are for administrators and sales. */
export const relationRight = (relationType: number): 'member' | 'adminOrSales' => (relationType === SUPPLIER ? 'adminOrSales' : 'member')

/** One row of a team's customer or supplier list. */
export interface CounterpartRow {
  id: string
  teamId: string
  teamCode: string
  teamName: string
  teamType: number
  authState: number
  registState: number
  roleId: string | null
  roleName: string | null
  time: string
  /** the unfinished orders with this counterpart, either side creating */
  backlogNum: number
}

/**
 * A page of the team's customers (CUSTOMER) or suppliers (SUPPLIER), the newest relation first.
 * The 销售 and 采购 tabs ask for it on every show and pull, on lists of thousands: the page is
 * picked in the relations index alone (the rows before it cost no lookups), only its rows are
 * joined to their teams, the total is the count the database keeps (relation_counts), and the
 * open orders of the whole page are counted in one query.
 */
export function counterpartPage<T>(db: DB, teamId: string, type: number, pg: Paging, map: (r: CounterpartRow) => T): PageResult<T> {
  const total = (db.prepare('SELECT n FROM relation_counts WHERE team_id = ? AND relation_type = ?').pluck().get(teamId, type) as number | undefined) ?? 0
  if (total === 0 || pg.offset >= total) return pageResult<T>([], total, pg)
  const rows = db
    .prepare(
      `SELECT rel.id AS id, t.id AS teamId, t.team_code AS teamCode, t.dept_name AS teamName, t.dept_category AS teamType,
              t.auth_state AS authState, t.regist_state AS registState, rel.role_id AS roleId,
              (SELECT role_name FROM roles WHERE role_id = rel.role_id) AS roleName, rel.created_at AS time
         FROM (SELECT id, counterpart_id, role_id, created_at FROM relations
                WHERE team_id = ? AND relation_type = ?
                ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?) rel
         JOIN teams t ON t.id = rel.counterpart_id
        ORDER BY rel.created_at DESC, rel.id DESC`,
    )
    .all(teamId, type, pg.size, pg.offset) as Omit<CounterpartRow, 'backlogNum'>[]
  const open = openOrderCounts(db, teamId, rows.map((r) => r.teamId))
  return pageResult(rows.map((r) => map({ ...r, backlogNum: open.get(r.teamId) ?? 0 })), total, pg)
}
