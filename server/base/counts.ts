// The count lists that shipping, acceptance and return acceptance send: entries of a whole
// number and the id of the line it counts. The domain bounds each count against its line.
import { refuse } from './errors'
import { count, id, type Params } from './parse'

export interface CountTexts {
  /** no list, or an empty one */
  empty: string
  /** a count that is not a whole number */
  notWhole: string
  /** an entry without a line id */
  noLine: string
}

const MAX_ENTRIES = 500

export function countList(p: Params, listKey: string, idKey: string, t: CountTexts): { lineId: string; num: number }[] {
  const list = p[listKey]
  if (!Array.isArray(list) || !list.length) refuse(t.empty)
  if (list.length > MAX_ENTRIES) refuse('商品数量过多')
  return list.map((raw) => {
    const e = (raw && typeof raw === 'object' ? raw : {}) as Params
    const num = count(e.num, t.notWhole)
    return { lineId: id(e, idKey, t.noLine), num }
  })
}
