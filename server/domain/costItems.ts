// The two cost item lists of an order (added costs, amounts received): JSON texts of
// { id, name, money } items, kept as the pages sent them, with their sums in fen.
import { refuse } from '../base/errors'
import { parseFen } from './money'

export interface CostItem { id: number; name: string; money: number | string }

const MAX_ITEMS = 50

/** Checks one list's JSON text; answers the normalised text and its sum in fen. */
export function parseCostItems(raw: unknown, label: string): { json: string; fen: number } {
  if (raw === undefined || raw === null || raw === '') return { json: '[]', fen: 0 }
  let list: unknown
  try { list = typeof raw === 'string' ? JSON.parse(raw) : raw } catch { refuse(`${label}格式不正确`) }
  if (!Array.isArray(list) || list.length > MAX_ITEMS) refuse(`${label}格式不正确`)
  let fen = 0
  const items: CostItem[] = list.map((it) => {
    if (!it || typeof it !== 'object') refuse(`${label}格式不正确`)
    const o = it as Record<string, unknown>
    // each value is checked for its type before it is read: a list or an object is no amount
    const scalarOf = (v: unknown) => (v === undefined || v === null || typeof v === 'string' || typeof v === 'number' ? v : refuse(`${label}格式不正确`))
    const id = Number(scalarOf(o.id) ?? 0)
    if (!Number.isInteger(id) || id < 0 || id > 10000) refuse(`${label}格式不正确`)
    const name = String(scalarOf(o.name) ?? '')
    if (name.length > 50) refuse('费用名称过长')
    const money = typeof o.money === 'number' ? o.money : String(scalarOf(o.money) ?? 0)
    fen += parseFen(money, `${label}金额`) ?? 0
    return { id, name, money }
  })
  if (fen > 1e13) refuse(`${label}金额超出范围`)
  return { json: JSON.stringify(items), fen }
}
