// The sample search across teams: goods names of samples on the shelf, the header of one
// name, the teams that offer it, and the seed goods as one team offers it. A search either
// spans every team (to take goods into the own catalogue) or only the given teams (to buy).
// Only bound parameters reach the SQL; the name text has its LIKE wildcards escaped.
import type { DB } from '../db'
import { likeEscape } from '../base/parse'
import { pageResult, type PageResult, type Paging } from '../db/page'
import { refuse } from '../base/errors'
import type { GoodsRow } from './goods'

/** undefined: every team; a list: only these teams (an empty list finds nothing). */
export type TeamScope = string[] | undefined

interface Where { sql: string; args: unknown[] }

function scoped(teams: TeamScope, name: { like?: string; exact?: string }): Where {
  const parts = ['g.removed = 0', 'g.is_shelves = 1']
  const args: unknown[] = []
  if (name.like !== undefined) { parts.push(`g.goods_name LIKE ? ESCAPE '\\'`); args.push(`%${likeEscape(name.like)}%`) }
  if (name.exact !== undefined) { parts.push('g.goods_name = ?'); args.push(name.exact) }
  if (teams) {
    if (teams.length === 0) parts.push('0')
    else { parts.push(`g.create_dept IN (${teams.map(() => '?').join(', ')})`); args.push(...teams) }
  }
  return { sql: parts.join(' AND '), args }
}

export interface SampleNameHit { goodsName: string }

/** The distinct names of samples on the shelf holding the text, in name order. */
export function searchNames(db: DB, text: string, teams: TeamScope, pg: Paging): PageResult<SampleNameHit> {
  const w = scoped(teams, { like: text })
  const total = db.prepare(`SELECT COUNT(DISTINCT g.goods_name) FROM seller_goods g WHERE ${w.sql}`).pluck().get(...w.args) as number
  const records = db
    .prepare(`SELECT g.goods_name AS goodsName FROM seller_goods g WHERE ${w.sql} GROUP BY g.goods_name ORDER BY g.goods_name LIMIT CAST(? AS INTEGER) OFFSET ?`)
    .all(...w.args, pg.size, pg.offset) as SampleNameHit[]
  return pageResult(records, total, pg)
}

export interface SampleGoodsHeader { goodsName: string; goodsImage: string }

/** The header of one name: the name and a picture of a sample of that name (one that has a picture first). */
export function goodsHeader(db: DB, name: string, teams: TeamScope): SampleGoodsHeader {
  const w = scoped(teams, { exact: name })
  const r = db
    .prepare(`SELECT g.goods_name AS goodsName, g.goods_image AS goodsImage FROM seller_goods g WHERE ${w.sql}
              ORDER BY g.goods_image = '', g.created_at, g.seller_goods_id LIMIT 1`)
    .get(...w.args) as SampleGoodsHeader | undefined
  return r ?? { goodsName: '', goodsImage: '' }
}

export interface SampleTeamHit {
  seedGoodsId: string
  sellerGoodsId: string
  deptId: string
  deptName: string
  teamCode: string
  deptCategory: number
}

/** The samples on the shelf of exactly this name, one row per sample with its team. */
export function teamHits(db: DB, name: string, teams: TeamScope, pg: Paging): PageResult<SampleTeamHit> {
  const w = scoped(teams, { exact: name })
  const from = `FROM seller_goods g JOIN teams t ON t.id = g.create_dept WHERE ${w.sql}`
  const total = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(...w.args) as number
  const records = db
    .prepare(`SELECT g.seed_goods_id AS seedGoodsId, g.seller_goods_id AS sellerGoodsId, t.id AS deptId, t.dept_name AS deptName,
                     t.team_code AS teamCode, t.dept_category AS deptCategory
              ${from} ORDER BY g.created_at, g.seller_goods_id LIMIT CAST(? AS INTEGER) OFFSET ?`)
    .all(...w.args, pg.size, pg.offset) as SampleTeamHit[]
  return pageResult(records, total, pg)
}

/** A sample that offers its seed goods to other teams. */
export type OfferedSample = GoodsRow

/**
 * The sample by which a team offers a seed goods: its live sample on that seed, on the shelf
 * unless the team is the asker's own (his own goods he sees off the shelf too).
 */
export function offeredSample(db: DB, seedGoodsId: string, teamId: string, ownTeam: boolean): OfferedSample | undefined {
  return db
    .prepare(`SELECT * FROM seller_goods WHERE seed_goods_id = ? AND create_dept = ? AND removed = 0 ${ownTeam ? '' : 'AND is_shelves = 1'}
              ORDER BY is_shelves DESC, created_at, seller_goods_id LIMIT 1`)
    .get(seedGoodsId, teamId) as OfferedSample | undefined
}

/** The offered sample, or the refusal that it is gone or off the shelf. */
export function requireOffered(db: DB, seedGoodsId: string, teamId: string, ownTeamId: string): OfferedSample {
  const s = offeredSample(db, seedGoodsId, teamId, teamId === ownTeamId)
  if (!s) refuse('货样不存在或已下架')
  return s
}

export interface SeedSpecOffered { seedGoodsId: string; seedSpecId: string; specName: string; unit: string; fullName: string }

export interface SeedGoodsDetail {
  goodsName: string
  goodsImage: string
  goodsDetails: string
  status: number
  seedSpecEsList: SeedSpecOffered[]
}

/** The seed goods as the sample offers it: its pictures, and the seed specifications its live specifications stand on. */
export function seedGoodsDetail(db: DB, s: OfferedSample): SeedGoodsDetail {
  const status = (db.prepare('SELECT status FROM seed_goods WHERE seed_goods_id = ?').pluck().get(s.seed_goods_id) as number | undefined) ?? 2
  const specs = db
    .prepare(`SELECT ss.seed_goods_id AS seedGoodsId, ss.seed_spec_id AS seedSpecId, ss.spec_name AS specName, ss.unit, ss.full_name AS fullName
                FROM seller_specs sp JOIN seed_specs ss ON ss.seed_spec_id = sp.seed_spec_id
               WHERE sp.seller_goods_id = ? AND sp.removed = 0 GROUP BY ss.seed_spec_id ORDER BY MIN(sp.sort), ss.seed_spec_id`)
    .all(s.seller_goods_id) as SeedSpecOffered[]
  return { goodsName: s.goods_name, goodsImage: s.goods_image, goodsDetails: s.goods_details, status, seedSpecEsList: specs }
}
