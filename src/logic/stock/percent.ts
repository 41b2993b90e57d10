// The share of a part in its whole, as the figure pages show it: the whole percent towards
// zero, 0 when the whole is 0 or the quotient is not a finite number. It is not capped (300 of
// 200 is 150); only the bar that draws it is.
export function percent(part: unknown, whole: unknown): number {
  const p = Number(part)
  const w = Number(whole)
  if (w === 0) return 0
  const q = (100 * p) / w
  return Number.isFinite(q) ? Math.trunc(q) : 0
}

/** How far a bar is filled for a share: from 0 to the whole bar. */
export function barFill(share: number): number {
  return Math.min(100, Math.max(0, share))
}
