// The rules of the sales statistics pages: the order of the two days and the stamps of a goods line.

/** Whether the period may be counted: both days chosen and the end not before the start. */
export function periodValid(start: string, end: string): boolean {
  return !!start && !!end && end >= start
}

/** The stamps of a line: "已发货" from state 2, and "已验收" too at 3. */
export function stamps(goodsState: unknown): string[] {
  const s = Number(goodsState)
  return s === 3 ? ['已发货', '已验收'] : s === 2 ? ['已发货'] : []
}
