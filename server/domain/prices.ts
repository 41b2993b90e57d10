// The one reader of the stored price texts: parses the five price lists of a specification as
// the pages sent them and derives every figure from them. Prices are read by the one money
// reader (numbers or decimal texts of at most two places) into integer fen.
import { refuse } from '../base/errors'
import { requireShallow } from '../base/parse'
import { readFen } from './money'

export type PriceKind = 'purchase' | 'sale' | 'wholesale' | 'retail' | 'agency'
export const TIER_KINDS = ['sale', 'wholesale', 'retail', 'agency'] as const
export type TierKind = (typeof TIER_KINDS)[number]

/** Column (and request field) of each kind's JSON text. */
export const RANGE_FIELD: Record<PriceKind, string> = {
  purchase: 'purchasePriceRange',
  sale: 'salePriceRange',
  wholesale: 'wholesalePriceRange',
  retail: 'retailPriceRange',
  agency: 'agencyPriceRange',
}

export interface StoredTier { id?: unknown; num?: unknown; price?: unknown }
export interface StoredPurchase { deptId?: unknown; deptName?: unknown; id?: unknown; price?: unknown }

/**
 * A stored list text as a list. The empty text is the empty list; a text that is not a JSON
 * array (it cannot come from our pages, but must not break a reader) counts as empty too.
 */
export function parseList<T = Record<string, unknown>>(text: unknown): T[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []
  } catch {
    return []
  }
}

const DECIMAL_RE = /^(\d+(\.\d*)?|\.\d+)$/

/** A quantity as a number: numbers as they are, numeric text as its number, empty text 0; anything else undefined. */
export function readNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  if (t === '') return 0
  return DECIMAL_RE.test(t) ? Number(t) : undefined
}

/** A price in fen: the empty text is 0, what is not money is undefined. */
export function priceOf(v: unknown): number | undefined {
  const f = readFen(v)
  return f === null ? 0 : f
}

/** A fen figure as the answers carry it: a JSON number in yuan (shortest form), 0 for none. */
export function yuan(fen: number | null | undefined): number {
  return fen === null || fen === undefined ? 0 : fen / 100
}

/** The fen columns of the derived figures, as stored on a sample and on a specification. */
export interface FigureColumns {
  sale_min_fen: number | null
  sale_max_fen: number | null
  wholesale_min_fen: number | null
  wholesale_max_fen: number | null
  retail_min_fen: number | null
  retail_max_fen: number | null
  agency_min_fen: number | null
  agency_max_fen: number | null
  purchase_min_fen: number | null
  purchase_max_fen: number | null
}

/** The figures as the answers carry them: lowest and highest price per kind, in yuan (0 for none). */
export function figureFields(r: FigureColumns) {
  return {
    saleMin: yuan(r.sale_min_fen),
    saleMax: yuan(r.sale_max_fen),
    purchaseMin: yuan(r.purchase_min_fen),
    purchaseMax: yuan(r.purchase_max_fen),
    wholesaleMin: yuan(r.wholesale_min_fen),
    wholesaleMax: yuan(r.wholesale_max_fen),
    retailMin: yuan(r.retail_min_fen),
    retailMax: yuan(r.retail_max_fen),
    agencyMin: yuan(r.agency_min_fen),
    agencyMax: yuan(r.agency_max_fen),
  }
}
export type FigureFields = ReturnType<typeof figureFields>

export interface Range { minFen: number | null; maxFen: number | null }

/** Lowest and highest price of a list (empty price counts as 0; unreadable prices are skipped). */
export function rangeOf(list: Array<{ price?: unknown }>): Range {
  let min: number | null = null
  let max: number | null = null
  for (const e of list) {
    const f = priceOf(e.price)
    if (f === undefined) continue
    if (min === null || f < min) min = f
    if (max === null || f > max) max = f
  }
  return { minFen: min, maxFen: max }
}

/**
 * The unit price for a quantity: the price of the last tier, in stored order, whose num is not
 * above the quantity (a num that cannot be read counts as applying); undefined below every tier.
 * The price is answered as stored.
 */
export function tierPrice(tiers: StoredTier[], quantity: number): unknown {
  let price: unknown
  let found = false
  for (const t of tiers) {
    const n = readNumber(t.num)
    if (n === undefined || quantity >= n) {
      price = t.price
      found = true
    }
  }
  return found ? price : undefined
}

export interface SpecTexts {
  purchasePriceRange: string
  salePriceRange: string
  wholesalePriceRange: string
  retailPriceRange: string
  agencyPriceRange: string
}

/** Every derived figure of one specification, in fen (null where the list has no price). */
export type SpecFigures = Record<`${PriceKind}MinFen` | `${PriceKind}MaxFen`, number | null>

export function specFigures(s: SpecTexts): SpecFigures {
  const out = {} as SpecFigures
  for (const kind of ['purchase', ...TIER_KINDS] as PriceKind[]) {
    const r = rangeOf(parseList(s[RANGE_FIELD[kind] as keyof SpecTexts]))
    out[`${kind}MinFen`] = r.minFen
    out[`${kind}MaxFen`] = r.maxFen
  }
  return out
}

// ---- checks on write -------------------------------------------------------------------

const KIND_NAME: Record<PriceKind, string> = { purchase: '采购价', sale: '销售价', wholesale: '批发价', retail: '零售价', agency: '代理价' }
const MAX_PRICE_FEN = 100_000_000 * 100
const MAX_NUM = 100_000_000
const MAX_TEXT = 4000

/** A price as the sheet and the order take it: at most two places, and not absurd. */
function isPrice(v: unknown): boolean {
  const f = priceOf(v)
  return f !== undefined && f <= MAX_PRICE_FEN
}

function isQuantity(v: unknown): boolean {
  const n = readNumber(v)
  return n !== undefined && n >= 0 && n <= MAX_NUM
}

function isRowId(v: unknown): boolean {
  return v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1000) || (typeof v === 'string' && /^\d{1,3}$/.test(v))
}

function shortText(v: unknown, max: number): boolean {
  return v === undefined || v === null || ((typeof v === 'string' || typeof v === 'number') && String(v).length <= max)
}

/** The JSON text sent for a list field: texts as they are; a list sent as such is written out. */
function listText(v: unknown, what: string): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (!Array.isArray(v)) return '\u0000'
  requireShallow(v, `${what}格式不正确`)
  return JSON.stringify(v)
}

function parsedForCheck(v: unknown, what: string): { text: string; rows: Record<string, unknown>[] } {
  const text = listText(v, what)
  if (text.length > MAX_TEXT) refuse(`${what}内容过长`)
  if (text.trim() === '') return { text, rows: [] }
  let rows: unknown
  try { rows = JSON.parse(text) } catch { refuse(`${what}格式不正确`) }
  if (!Array.isArray(rows) || rows.some((r) => !r || typeof r !== 'object' || Array.isArray(r))) refuse(`${what}格式不正确`)
  return { text, rows: rows as Record<string, unknown>[] }
}

/** Checks one price list as sent and answers its text unchanged. */
export function checkPriceText(kind: PriceKind, v: unknown): string {
  const what = KIND_NAME[kind]
  const { text, rows } = parsedForCheck(v, what)
  if (rows.length > 3) refuse(`${what}最多三个`)
  for (const r of rows) {
    if (!isRowId(r.id) || !isPrice(r.price)) refuse(`${what}格式不正确`)
    if (kind === 'purchase') {
      const dept = r.deptId
      if (!shortText(dept, 32) || (dept !== undefined && dept !== null && dept !== '' && !/^\d{1,32}$/.test(String(dept)))) refuse(`${what}格式不正确`)
      if (!shortText(r.deptName, 100)) refuse(`${what}格式不正确`)
    } else if (!isQuantity(r.num)) refuse(`${what}格式不正确`)
  }
  return text
}

/** Checks the attribute rows of a goods sample as sent and answers the text unchanged. */
export function checkAttributeText(v: unknown): string {
  const { text, rows } = parsedForCheck(v, '自定义属性')
  if (rows.length > 10) refuse('自定义属性最多10个')
  for (const r of rows) {
    if (!isRowId(r.id) || !shortText(r.name, 50) || !shortText(r.content, 200)) refuse('自定义属性格式不正确')
  }
  return text
}

export function checkSpecTexts(p: Record<string, unknown>): SpecTexts {
  return {
    purchasePriceRange: checkPriceText('purchase', p.purchasePriceRange),
    salePriceRange: checkPriceText('sale', p.salePriceRange),
    wholesalePriceRange: checkPriceText('wholesale', p.wholesalePriceRange),
    retailPriceRange: checkPriceText('retail', p.retailPriceRange),
    agencyPriceRange: checkPriceText('agency', p.agencyPriceRange),
  }
}
