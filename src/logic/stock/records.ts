// The kinds of stock change: the tag each one shows in the record lists, and which of them take
// goods out of stock and which bring them in. 0 and 1 are the app's own stocktakings.
export type TagColour = 'blue' | 'red' | 'green' | 'orange' | 'olive'

export const STOCK_CHANGE_TYPES: Record<number, { name: string; colour: TagColour }> = {
  0: { name: '盘点出库', colour: 'blue' },
  1: { name: '盘点入库', colour: 'red' },
  2: { name: '发货出库', colour: 'green' },
  3: { name: '验收入库', colour: 'orange' },
  4: { name: '退货返库', colour: 'olive' },
  5: { name: '取消共享回退出库', colour: 'olive' },
  6: { name: '取消共享回退返库', colour: 'olive' },
  7: { name: '删除订单货样出库', colour: 'olive' },
  8: { name: '删除订单货样返库', colour: 'olive' },
  9: { name: '删除发货记录返库', colour: 'olive' },
  10: { name: '删除验货记录出库', colour: 'olive' },
}

export const OUT_TYPES = [0, 2, 5, 7, 10] as const
export const IN_TYPES = [1, 3, 4, 6, 8, 9] as const

/** The tag of a record's orderType: an empty tag without colour for any kind not listed. */
export function stockChangeTag(orderType: unknown): { name: string; colour: TagColour | '' } {
  const t = typeof orderType === 'number' || typeof orderType === 'string' ? STOCK_CHANGE_TYPES[Number(orderType)] : undefined
  return t && String(orderType).trim() !== '' ? t : { name: '', colour: '' }
}

/** The colours of the tags, as the pages draw them. */
export const TAG_COLOURS: Record<TagColour, string> = {
  blue: 'var(--kv-blue)',
  red: 'var(--kv-red)',
  green: 'var(--kv-green)',
  orange: 'var(--kv-orange)',
  olive: 'var(--kv-olive)',
}
