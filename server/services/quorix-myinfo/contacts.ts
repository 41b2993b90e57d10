// The contacts of a counterpart: the contact persons of the delivery addresses that the
// current team keeps for it, searched by name.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { likeEscape, text, type Params } from '../../protocol/parse'
import { paging, pageResult } from '../../db/page'
import type { UserRow } from '../../protocol/actor'
import { ownTeam, SUPPLIER, teamByCode } from './_counterparts'

/**
 * Both routes run the same query and differ in the parameter that names the counterpart and, for
 * suppliers, in the extra SUPPLIER argument given to ownTeam. The caller's own team is settled
 * before the counterpart is looked up, and a code that matches no team answers an empty page, not
 * a refusal.
 */
export default function (ctx: Ctx) {
  const { db } = ctx

  function contacts(p: Params, user: UserRow, codeKey: 'customerTeamCode' | 'supplierTeamCode') {
    sameUser(user, p, 'userid')
    const { team } = ownTeam(db, user.id, text(p, 'teamCode', { max: 32, required: '参数teamCode不能为空' }), codeKey === 'supplierTeamCode' ? SUPPLIER : undefined)
    const pg = paging(p, 100)
    const other = teamByCode(db, text(p, codeKey, { max: 32 }))
    if (!other) return pageResult([], 0, pg)
    const name = text(p, 'name', { max: 50 })
    // The order must match the three placeholders in the shared FROM text. An empty name gives
    // '%%', which matches every contact name that is not NULL.
    const args = [team.id, other.id, '%' + likeEscape(name) + '%']
    const from = `FROM order_addresses WHERE team_id = ? AND counterpart_id = ? AND deleted = 0 AND contact_name LIKE ? ESCAPE '\\'`
    // Counts name and phone pairs, not addresses, so the total agrees with the grouped rows: three
    // addresses with the same contact and phone count as 1.
    const total = db.prepare(`SELECT COUNT(*) FROM (SELECT 1 ${from} GROUP BY contact_name, phone)`).pluck().get(...args) as number
    const rows = db
      .prepare(`SELECT contact_name AS name, phone AS tel, MAX(is_default) AS d, MIN(created_at) AS c ${from}
                GROUP BY contact_name, phone ORDER BY d DESC, c, name LIMIT ? OFFSET ?`)
      .all(...args, pg.size, pg.offset) as Array<{ name: string; tel: string }>
    return pageResult(rows.map(({ name: n, tel }) => ({ name: n, tel })), total, pg)
  }

  get(ctx, 'quorix-myinfo/orderAddress/getCustomerContact', ({ p, user }) => contacts(p, user, 'customerTeamCode'))
  get(ctx, 'quorix-myinfo/orderAddress/getSupplierContact', ({ p, user }) => contacts(p, user, 'supplierTeamCode'))
}
