// Price sheet (SIDE.sales) and stock order (SIDE.purchase) lines, kept per user, own team, counterpart
// and side. One line per specification and goods team: a repeated add adds to its count.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { newId } from '../base/ids'
import { yuan } from './money'
import type { Side } from './sides'

export interface SheetKey { userId: string; teamId: string; counterpartId: string; side: Side }

export interface SheetLineRow {
  id: string
  user_id: string
  team_id: string
  counterpart_id: string
  side: number
  goods_team_id: string
  seller_goods_id: string
  seller_goods_name: string
  goods_img: string
  spec_id: string
  spec_name: string
  price_fen: number | null
  purchase_price_fen: number | null
  buynum: number
  created_at: string
}

export interface NewSheetLine {
  goodsTeamId: string
  sellerGoodsId: string
  sellerGoodsName: string
  goodsImg: string
  specId: string
  specName: string
  /** null: no tier applied */
  priceFen: number | null
  buynum: number
}

export const MAX_COUNT = 1_000_000

/** Adds a line, or adds the count to the line of the same specification (taking a new price). */
export function addSheetLine(db: DB, k: SheetKey, l: NewSheetLine): string {
  // the look-up and the write in the handler's one transaction: adds of one spec on two workers make one line
  const same = db
    .prepare(
      `SELECT * FROM sheet_lines WHERE user_id = ? AND team_id = ? AND counterpart_id = ? AND side = ?
          AND goods_team_id = ? AND spec_id = ?`,
    )
    .get(k.userId, k.teamId, k.counterpartId, k.side, l.goodsTeamId, l.specId) as SheetLineRow | undefined
  if (same) {
    const buynum = same.buynum + l.buynum
    if (buynum > MAX_COUNT) refuse('商品数量超出范围')
    if (l.priceFen === null) db.prepare('UPDATE sheet_lines SET buynum = ? WHERE id = ?').run(buynum, same.id)
    else db.prepare('UPDATE sheet_lines SET buynum = ?, price_fen = ?, purchase_price_fen = ? WHERE id = ?').run(buynum, l.priceFen, l.priceFen, same.id)
    return same.id
  }
  const id = newId()
  db.prepare(
    `INSERT INTO sheet_lines (id, user_id, team_id, counterpart_id, side, goods_team_id, seller_goods_id, seller_goods_name,
       goods_img, spec_id, spec_name, price_fen, purchase_price_fen, buynum) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, k.userId, k.teamId, k.counterpartId, k.side, l.goodsTeamId, l.sellerGoodsId, l.sellerGoodsName, l.goodsImg,
    l.specId, l.specName, l.priceFen, l.priceFen, l.buynum)
  return id
}

/** The lines of one sheet, oldest first (the page groups them by goods team). */
export function sheetLines(db: DB, k: SheetKey): SheetLineRow[] {
  return db
    .prepare('SELECT * FROM sheet_lines WHERE user_id = ? AND team_id = ? AND counterpart_id = ? AND side = ? ORDER BY created_at, id')
    .all(k.userId, k.teamId, k.counterpartId, k.side) as SheetLineRow[]
}

/** The user's own lines among the given keys, in the given order; a foreign key is refused. */
export function ownLines(db: DB, userId: string, keys: string[], k?: SheetKey): SheetLineRow[] {
  const get = db.prepare('SELECT * FROM sheet_lines WHERE id = ? AND user_id = ?')
  return keys.map((key) => {
    const row = get.get(key, userId) as SheetLineRow | undefined
    if (!row || (k && (row.team_id !== k.teamId || row.counterpart_id !== k.counterpartId || row.side !== k.side))) refuse('商品不存在或已移出')
    return row
  })
}

export function updateSheetLine(db: DB, id: string, buynum: number, priceFen: number | undefined): void {
  if (priceFen === undefined) db.prepare('UPDATE sheet_lines SET buynum = ? WHERE id = ?').run(buynum, id)
  else db.prepare('UPDATE sheet_lines SET buynum = ?, price_fen = ? WHERE id = ?').run(buynum, priceFen, id)
}

/** Answers how many of the lines were still there. */
export function removeSheetLines(db: DB, ids: string[]): number {
  const del = db.prepare('DELETE FROM sheet_lines WHERE id = ?')
  return ids.reduce((n, id) => n + del.run(id).changes, 0)
}

/** A line as the pages read it (PriceSheetLine); the goods team's code and name come with it. */
export function sheetLineRecord(l: SheetLineRow, goodsTeam: { team_code: string; dept_name: string }) {
  const rec: Record<string, unknown> = {
    redisKey: l.id,
    teamCode: goodsTeam.team_code,
    teamName: goodsTeam.dept_name,
    teamId: l.goods_team_id,
    sellerGoodsId: l.seller_goods_id,
    sellerGoodsName: l.seller_goods_name,
    goodsImg: l.goods_img,
    sellerSpecificationId: l.spec_id,
    sellerSpecificationName: l.spec_name,
    buynum: l.buynum,
    isSelect: false,
  }
  if (l.price_fen !== null) rec.price = yuan(l.price_fen)
  if (l.purchase_price_fen !== null) rec.purchasePrice = yuan(l.purchase_price_fen)
  return rec
}
