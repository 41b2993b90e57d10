// The company directory (company_directory): companies by name for cards and registration,
// and one entry by id.
import type { DB } from '../db'
import { likeEscape } from '../base/parse'
import { pageQuery, type PageResult, type Paging } from '../db/page'

export interface DirRow {
  id: string; name: string; credit_code: string; legal_person: string; base: string; estiblish_time: string
  province: string; province_name: string; city: string; city_name: string; district: string; district_name: string; address: string
}

export function companyById(db: DB, id: string): DirRow | undefined {
  return db.prepare('SELECT * FROM company_directory WHERE id = ?').get(id) as DirRow | undefined
}

/** A page of the companies whose name holds the text, by name. */
export function companyPage<T>(db: DB, name: string, pg: Paging, map: (r: DirRow) => T): PageResult<T> {
  return pageQuery(db, pg, {
    select: '*',
    from: `FROM company_directory WHERE name LIKE ? ESCAPE '\\'`,
    orderBy: 'name, id',
    args: ['%' + likeEscape(name) + '%'],
  }, map)
}

/**
 * The counterpart search: registered teams and cards whose name holds the text (registered
 * teams also by their exact number), then directory entries by full name or credit code that
 * are not yet a team. Each row carries its sort keys k and c.
 */
export function counterpartSearch(db: DB, q: string, pg: Paging): Array<Record<string, unknown>> {
  const like = '%' + likeEscape(q) + '%'
  // registered teams and cards first (registered before cards), then directory entries that
  // are not yet a team (matched by credit code)
  return db
    .prepare(
      `SELECT * FROM (
         SELECT t.id AS teamId, t.team_code AS teamCode, t.dept_name AS teamName, t.dept_category AS teamType,
                t.auth_state AS authState, t.regist_state AS registState,
                CASE t.regist_state WHEN 2 THEN 0 ELSE 1 END AS k, t.created_at AS c
           FROM teams t
          WHERE t.regist_state IN (1, 2) AND (t.dept_name LIKE ? ESCAPE '\\' OR (t.regist_state = 2 AND t.team_code = ?))
         UNION ALL
         SELECT d.id, '', d.name, 1, 1, 3, 2, d.id
           FROM company_directory d
          WHERE (d.name = ? OR d.credit_code = ?)
            AND NOT EXISTS (SELECT 1 FROM teams t2 WHERE t2.credit_code = d.credit_code AND t2.credit_code <> '' AND t2.regist_state = 2)
       ) ORDER BY k, c, teamId
       LIMIT CAST(? AS INTEGER) OFFSET ?`,
    )
    .all(like, q.trim(), q.trim(), q.trim(), pg.size, pg.offset) as Array<Record<string, unknown>>
}

/** When the user last searched successfully (ms); undefined for never. */
export function lastSearchAt(db: DB, userId: string): number | undefined {
  return db.prepare('SELECT last_at FROM search_times WHERE user_id = ?').pluck().get(userId) as number | undefined
}

export function setLastSearchAt(db: DB, userId: string, at: number): void {
  db.prepare('INSERT INTO search_times (user_id, last_at) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET last_at = excluded.last_at').run(userId, at)
}
