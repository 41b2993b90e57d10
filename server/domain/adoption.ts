// Taking seed goods into a team's own catalogue: a new sample (off the shelf) on the seed
// goods, with the goods information of the sample it was found by, and one specification per
// chosen seed specification at the team's own prices; and binding further seed
// specifications to a sample the team has. The seed ids are kept on what is made, so that the
// sample stays one of the seed's samples for the next search.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { insertGoods, insertSpec, type SpecInput } from './goodsWrite'
import type { OfferedSample } from './sampleSearch'

export interface SeedSpecInput extends SpecInput { seedSpecId: string }

/** Every seed specification belongs to the seed goods, and none is chosen twice. */
function checkSeedSpecs(db: DB, seedGoodsId: string, specs: SeedSpecInput[]): void {
  const of = db.prepare('SELECT seed_goods_id FROM seed_specs WHERE seed_spec_id = ?').pluck()
  const seen = new Set<string>()
  for (const s of specs) {
    if (of.get(s.seedSpecId) !== seedGoodsId) refuse('规格不存在')
    if (seen.has(s.seedSpecId)) refuse('规格重复，请重新选择')
    seen.add(s.seedSpecId)
  }
}

/** A new sample of the team on the offered sample's seed goods; answers its id. */
export function adoptGoods(db: DB, teamId: string, userId: string, from: OfferedSample, specs: SeedSpecInput[]): string {
  checkSeedSpecs(db, from.seed_goods_id, specs)
  const id = insertGoods(db, teamId, userId, from.seed_goods_id, {
    goodsName: from.goods_name,
    goodsImage: from.goods_image,
    goodsDetails: from.goods_details,
    goodsProperty: from.goods_property,
    first: { code: from.first_category_code, name: from.first_category_name },
    second: { code: from.second_category_code, name: from.second_category_name },
    three: { code: from.three_category_code, name: from.three_category_name },
  })
  for (const s of specs) insertSpec(db, id, teamId, userId, s.seedSpecId, s)
  return id
}

/** Further specifications of a sample, each on a seed specification of its seed goods that it does not stand on yet. */
export function bindSeedSpecs(db: DB, goods: { seller_goods_id: string; seed_goods_id: string; create_dept: string }, userId: string, specs: SeedSpecInput[]): string[] {
  checkSeedSpecs(db, goods.seed_goods_id, specs)
  const bound = db.prepare('SELECT 1 FROM seller_specs WHERE seller_goods_id = ? AND seed_spec_id = ? AND removed = 0').pluck()
  for (const s of specs) if (bound.get(goods.seller_goods_id, s.seedSpecId)) refuse('该规格已加入货样')
  return specs.map((s) => insertSpec(db, goods.seller_goods_id, goods.create_dept, userId, s.seedSpecId, s))
}
