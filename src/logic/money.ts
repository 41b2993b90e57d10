// Money on the device: exact decimal sums (no binary floating point on the way) printed in the
// shortest plain form: ￥12.5, ￥0, ￥0.3.
const SCALE = 8
const UNIT = 10n ** BigInt(SCALE)

/** A money value (number or decimal text) in units of 1e-8; null when it is not a number. */
export function toUnits(v: unknown): bigint | null {
  if (v === undefined || v === null) return null
  const s = String(v).trim()
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m || (!m[2] && !m[3])) {
    // numbers printed with an exponent (1e-7) go through their fixed form
    if (typeof v === 'number' && Number.isFinite(v)) return toUnits(v.toFixed(SCALE))
    return null
  }
  const frac = (m[3] ?? '').slice(0, SCALE).padEnd(SCALE, '0')
  const n = BigInt(m[2] || '0') * UNIT + BigInt(frac)
  return m[1] ? -n : n
}

/** The shortest plain decimal text of an amount in units. */
export function printUnits(u: bigint): string {
  const neg = u < 0n
  const a = neg ? -u : u
  const whole = (a / UNIT).toString()
  const frac = (a % UNIT).toString().padStart(SCALE, '0').replace(/0+$/, '')
  return (neg ? '-' : '') + whole + (frac ? '.' + frac : '')
}

/** Sum of count x price over lines, exactly; a line without a number price adds nothing. */
export function sumLines(lines: Array<{ buynum?: unknown; price?: unknown }>): string {
  let total = 0n
  for (const l of lines) {
    const p = toUnits(l.price)
    const n = toUnits(l.buynum)
    if (p === null || n === null) continue
    total += (p * n) / UNIT
  }
  return printUnits(total)
}
