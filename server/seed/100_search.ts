// Demo data of the sample search: 王丽的团 took the demo team's 西湖龙井茶 into its own
// catalogue (on the same seed goods, at its own prices) and keeps one goods of its own, both on
// the shelf, so that a search from 采购 across the demo account's teams finds them.
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { demoTeamOf } from './_helpers'
import { adoptGoods } from '../domain/adoption'
import { offeredSample } from '../domain/sampleSearch'
import { createGoods } from '../domain/goodsWrite'
import { categoryChain } from '../domain/categories'

/**
 * Writes two goods for one team: a copy adopted from the demo team's sample, then one made from
 * scratch. The steps are independent, so a missing sample or category skips only its own goods.
 * Both express prices through tiers, which numbers rows from 0 and keeps num as given: tiers([1,
 * '178'], ['10', '168']) gives ids 0 and 1, with num 1 and "10".
 */
const tiers = (...rows: Array<[number | string, string]>) => JSON.stringify(rows.map(([num, price], id) => ({ id, num, price })))

export async function seed(db: DB, config: ServerConfig): Promise<void> {
  const team = (name: string) => db.prepare('SELECT id FROM teams WHERE dept_name = ? AND regist_state = 2').pluck().get(name) as string | undefined
  const second = team('王丽的团')
  const wangLi = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get('13800000002') as string | undefined
  const demo = demoTeamOf(db, config.demoPhone)
  // Returning here still counts as a completed run: the seed runner records the name, so a later
  // start does not try again.
  if (!second || !wangLi || !demo) return
  const { teamId: demoTeam, teamName: demoName } = demo

  const seedId = db.prepare(`SELECT seed_goods_id FROM seller_goods WHERE create_dept = ? AND goods_name = '西湖龙井茶' AND removed = 0`).pluck().get(demoTeam) as string | undefined
  const from = seedId ? offeredSample(db, seedId, demoTeam, false) : undefined
  if (from) {
    // The order matters: prices are matched to specs by position, not by id or name.
    const seedSpecs = db.prepare('SELECT seed_spec_id AS id, spec_name AS name, unit FROM seed_specs WHERE seed_goods_id = ? ORDER BY sort').all(seedId) as Array<{ id: string; name: string; unit: string }>
    const prices = [
      { sale: tiers([1, '178'], ['10', '168']), wholesale: tiers([1, '160']), retail: tiers([1, '208']), agency: tiers([1, '150']), buy: '168' },
      { sale: tiers([1, '338']), wholesale: tiers([1, '300']), retail: tiers([1, '378']), agency: tiers([1, '275']), buy: '308' },
    ]
    // The slice keeps i within the two price rows; a third spec would make prices[i] undefined and
    // throw. The first spec is bought from the demo team at 168 and sold at 178, or 168 in the
    // tier of 10.
    const id = adoptGoods(db, second, wangLi, from, seedSpecs.slice(0, 2).map((s, i) => ({
      seedSpecId: s.id, specName: s.name, unit: s.unit, isSupplier: 0,
      purchasePriceRange: JSON.stringify([{ deptId: demoTeam, deptName: demoName, id: 0, price: prices[i].buy }]),
      salePriceRange: prices[i].sale, wholesalePriceRange: prices[i].wholesale, retailPriceRange: prices[i].retail, agencyPriceRange: prices[i].agency,
    })))
    db.prepare('UPDATE seller_goods SET is_shelves = 1 WHERE seller_goods_id = ?').run(id)
  }

  // Each code extends the one before it, from the top category down.
  const [a, b, c] = ['01', '0101', '010102']
  const chain = categoryChain(db, a, b, c)
  if (chain) {
    // Here the purchase price names the team itself, unlike the adopted goods, whose purchase
    // price names the demo team.
    const id = createGoods(db, second, wangLi, {
      goodsName: '手工桂花糕', goodsImage: '', goodsDetails: '',
      goodsProperty: JSON.stringify([{ id: 0, name: '产地', content: '杭州' }, { id: 1, name: '保质期', content: '30天' }]), ...chain,
    }, [{
      specName: '400g盒装', unit: '盒', isSupplier: 1,
      purchasePriceRange: JSON.stringify([{ deptId: second, deptName: '王丽的团', id: 0, price: '18' }]),
      salePriceRange: tiers([1, '32'], ['20', '28']), wholesalePriceRange: tiers([1, '26']), retailPriceRange: tiers([1, '38']), agencyPriceRange: '',
    }])
    db.prepare('UPDATE seller_goods SET is_shelves = 1 WHERE seller_goods_id = ?').run(id)
  }
}
