// Parsing of the goods requests: every field typed and bounded, pictures checked against our
// upload store, price and attribute texts checked by domain/prices.ts.
import type { DB } from '../../db'
import { refuse } from '../../base/errors'
import { asText, id, scalar, type Params } from '../../base/parse'
import { isStoredPicture } from '../../domain/pictures'
import { checkAttributeText, checkSpecTexts } from '../../domain/prices'
import type { SpecInput } from '../../domain/goodsWrite'

/** A text field: texts and numbers only, trimmed, bounded. */
export function str(p: Params, key: string, max: number, required?: string): string {
  const v = p[key]
  if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') refuse(`参数${key}格式不正确`)
  const t = v === undefined || v === null ? '' : String(v).trim()
  if (!t && required) refuse(required)
  if (t.length > max) refuse('输入内容过长')
  return t
}

/** A list of ids sent joined by "," (or as repeated fields), each checked, without repeats. */
export function idList(p: Params, key: string, required: string, max = 100): string[] {
  const v = p[key]
  const raw = Array.isArray(v) ? v.map((x) => asText(x, key) ?? '').join(',') : asText(v, key) ?? ''
  if (raw.length > max * 33) refuse('输入内容过长')
  const ids = [...new Set(raw.split(',').map((s) => s.trim()).filter(Boolean))]
  if (ids.length === 0) refuse(required)
  if (ids.length > max) refuse('一次最多操作100个')
  for (const x of ids) if (!/^\d{1,32}$/.test(x)) refuse(`参数${key}格式不正确`)
  return ids
}

export const teamIdOf = (p: Params, key = 'createDept') => id(p, key, '团队不存在')

/** The head picture: empty, or one address of our store. */
export function headPicture(db: DB, p: Params): string {
  const v = str(p, 'goodsImage', 300)
  if (v && !isStoredPicture(db, v)) refuse('图片地址不正确，请重新上传')
  return v
}

/** The detail pictures joined by ",": at most 9 addresses of our store. */
export function detailPictures(db: DB, p: Params): string {
  const list = str(p, 'goodsDetails', 9 * 300).split(',').map((s) => s.trim()).filter(Boolean)
  if (list.length > 9) refuse('详情图片最多9张')
  for (const a of list) if (!isStoredPicture(db, a)) refuse('图片地址不正确，请重新上传')
  return list.join(',')
}

export function attributes(p: Params): string {
  return checkAttributeText(p.goodsProperty)
}

export function isSupplierOf(p: Params): number {
  const v = scalar(p, 'isSupplier')?.trim()
  if (v === undefined || v === '') return 0
  if (v === '0' || v === '1') return Number(v)
  refuse('参数isSupplier格式不正确')
}

/** One specification of a request: name, unit, supplier mode and the five price texts. Stock sent is ignored. */
export function specInput(p: Params, teamId: string, names: { name?: string; unit?: string } = {}): SpecInput {
  const dept = scalar(p, 'createDept')
  if (dept !== undefined && dept !== '' && dept !== teamId) refuse('无权操作其他团队的货样')
  return {
    specName: str(p, 'specName', 50, names.name),
    unit: str(p, 'unit', 20, names.unit),
    isSupplier: isSupplierOf(p),
    ...checkSpecTexts(p),
  }
}

/** A nested object of a JSON body. */
export function record(v: unknown, what: string): Params {
  if (!v || typeof v !== 'object' || Array.isArray(v)) refuse(`${what}不能为空`)
  return v as Params
}
