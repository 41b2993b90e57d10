// Demo data of the sales road: the demo team's own addresses, and its orders with a registered
// customer at every step, one of them shared with the customer's administrator, and a
// purchase order with its registered supplier.
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { demoTeamOf } from './_helpers'
import { insertAddress, type AddressFields } from '../domain/addresses'
import { regionOf } from '../domain/regions'
import { addSheetLine, sheetLines, type SheetKey } from '../domain/sheets'
import { createOrderFromLines } from '../domain/orderWrite'
import { SIDE } from '../domain/sides'
import { newId } from '../base/ids'

/**
 * Returns the first column of the first row, or undefined when nothing matches; callers use that
 * to skip the part that depends on it.
 */
const id = (db: DB, sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args) as string | undefined

/**
 * The region is passed as three codes, province, city and district, which regionOf turns into the
 * remaining address fields.
 */
function address(contacter: string, tel: string, region: [string, string, string], detail: string, isDefault: 0 | 1): AddressFields {
  return { contacter, tel, address: detail, isDefault, ...regionOf(...region) }
}

interface Spec { goods: string; goodsName: string; spec: string; specName: string; fen: number }

/**
 * Picks up to six specs that are on the shelf and not removed, oldest goods first. A spec without
 * a lowest sale price counts as 100 fen, so each one can be ordered.
 */
function specsOf(db: DB, teamId: string): Spec[] {
  return db
    .prepare(
      `SELECT g.seller_goods_id AS goods, g.goods_name AS goodsName, s.seller_spec_id AS spec, s.spec_name AS specName,
              COALESCE(s.sale_min_fen, 100) AS fen
         FROM seller_specs s JOIN seller_goods g ON g.seller_goods_id = s.seller_goods_id
        WHERE g.create_dept = ? AND g.removed = 0 AND s.removed = 0 AND g.is_shelves = 1 ORDER BY g.created_at, s.sort LIMIT 6`,
    )
    .all(teamId) as Spec[]
}

/**
 * Takes the road of the pages: the specs are put on the price sheet identified by k, then the
 * order is made from the lines read back under that same key. Returns the order code.
 */
function order(db: DB, k: SheetKey, kind: number, goodsTeamId: string, specs: Spec[], addressId: string, step: number, costs: [string, string]): string {
  // Quantities grow by position: 2 for the first line, 5 for the second.
  for (const [i, s] of specs.entries()) {
    addSheetLine(db, k, { goodsTeamId, sellerGoodsId: s.goods, sellerGoodsName: s.goodsName, goodsImg: '', specId: s.spec, specName: s.specName, priceFen: s.fen, buynum: 2 + i * 3 })
  }
  const [inc, rec] = costs
  // Rounding is needed because the product may fall just short of a whole number: 19.99 * 100
  // gives 1998.9999999999998, which becomes 1999. The JSON text and the fen figure must state the
  // same amount.
  const fen = (t: string) => Math.round(Number(t) * 100)
  const code = createOrderFromLines(db, {
    kind, teamId: k.teamId, counterpartId: k.counterpartId, userId: k.userId, deliveryAddressId: addressId, mark: '',
    increase: { json: JSON.stringify([{ id: 0, name: '物流费用', money: inc }, { id: 1, name: '开票费用', money: 0 }]), fen: fen(inc) },
    receive: { json: JSON.stringify([{ id: 0, name: '预收金额', money: rec }, { id: 1, name: '优惠金额', money: 0 }]), fen: fen(rec) },
    lines: sheetLines(db, k),
  })
  // Step 0 needs no update. Other steps are written straight into the row, with no shipment or
  // acceptance made here.
  if (step) db.prepare('UPDATE orders SET order_step = ? WHERE order_code = ?').run(step, code)
  return code
}

export async function seed(db: DB, config: ServerConfig): Promise<void> {
  const mine = demoTeamOf(db, config.demoPhone)
  if (!mine) return
  const { userId: demo, teamId: team } = mine
  // The team's own addresses are stored with the team as its own counterpart. The one of type '0'
  // is looked up again below as the delivery address of the purchase order.
  insertAddress(db, team, team, '0', demo, address('陈明远', '13800000001', ['330000', '330100', '330106'], '文三路90号东部软件园3号楼', 1))
  insertAddress(db, team, team, '1', demo, address('仓库收货组', '0571-88886666', ['330000', '330100', '330110'], '仓前街道良睦路1399号', 0))

  const specs = specsOf(db, team)
  // The customer must be registered, have a default address kept by the demo team and have at
  // least one member. The address condition is what makes the non-null lookup further down hold.
  const customer = id(db, `SELECT t.id FROM relations r JOIN teams t ON t.id = r.counterpart_id
                           WHERE r.team_id = ? AND r.relation_type = 1 AND t.regist_state = 2
                             AND EXISTS (SELECT 1 FROM order_addresses a WHERE a.team_id = r.team_id AND a.counterpart_id = t.id AND a.is_default = 1)
                             AND EXISTS (SELECT 1 FROM user_dept ud WHERE ud.dept_id = t.id)
                           ORDER BY r.created_at, r.id LIMIT 1`, team)
  // Three specs are the minimum because the orders start at spec 0, 1 or 2; with fewer, the third
  // order would have no lines.
  if (!customer || specs.length < 3) return
  const addr = id(db, 'SELECT id FROM order_addresses WHERE team_id = ? AND counterpart_id = ? AND is_default = 1', team, customer)!
  const k: SheetKey = { userId: demo, teamId: team, counterpartId: customer, side: SIDE.sales }
  // One order per step. Step 3, for example, starts again at spec 0 and carries 25 yuan of
  // logistics cost and 60 yuan received in advance.
  const codes = [0, 1, 2, 3, 4].map((step, i) => order(db, k, 1, team, specs.slice(i % 3, i % 3 + 2), addr, step, [String(10 + i * 5), String(20 * i)]))
  // the open order is shared with the customer's administrator, who sees it on 采购
  const member = id(db, `SELECT ud.user_id FROM user_dept ud JOIN roles r ON r.role_id = ud.role_id WHERE ud.dept_id = ? ORDER BY r.sort LIMIT 1`, customer)
  if (member) {
    // The SELECT turns the order code into the order id, which is why the code is bound last.
    // codes[0] is the order left at step 0.
    db.prepare('INSERT INTO order_shares (id, order_id, user_id, team_id, shared_by) SELECT ?, id, ?, ?, ? FROM orders WHERE order_code = ?')
      .run(newId(), member, customer, demo, codes[0])
  }

  // the customer's own team address, run by its administrator
  if (member) insertAddress(db, customer, customer, '0', member, address('港城收货处', '0574-87776666', ['330000', '330200', '330212'], '鄞州区天童南路588号1号门', 1))

  // a price sheet towards another customer holding a line that no tier priced
  const other = id(db, `SELECT counterpart_id FROM relations WHERE team_id = ? AND relation_type = 1 AND counterpart_id <> ? ORDER BY created_at, id LIMIT 1`, team, customer)
  if (other) {
    const s = specs[0]
    // Only the counterpart differs from k, which keeps this line on a sheet apart from the first
    // customer's. No order is made from it.
    addSheetLine(db, { ...k, counterpartId: other }, { goodsTeamId: team, sellerGoodsId: s.goods, sellerGoodsName: s.goodsName, goodsImg: '', specId: s.spec, specName: s.specName, priceFen: null, buynum: 1 })
  }

  // a purchase order with the registered supplier whose goods are on the demo team's list
  const supplier = id(db, `SELECT t.id FROM relations r JOIN teams t ON t.id = r.counterpart_id
                           WHERE r.team_id = ? AND r.relation_type = 2 AND t.regist_state = 2 AND EXISTS (SELECT 1 FROM seller_goods g WHERE g.create_dept = t.id)
                           ORDER BY r.created_at, r.id LIMIT 1`, team)
  const own = id(db, `SELECT id FROM order_addresses WHERE team_id = ? AND counterpart_id = ? AND address_type = '0'`, team, team)!
  if (supplier) {
    const supplierSpecs = specsOf(db, supplier).slice(0, 2)
    // The supplier query accepts goods that are off the shelf, while specsOf does not, so the list
    // may be empty. The demo team stays the ordering team; the goods and their prices come from
    // the supplier.
    if (supplierSpecs.length) order(db, { ...k, counterpartId: supplier, side: SIDE.purchase }, 2, supplier, supplierSpecs, own, 0, ['0', '0'])
  }
}
