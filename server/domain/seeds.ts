// Seed goods and their specifications: the shared records behind the samples of the teams.
import type { DB } from '../db'

/** One seed specification as the answers carry it (`SeedSpec`). */
export interface SeedSpecRecord { seedGoodsId: string; seedSpecId: string; specName: string; unit: string; fullName: string }

const SELECT = `SELECT seed_goods_id AS seedGoodsId, seed_spec_id AS seedSpecId, spec_name AS specName, unit, full_name AS fullName
                  FROM seed_specs`

/** The seed specifications of a sample's seed goods that no live specification of the sample is bound to. */
export function unboundSeedSpecs(db: DB, seedGoodsId: string, sellerGoodsId: string): SeedSpecRecord[] {
  return db.prepare(
    `${SELECT} WHERE seed_goods_id = ? AND seed_spec_id NOT IN
       (SELECT seed_spec_id FROM seller_specs WHERE seller_goods_id = ? AND removed = 0)
     ORDER BY sort, seed_spec_id`,
  ).all(seedGoodsId, sellerGoodsId) as SeedSpecRecord[]
}

/** The state of a seed goods (2: no longer offered). */
export function seedGoodsStatus(db: DB, seedGoodsId: string): number | undefined {
  return db.prepare('SELECT status FROM seed_goods WHERE seed_goods_id = ?').pluck().get(seedGoodsId) as number | undefined
}
