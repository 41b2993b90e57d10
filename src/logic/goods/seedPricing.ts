// The seed spec pricing page's rules: the chosen seed specifications it was given, and the
// specification objects it sends, checked and built by the spec price form one by one.
import type { SeedSpecPriced } from '@/api/goodsSearch'
import type { SeedSpec } from '@/api/goods'
import { buildSpec, newSpecForm, type SpecForm } from './specForm'

/** A chosen seed specification as the page's `list` query carries it. */
export type SeedRow = Pick<SeedSpec, 'seedGoodsId' | 'seedSpecId' | 'specName' | 'unit'>
export interface PricedSeed extends SeedRow { key: number; form: SpecForm }

/** The chosen seed specifications of the query's JSON text; anything unreadable gives none. */
export function seedRows(text: string | undefined): SeedRow[] {
  let v: unknown
  try { v = JSON.parse(text ?? '') } catch { return [] }
  if (!Array.isArray(v)) return []
  return v
    .filter((e) => e && typeof e === 'object')
    .map((e) => ({ seedGoodsId: String(e.seedGoodsId ?? ''), seedSpecId: String(e.seedSpecId ?? ''), specName: String(e.specName ?? ''), unit: String(e.unit ?? '') }))
}

/** One form per seed specification in the page's starting state. */
export const pricedSeeds = (rows: readonly SeedRow[]): PricedSeed[] => rows.map((r, key) => ({ ...r, key, form: newSpecForm('seedPricing') }))

export interface OwnTeam { teamId: string; teamName: string }

/** The objects to send, in order; the first refusal stops it. `sellerGoodsId` only when binding to a sample. */
export function buildSeedSpecs(list: readonly PricedSeed[], own: OwnTeam, sellerGoodsId?: string): { ok: true; value: SeedSpecPriced[] } | { ok: false; text: string } {
  const out: SeedSpecPriced[] = []
  for (const s of list) {
    const b = buildSpec(s.form, 'seedPricing', own)
    if (!b.ok) return b
    const v = b.value
    out.push({
      specName: s.specName, unit: s.unit, isSupplier: v.isSupplier, allStock: 0,
      purchasePriceRange: v.purchasePriceRange, salePriceRange: v.salePriceRange, wholesalePriceRange: v.wholesalePriceRange,
      agencyPriceRange: v.agencyPriceRange, retailPriceRange: v.retailPriceRange, createDept: own.teamId,
      ...(sellerGoodsId ? { sellerGoodsId } : {}),
      seedSpecId: s.seedSpecId,
    })
  }
  return { ok: true, value: out }
}
