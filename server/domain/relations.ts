// Customers and suppliers: relations rows. A team's customer (relation_type 1) or supplier (2)
// is counterpart_id; a relation with a registered team is kept on both sides.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { newId } from '../base/ids'
import { teamById } from './teams'
import type { PageResult, Paging } from '../db/page'
import { JsonBytes } from '../base/envelope'
import { openOrdersSql } from './orders'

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

/** One row of a team's customer or supplier list (the customer side's rows carry the role). */
export interface CounterpartRow {
  id: string
  teamId: string
  teamCode: string
  teamName: string
  teamType: number
  authState: number
  registState: number
  /** '' when the relation has none */
  roleId?: string
  roleName?: string
  time: string
  /** the unfinished orders with this counterpart, either side creating */
  backlogNum: number
}

// Each field of a row as SQL over the relation (rel) and the counterpart (t), in the order the
// JSON writes them: the row's keys are exactly CounterpartRow's.
const FIELDS = {
  id: 'rel.id',
  teamId: 't.id',
  teamCode: 't.team_code',
  teamName: 't.dept_name',
  teamType: 't.dept_category',
  authState: 't.auth_state',
  registState: 't.regist_state',
  roleId: "COALESCE(rel.role_id, '')",
  roleName: "COALESCE((SELECT role_name FROM roles WHERE role_id = rel.role_id), '')",
  time: 'rel.created_at',
  backlogNum: `${openOrdersSql('@team', 't.id')} + ${openOrdersSql('t.id', '@team')}`,
} satisfies { [K in keyof Required<CounterpartRow>]: string }

/** The keys of a row, and those only the customer side's rows carry. */
export const COUNTERPART_KEYS = Object.keys(FIELDS) as (keyof CounterpartRow)[]
export const ROLE_KEYS: readonly (keyof CounterpartRow)[] = ['roleId', 'roleName']

const rowJson = (withRole: boolean) =>
  `json_object(${COUNTERPART_KEYS.filter((k) => withRole || !ROLE_KEYS.includes(k)).map((k) => `'${k}', ${FIELDS[k]}`).join(', ')})`

const pageSql = (withRole: boolean) => `
  SELECT COALESCE((SELECT n FROM relation_counts WHERE team_id = @team AND relation_type = @type), 0) AS total,
         CAST((SELECT json_group_array(${rowJson(withRole)} ORDER BY rel.created_at DESC, rel.id DESC)
            FROM (SELECT id, counterpart_id, role_id, created_at FROM relations
                   WHERE team_id = @team AND relation_type = @type
                   ORDER BY created_at DESC, id DESC LIMIT CAST(@limit AS INTEGER) OFFSET @offset) rel
            JOIN teams t ON t.id = rel.counterpart_id) AS BLOB) AS records`
// fixed texts, so that the statement cache finds them without building them again
const PAGE_WITH_ROLE = pageSql(true)
const PAGE = pageSql(false)
const RECORDS = Buffer.from('{"records":')

/**
 * A page of the team's customers (CUSTOMER) or suppliers (SUPPLIER), the newest relation first,
 * as the JSON of its page record ({ records, total, size, current, pages }). The 销售 and 采购
 * tabs ask for it on every show and pull, on lists of thousands, so it is one statement: the
 * page is picked in the relations index alone (the rows before it cost no lookups), only its
 * rows are joined to their teams, the total is the count the database keeps (relation_counts),
 * each row's open orders are counted in the index of unfinished orders, and SQLite writes the
 * rows as JSON, so that no row becomes an object to be written out again; that JSON comes as
 * its UTF-8 bytes (a blob), which go out as they are. (The LIMIT is an expression, as
 * db/page.ts says why.)
 */
export function counterpartPage(db: DB, teamId: string, type: number, pg: Paging, withRole: boolean): JsonBytes<PageResult<CounterpartRow>> {
  const { total, records } = db.prepare(withRole ? PAGE_WITH_ROLE : PAGE)
    .get({ team: teamId, type, limit: pg.size, offset: pg.offset }) as { total: number; records: Buffer }
  return new JsonBytes(RECORDS, records, `,"total":${total},"size":${pg.size},"current":${pg.current},"pages":${Math.ceil(total / pg.size)}}`)
}
