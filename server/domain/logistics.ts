// The logistics fields of a shipment as stored: the extra attributes as a normalised JSON list
// of texts, and pictures only from the upload store, uploaded by the shipper himself.
import type { DB } from '../db'
import { refuse } from '../base/errors'
import { asText } from '../base/parse'
import { ownUpload } from './uploads'

const MAX_EXTRAS = 10

/** The extras text as sent ("" stays ""): a list of at most 10 { id, name, content }. */
export function extrasText(v: unknown): string {
  const raw = (asText(v, 'extraAttributes') ?? '').trim()
  if (!raw) return ''
  let list: unknown
  try { list = JSON.parse(raw) } catch { refuse('自定义属性格式不正确') }
  if (!Array.isArray(list)) refuse('自定义属性格式不正确')
  if (list.length > MAX_EXTRAS) refuse('自定义属性最多10个')
  const rows = list.map((r) => {
    const o = (r && typeof r === 'object' ? r : {}) as Record<string, unknown>
    const name = asText(o.name, 'name') ?? ''
    const content = asText(o.content, 'content') ?? ''
    if (name.length > 50 || content.length > 200) refuse('输入内容过长')
    const id = Number(asText(o.id, 'id') ?? NaN)
    return { id: Number.isInteger(id) && id >= 0 && id < 100 ? id : 0, name, content }
  })
  return JSON.stringify(rows)
}

/** The picture addresses joined by ","; at most 3, each one the user uploaded here. */
export function picturesText(db: DB, userId: string, v: unknown): string {
  const raw = (asText(v, 'pictures') ?? '').trim()
  if (!raw) return ''
  const links = raw.split(',').map((s) => s.trim()).filter(Boolean)
  if (links.length > 3) refuse('最多上传3张图片')
  for (const link of links) if (link.length > 300 || !ownUpload(db, userId, link)) refuse('图片无效，请重新上传')
  return links.join(',')
}
