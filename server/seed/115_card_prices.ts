// The open order of the demo team to its former card 温州东瓯鞋材有限公司 was made at
// placeholder prices: its lines take the sale tier price of their spec for their count, and the
// order's goods money follows in fen.
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { parseList, tierPrice, type StoredTier } from '../domain/prices'
import { parseFen } from '../domain/money'

const NAME = '温州东瓯鞋材有限公司'
// the prices the earlier demo data gave the lines, by position
const PLACEHOLDER = (pos: number) => 2550 + pos * 100

export async function seed(db: DB, config: ServerConfig): Promise<void> {
  const orders = db.prepare(
    `SELECT o.id FROM orders o JOIN teams c ON c.id = o.counterpart_id JOIN users u ON u.id = o.created_by
      WHERE o.kind = 1 AND c.dept_name = ? AND u.phone = ? AND o.deleted = 0`,
  ).pluck().all(NAME, config.demoPhone) as string[]
  const lines = db.prepare(
    `SELECT l.id, l.pos, l.price_fen, l.buynum, s.sale_price_range FROM order_lines l JOIN seller_specs s ON s.seller_spec_id = l.spec_id
      WHERE l.order_id = ? ORDER BY l.pos`,
  )
  const setPrice = db.prepare('UPDATE order_lines SET price_fen = ? WHERE id = ?')
  const setGoods = db.prepare('UPDATE orders SET goods_fen = (SELECT COALESCE(SUM(price_fen * buynum), 0) FROM order_lines WHERE order_id = ?) WHERE id = ?')
  for (const id of orders) {
    let changed = false
    for (const l of lines.all(id) as Array<{ id: string; pos: number; price_fen: number; buynum: number; sale_price_range: string }>) {
      if (l.price_fen !== PLACEHOLDER(l.pos)) continue
      const fen = parseFen(tierPrice(parseList<StoredTier>(l.sale_price_range), l.buynum), '商品价格')
      if (fen === undefined || fen <= 0) continue
      setPrice.run(fen, l.id)
      changed = true
    }
    if (changed) setGoods.run(id, id)
  }
}
