// Money in integer fen: parsing the decimal texts pages send, and the yuan number answered.
import { refuse } from '../base/errors'

const DECIMAL = /^(\d{1,10})(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/

/**
 * The one reader of money, sent or stored: fen of a number or a decimal text of at most two
 * places; null for the empty text; undefined for anything else (a third place is not rounded).
 */
export function readFen(v: unknown): number | null | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  const s = String(v).trim()
  if (s === '') return null
  const m = DECIMAL.exec(s)
  if (!m) return undefined
  const whole = m[1] ?? '0'
  const frac = (m[2] ?? m[3] ?? '').padEnd(2, '0')
  return Number(whole) * 100 + Number(frac)
}

/**
 * Fen of a money value sent by a page, refused when it is not money.
 * "" is undefined so each caller decides what an empty value means.
 */
export function parseFen(v: unknown, label: string): number | undefined {
  if (v === undefined || v === null) return undefined
  const f = readFen(v)
  if (f === undefined) refuse(`${label}格式不正确`)
  return f ?? undefined
}

/** A price above 0, in fen. */
export function priceFen(v: unknown, label = '商品价格'): number {
  const f = parseFen(v, label)
  if (f === undefined || f <= 0) refuse(`${label}应大于0`)
  return f
}

/** The yuan number of an amount in fen, as answers carry it. */
export const yuan = (fen: number): number => fen / 100
