// Demo data of stock and figures: opening stock of the demo team's samples by stocktaking (and
// one stocktaking out), and sales and purchase orders spread over this month and the last,
// partly received, paid and shipped, so that 业绩, 收支统计 and 销售统计 show figures at once.
// "This month" is the month of the first start.
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { demoTeamOf } from './_helpers'
import { stocktake } from '../domain/stocktaking'
import { actingAccess, addShipment } from '../domain/shipments'
import { fixtureOrder } from './_orderFixtures'
import { ROLE } from '../domain/members'

const one = (db: DB, sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args) as string | undefined

interface Spec { goods: string; spec: string; fen: number }

const pad = (n: number) => String(n).padStart(2, '0')
/** A created_at text of day `day` (clamped to the month) of the month `back` months before now. */
export function when(now: Date, back: number, day: number, hour: number): string {
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1)
  const last = back === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  const d = Math.min(day, last)
  // an order of today never lies ahead of the start: at 00:05 the 15:15 of today has not come yet
  let h = hour
  let m = 15
  if (back === 0 && d === now.getDate() && (h > now.getHours() || (h === now.getHours() && m > now.getMinutes()))) {
    h = now.getHours()
    m = Math.min(m, now.getMinutes())
  }
  return `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(d)} ${pad(h)}:${pad(m)}:00`
}

/** [months back, day, hour, spec positions with counts, received share of the total in %, shipped] */
type Plan = [number, number, number, Array<[number, number]>, number, boolean]
const SALES: Plan[] = [
  [0, 2, 9, [[0, 6], [1, 4]], 100, true],
  [0, 5, 14, [[2, 10]], 50, true],
  [0, 9, 10, [[3, 3], [4, 2]], 0, false],
  [0, 16, 16, [[0, 12]], 30, false],
  [0, 23, 11, [[5, 5], [1, 2]], 80, false],
  [1, 4, 10, [[2, 8], [3, 6]], 100, true],
  [1, 12, 15, [[0, 5]], 60, true],
  [1, 21, 9, [[4, 20]], 0, false],
]
const PURCHASES: Plan[] = [
  [0, 3, 10, [[0, 20]], 100, false],
  [0, 18, 15, [[1, 12]], 40, false],
  [1, 7, 11, [[0, 30], [1, 10]], 100, false],
]

function receive(db: DB, orderId: string, goodsFen: number, pct: number, label: string): void {
  const fen = Math.round((goodsFen * pct) / 100)
  const items = JSON.stringify([{ id: 0, name: label, money: (fen / 100).toFixed(2) }, { id: 1, name: '优惠金额', money: 0 }])
  db.prepare(`UPDATE orders SET receive_fen = ?, receive_amount = ?, increase_amount = ? WHERE id = ?`)
    .run(fen, items, JSON.stringify([{ id: 0, name: '物流费用', money: 0 }, { id: 1, name: '开票费用', money: 0 }]), orderId)
}

export async function seed(db: DB, config: ServerConfig): Promise<void> {
  const own = demoTeamOf(db, config.demoPhone)
  if (!own) return
  const { userId: demo, teamId: team } = own
  const specs = db
    .prepare(
      `SELECT s.seller_goods_id AS goods, s.seller_spec_id AS spec, COALESCE(s.sale_min_fen, 1000) AS fen
         FROM seller_specs s JOIN seller_goods g ON g.seller_goods_id = s.seller_goods_id
        WHERE g.create_dept = ? AND g.removed = 0 AND s.removed = 0 ORDER BY g.created_at, g.seller_goods_id, s.sort, s.seller_spec_id`,
    )
    .all(team) as Spec[]
  if (specs.length < 6) return

  // opening stock, one stocktaking per sample
  const bySample = new Map<string, Spec[]>()
  for (const s of specs) bySample.set(s.goods, [...(bySample.get(s.goods) ?? []), s])
  let k = 0
  for (const [goods, list] of bySample) {
    stocktake(db, { teamId: team, sellerGoodsId: goods, into: true, userId: demo, mark: '期初盘点入库',
      lines: list.map((s) => ({ sellerSpecId: s.spec, goodsNum: 40 + 15 * (k++ % 5) })) })
  }
  const [firstGoods, firstList] = [...bySample][0]
  stocktake(db, { teamId: team, sellerGoodsId: firstGoods, into: false, userId: demo, mark: '样品损耗', lines: [{ sellerSpecId: firstList[0].spec, goodsNum: 3 }] })

  const now = new Date()
  const related = (type: number) => one(db, `SELECT t.id FROM relations r JOIN teams t ON t.id = r.counterpart_id
      WHERE r.team_id = ? AND r.relation_type = ? AND t.regist_state = 2 ORDER BY r.created_at, r.id LIMIT 1`, team, type)
  const customer = related(1)
  const supplier = related(2)
  const clerk = one(db, `SELECT ud.user_id FROM user_dept ud JOIN roles r ON r.role_id = ud.role_id
                         WHERE ud.dept_id = ? AND r.role_alias = ? ORDER BY ud.created_at, ud.id LIMIT 1`, team, ROLE.sales)

  const place = (kind: 1 | 2, counterpartId: string, userId: string, [back, day, hour, lines, pct, shipped]: Plan) => {
    const o = fixtureOrder(db, {
      kind, teamId: team, counterpartId, userId, when: when(now, back, day, hour),
      lines: lines.map(([pos, buynum]) => ({ specId: specs[pos].spec, buynum, priceFen: kind === 1 ? specs[pos].fen : Math.round(specs[pos].fen * 0.7) })),
    })
    const goodsFen = lines.reduce((s, [pos, n]) => s + n * (kind === 1 ? specs[pos].fen : Math.round(specs[pos].fen * 0.7)), 0)
    receive(db, o.id, goodsFen, pct, kind === 1 ? '预收金额' : '已付金额')
    if (shipped) {
      addShipment(db, actingAccess(db, userId, o.code), userId, {
        courierNumber: 'SF' + o.code.slice(-10), dhlName: '顺丰速运', phone: '', extras: '', shipmentsImg: '',
        lines: o.lineIds.map((orderGoodsId, i) => ({ orderGoodsId, num: i === 0 ? lines[0][1] : Math.floor(lines[i][1] / 2) })),
      })
    }
  }
  if (customer) {
    // the sales member's own order falls in the last month
    SALES.forEach((p, i) => place(1, customer, clerk && i === 6 ? clerk : demo, p))
  }
  if (supplier) PURCHASES.forEach((p) => place(2, supplier, demo, p))
}
