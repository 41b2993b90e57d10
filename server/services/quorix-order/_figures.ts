// Inputs shared by the figure endpoints: the registered team named by teamCode, a month and a
// day in their fixed forms.
import type { DB } from '../../db'
import { refuse } from '../../base/errors'
import { text, type Params } from '../../base/parse'
import { registeredTeam } from '../../domain/teams'

/** The id of the registered team whose code is sent as `teamCode`. */
export function teamOfCode(db: DB, p: Params): string {
  const code = text(p, 'teamCode', { max: 32, required: '团队不存在' })
  const id = registeredTeam(db, code)?.id
  if (!id) refuse('团队不存在')
  return id
}

/** A real calendar date "yyyy-MM" or "yyyy-MM-dd" (1000-01 on); undefined otherwise. */
function calendar(s: string, withDay: boolean): string | undefined {
  const m = (withDay ? /^(\d{4})-(\d{2})-(\d{2})$/ : /^(\d{4})-(\d{2})$/).exec(s)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), withDay ? Number(m[3]) : 1]
  if (y < 1000 || mo < 1 || mo > 12) return undefined
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate()
  return d >= 1 && d <= days ? s : undefined
}

export function month(p: Params, key: string): string {
  const v = calendar(text(p, key, { max: 7, required: '请选择月份' }), false)
  if (!v) refuse('月份格式不正确')
  return v
}

export function day(p: Params, key: string, label: string): string {
  const v = calendar(text(p, key, { max: 10, required: `请选择${label}` }), true)
  if (!v) refuse(`${label}格式不正确`)
  return v
}
