// Money in integer fen: parsing the decimal texts pages send, and the yuan number answered.
import { refuse } from '../protocol/errors'

const DECIMAL = /^(\d{1,10})(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/

/**
 * Fen of a money value sent by a page: a number or a decimal text of at most two places.
 * "" is undefined so each caller decides what an empty value means.
 */
export function parseFen(v: unknown, label: string): number | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string' && typeof v !== 'number') refuse(`${label}格式不正确`)
  const s = String(v).trim()
  if (s === '') return undefined
  const m = DECIMAL.exec(s)
  if (!m) refuse(`${label}格式不正确`)
  const whole = m[1] ?? '0'
  const frac = (m[2] ?? m[3] ?? '').padEnd(2, '0')
  return Number(whole) * 100 + Number(frac)
}

/** A price above 0, in fen. */
export function priceFen(v: unknown, label = '商品价格'): number {
  const f = parseFen(v, label)
  if (f === undefined || f <= 0) refuse(`${label}应大于0`)
  return f
}

/** The yuan number of an amount in fen, as answers carry it. */
export const yuan = (fen: number): number => fen / 100
