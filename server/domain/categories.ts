// The three-level goods category tree (总类, 大类, 小类).
import type { DB } from '../db'
import { likeEscape } from '../base/parse'

export interface CategoryNode { categoryCode: string; categoryName: string; children?: CategoryNode[] }
export interface Row { category_code: string; category_name: string; parent_code: string | null; level: number }

const node = (r: Row): CategoryNode => ({ categoryCode: r.category_code, categoryName: r.category_name })

export function firstLevel(db: DB): CategoryNode[] {
  return (db.prepare('SELECT * FROM categories WHERE level = 1 ORDER BY sort, category_code').all() as Row[]).map(node)
}

export function childrenOf(db: DB, code: string): CategoryNode[] {
  return (db.prepare('SELECT * FROM categories WHERE parent_code = ? ORDER BY sort, category_code').all(code) as Row[]).map(node)
}

export function categoryRow(db: DB, code: string): Row | undefined {
  return db.prepare('SELECT * FROM categories WHERE category_code = ?').get(code) as Row | undefined
}

export interface CategoryChain { first: { code: string; name: string }; second: { code: string; name: string }; three: { code: string; name: string } }

/**
 * The 总类, 大类 and 小类 of a third-level code, with their stored names; undefined unless the
 * three codes form one branch of the tree.
 */
export function categoryChain(db: DB, first: string, second: string, three: string): CategoryChain | undefined {
  const c = categoryRow(db, three)
  const b = c?.parent_code ? categoryRow(db, c.parent_code) : undefined
  const a = b?.parent_code ? categoryRow(db, b.parent_code) : undefined
  if (!a || !b || !c || c.level !== 3 || a.category_code !== first || b.category_code !== second) return undefined
  return {
    first: { code: a.category_code, name: a.category_name },
    second: { code: b.category_code, name: b.category_name },
    three: { code: c.category_code, name: c.category_name },
  }
}

/** Builds the tree of the given rows (each row's ancestors must be among them), in tree order. */
export function treeOf(rows: Row[]): CategoryNode[] {
  const byCode = new Map<string, CategoryNode>()
  const top: CategoryNode[] = []
  for (const r of [...rows].sort((x, y) => x.level - y.level)) {
    if (byCode.has(r.category_code)) continue
    const n = node(r)
    byCode.set(r.category_code, n)
    const parent = r.parent_code ? byCode.get(r.parent_code) : undefined
    if (parent) (parent.children ??= []).push(n)
    else if (r.level === 1) top.push(n)
  }
  return top
}

const ORDERED = 'ORDER BY level, sort, category_code'

/**
 * The categories whose name is contained in the goods name or contains it, as a tree of the
 * first levels with their second levels (and those with their third levels): a matching
 * 总类 brings all its 大类, a matching 小类 its 大类. Empty when nothing matches.
 */
export function treeByName(db: DB, goodsName: string): CategoryNode[] {
  const name = goodsName.trim()
  if (!name) return []
  const hits = db.prepare(
    `SELECT * FROM categories WHERE instr(?, category_name) > 0 OR category_name LIKE ? ESCAPE '\\' ${ORDERED}`,
  ).all(name, `%${likeEscape(name)}%`) as Row[]
  const seconds = new Set<string>()
  for (const h of hits) {
    if (h.level === 1) for (const c of childrenOf(db, h.category_code)) seconds.add(c.categoryCode)
    else if (h.level === 2) seconds.add(h.category_code)
    else if (h.parent_code) seconds.add(h.parent_code)
  }
  if (seconds.size === 0) return []
  const list = [...seconds]
  const ph = list.map(() => '?').join(',')
  const rows = db.prepare(
    `SELECT * FROM categories WHERE category_code IN (${ph}) OR parent_code IN (${ph})
       OR category_code IN (SELECT parent_code FROM categories WHERE category_code IN (${ph})) ${ORDERED}`,
  ).all(...list, ...list, ...list) as Row[]
  return treeOf(rows)
}

/** The categories that the team's live samples use, as a three-level tree. */
export function treeOfTeam(db: DB, teamId: string, onShelfOnly = false): CategoryNode[] {
  const rows = db.prepare(
    `WITH used AS (
       SELECT DISTINCT first_category_code AS c FROM seller_goods WHERE create_dept = ? AND removed = 0 AND (? = 0 OR is_shelves = 1)
       UNION SELECT DISTINCT second_category_code FROM seller_goods WHERE create_dept = ? AND removed = 0 AND (? = 0 OR is_shelves = 1)
       UNION SELECT DISTINCT three_category_code FROM seller_goods WHERE create_dept = ? AND removed = 0 AND (? = 0 OR is_shelves = 1))
     SELECT * FROM categories WHERE category_code IN (SELECT c FROM used) ${ORDERED}`,
  ).all(teamId, onShelfOnly ? 1 : 0, teamId, onShelfOnly ? 1 : 0, teamId, onShelfOnly ? 1 : 0) as Row[]
  return treeOf(rows)
}
