// The spec price form of one specification: its state, the edits the user makes (rows added
// and removed within the limits, prices typed, the supplier mode switched) and the checks and
// JSON texts at submit. Three pages host it and differ in a few rules (HOSTS).
import type { PriceTier, PurchasePriceEntry, SellerSpecWithLists, SpecPriceTexts } from '@/api/goods'
import {
  calcutePriceScope, MAX_PURCHASE, MAX_TIERS, nextRowId, PRICE_KINDS, purchaseText, readNum, tiersText, type ScopeVariant,
  type TierKindIndex,
} from './price'

/** The three pages that host the form. */
export type Host = 'addGoods' | 'specEditor' | 'seedPricing'

export interface HostRules {
  /** scope of every kind on a new form, and the purchase scope after a mode switch */
  scopeStart: string
  firstWholesalePrice: '' | 0
  appendedTierPrice: '' | 0
  variant: ScopeVariant
  /** whether tiers are checked (else tiers without a price are dropped) */
  checkTiers: boolean
}

export const HOSTS: Record<Host, HostRules> = {
  addGoods: { scopeStart: '0', firstWholesalePrice: '', appendedTierPrice: 0, variant: 'both', checkTiers: true },
  specEditor: { scopeStart: '', firstWholesalePrice: '', appendedTierPrice: '', variant: 'collapsed', checkTiers: false },
  seedPricing: { scopeStart: '0', firstWholesalePrice: 0, appendedTierPrice: '', variant: 'both', checkTiers: true },
}

export interface SpecForm {
  /** 0 supplier mode, 1 self-produced */
  isSupplier: number
  purchasePriceList: PurchasePriceEntry[]
  /** the purchase scope; in self-produced mode the cost price as typed */
  supplyPriceScope: string
  salePriceList: PriceTier[]
  wholesalePriceList: PriceTier[]
  retailPriceList: PriceTier[]
  agencyPriceList: PriceTier[]
  salePriceScope: string
  wholesalePriceScope: string
  retailPriceScope: string
  agencyPriceScope: string
  allStock: number
}

type TierList = 'salePriceList' | 'wholesalePriceList' | 'retailPriceList' | 'agencyPriceList'
type TierScope = 'salePriceScope' | 'wholesalePriceScope' | 'retailPriceScope' | 'agencyPriceScope'
const listOf = (k: TierKindIndex) => PRICE_KINDS[k].list as TierList
const scopeOf = (k: TierKindIndex) => PRICE_KINDS[k].scope as TierScope

const freshPurchase = (id = 0): PurchasePriceEntry => ({ deptId: '', deptName: '', id, price: '' })
const firstTier = (price: '' | 0 = ''): PriceTier[] => [{ id: 0, num: 1, price }]

export function newSpecForm(host: Host): SpecForm {
  const r = HOSTS[host]
  return {
    isSupplier: 0,
    purchasePriceList: [freshPurchase()],
    supplyPriceScope: r.scopeStart,
    salePriceList: firstTier(),
    wholesalePriceList: firstTier(r.firstWholesalePrice),
    retailPriceList: firstTier(),
    agencyPriceList: firstTier(),
    salePriceScope: r.scopeStart,
    wholesalePriceScope: r.scopeStart,
    retailPriceScope: r.scopeStart,
    agencyPriceScope: r.scopeStart,
    allStock: 0,
  }
}

/** A collapsed scope, blank when it is one value not above zero (the spec editor's start). */
function startScope(list: Array<{ price: number | string }>): string {
  const s = calcutePriceScope(list, 'collapsed')
  if (s.includes('-')) return s
  const n = readNum(s)
  return n !== undefined && n <= 0 ? '' : s
}

/** The spec editor's form for a specification handed over by the owner's detail. */
export function formFromSpec(spec: SellerSpecWithLists): SpecForm {
  const f = newSpecForm('specEditor')
  f.isSupplier = Number(spec.isSupplier) === 1 ? 1 : 0
  f.allStock = Number(spec.allStock) || 0
  if (spec.purchasePriceList?.length) f.purchasePriceList = spec.purchasePriceList.map((e) => ({ ...e }))
  f.supplyPriceScope = startScope(f.purchasePriceList)
  for (const k of [1, 2, 3, 4] as TierKindIndex[]) {
    const list = spec[listOf(k)]
    if (list?.length) {
      f[listOf(k)] = list.map((t) => ({ ...t }))
      f[scopeOf(k)] = startScope(list)
    }
  }
  return f
}

/** A radio choice; choosing the option already chosen changes nothing (its rows stay). */
export function setSupplierMode(f: SpecForm, host: Host, isSupplier: number): void {
  if (f.isSupplier === isSupplier) return
  f.isSupplier = isSupplier
  f.purchasePriceList = [freshPurchase()]
  f.supplyPriceScope = HOSTS[host].scopeStart
}

/** Appends a purchase row; answers the refusal text at the limit. */
export function addPurchaseRow(f: SpecForm): string | undefined {
  if (f.purchasePriceList.length >= MAX_PURCHASE) return PRICE_KINDS[0].limitText
  f.purchasePriceList.push(freshPurchase(nextRowId(f.purchasePriceList)))
}

export function removePurchaseRow(f: SpecForm, host: Host, index: number): void {
  if (index <= 0) return
  f.purchasePriceList.splice(index, 1)
  f.supplyPriceScope = calcutePriceScope(f.purchasePriceList, HOSTS[host].variant)
}

export function setPurchasePrice(f: SpecForm, host: Host, index: number, text: string): void {
  f.purchasePriceList[index].price = text
  f.supplyPriceScope = calcutePriceScope(f.purchasePriceList, HOSTS[host].variant)
}

/**
 * The purchase price as its input shows it. Two hosts show a price not above 0 as an empty
 * field, but text the user typed stays as typed: blanking a typed "0" would make "0.5"
 * impossible to enter.
 */
export function purchaseShown(host: Host, price: number | string | null | undefined): string {
  if (host === 'specEditor' || typeof price === 'string') return String(price ?? '')
  const n = readNum(price)
  return n !== undefined && n > 0 ? String(price) : ''
}

export function pickSupplier(f: SpecForm, index: number, team: { teamId: string; teamName: string }): void {
  Object.assign(f.purchasePriceList[index], { deptId: team.teamId, deptName: team.teamName })
}

/** Appends a tier; answers the kind's refusal text at the limit. Scopes wait for the next price. */
export function addTier(f: SpecForm, host: Host, kind: TierKindIndex): string | undefined {
  const list = f[listOf(kind)]
  if (list.length >= MAX_TIERS) return PRICE_KINDS[kind].limitText
  list.push({ id: nextRowId(list), num: 0, price: HOSTS[host].appendedTierPrice })
}

export function removeTier(f: SpecForm, host: Host, kind: TierKindIndex, index: number): void {
  if (index <= 0) return
  f[listOf(kind)].splice(index, 1)
  f[scopeOf(kind)] = calcutePriceScope(f[listOf(kind)], HOSTS[host].variant)
}

export function setTierPrice(f: SpecForm, host: Host, kind: TierKindIndex, index: number, text: string): void {
  f[listOf(kind)][index].price = text
  f[scopeOf(kind)] = calcutePriceScope(f[listOf(kind)], HOSTS[host].variant)
}

export function setTierNum(f: SpecForm, kind: TierKindIndex, index: number, text: string): void {
  f[listOf(kind)][index].num = text
}

const empty = (v: unknown) => v === '' || v === undefined || v === null

export type Built = { ok: true; value: SpecPriceTexts } | { ok: false; text: string }

/** The checks and the five JSON texts of one specification at submit. */
export function buildSpec(f: SpecForm, host: Host, ownTeam: { teamId: string; teamName: string }): Built {
  let purchase: PurchasePriceEntry[]
  if (f.isSupplier === 1) {
    purchase = [{ deptId: ownTeam.teamId, deptName: ownTeam.teamName, id: 0, price: f.supplyPriceScope }]
  } else {
    if (f.purchasePriceList.some((e) => empty(e.price) || empty(e.deptName))) return { ok: false, text: PRICE_KINDS[0].emptyText }
    purchase = f.purchasePriceList
  }
  const tiers = {} as Record<TierList, PriceTier[]>
  for (const k of [1, 2, 3, 4] as TierKindIndex[]) {
    const list = f[listOf(k)]
    if (HOSTS[host].checkTiers) {
      if (list.some((t) => empty(t.price) || empty(t.num))) return { ok: false, text: PRICE_KINDS[k].emptyText }
      tiers[listOf(k)] = list
    } else {
      tiers[listOf(k)] = list.filter((t) => !empty(t.price))
    }
  }
  return {
    ok: true,
    value: {
      isSupplier: f.isSupplier,
      allStock: f.allStock,
      purchasePriceRange: purchaseText(purchase),
      salePriceRange: tiersText(tiers.salePriceList),
      wholesalePriceRange: tiersText(tiers.wholesalePriceList),
      retailPriceRange: tiersText(tiers.retailPriceList),
      agencyPriceRange: tiersText(tiers.agencyPriceList),
    },
  }
}
