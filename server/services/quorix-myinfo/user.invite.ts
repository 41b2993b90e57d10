// The phone lookup of an invitation: a person by his full number (the invitation itself is a
// team message, sent and checked by addMessage in message.ts).
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { PHONE_RE, text } from '../../base/parse'
import { personByPhone } from '../../domain/users'

export default function (ctx: Ctx) {
  const { db } = ctx

  // A person by his full phone number; a partial number finds nobody.
  get(ctx, 'quorix-myinfo/user/getUserList', ({ p }) => {
    const phone = text(p, 'phone', { max: 20 })
    if (!PHONE_RE.test(phone)) return { records: [], total: 0, size: 10, current: 1, pages: 0 }
    const rows = personByPhone(db, phone)
    return { records: rows, total: rows.length, size: 10, current: 1, pages: rows.length ? 1 : 0 }
  })
}
