// The rules of the sales statistics pages: the role badge colours, the order of the two days,
// and the stamps of a goods line.

/** Badge backgrounds by role alias; any other alias keeps the badge's own cyan. */
export const ROLE_BADGES: Record<string, string> = {
  team_admin: 'var(--kv-cyan-mid)',
  sales: 'var(--kv-red-soft)',
  agent: 'var(--kv-blue-light)',
  wholesale: 'var(--kv-blue-soft)',
  cooperation: 'var(--kv-navy-soft)',
}

/** Whether the period may be counted: both days chosen and the end not before the start. */
export function periodValid(start: string, end: string): boolean {
  return !!start && !!end && end >= start
}

/** The stamps of a line: "已发货" from state 2, and "已验收" too at 3. */
export function stamps(goodsState: unknown): string[] {
  const s = Number(goodsState)
  return s === 3 ? ['已发货', '已验收'] : s === 2 ? ['已发货'] : []
}
