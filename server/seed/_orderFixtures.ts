// Orders made straight from specs, for the demo data and the server tests (the pages make
// theirs from sheet lines). Prices are the given yuan texts, kept in fen.
import type { DB } from '../db'
import { newId } from '../base/ids'
import { newOrderCode } from '../domain/orders'

export interface FixtureLine { specId: string; buynum: number; priceFen: number }

export function fixtureOrder(db: DB, o: { kind: 1 | 2; teamId: string; counterpartId: string; userId: string; lines: FixtureLine[]; step?: number; when?: string }): { id: string; code: string; lineIds: string[] } {
  const id = newId()
  // a back-dated order carries the code of its own day
  const code = newOrderCode(db, o.kind, o.when ? new Date(o.when.replace(' ', 'T')) : undefined)
  const spec = db.prepare(
    `SELECT s.seller_spec_id, s.spec_name, s.create_dept, g.seller_goods_id, g.goods_name, g.goods_image
       FROM seller_specs s JOIN seller_goods g ON g.seller_goods_id = s.seller_goods_id WHERE s.seller_spec_id = ?`,
  )
  const goodsFen = o.lines.reduce((s, l) => s + l.priceFen * l.buynum, 0)
  db.prepare(
    `INSERT INTO orders (id, order_code, kind, team_id, counterpart_id, created_by, order_step, goods_fen, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, COALESCE(?, datetime('now', 'localtime')))`,
  ).run(id, code, o.kind, o.teamId, o.counterpartId, o.userId, o.step ?? 0, goodsFen, o.when ?? null)
  const ins = db.prepare(
    `INSERT INTO order_lines (id, order_id, pos, goods_team_id, seller_goods_id, seller_goods_name, goods_img, spec_id, spec_name, price_fen, buynum)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const lineIds = o.lines.map((l, pos) => {
    const s = spec.get(l.specId) as { seller_spec_id: string; spec_name: string; create_dept: string; seller_goods_id: string; goods_name: string; goods_image: string }
    const lineId = newId()
    ins.run(lineId, id, pos, s.create_dept, s.seller_goods_id, s.goods_name, s.goods_image, s.seller_spec_id, s.spec_name, l.priceFen, l.buynum)
    return lineId
  })
  return { id, code, lineIds }
}
