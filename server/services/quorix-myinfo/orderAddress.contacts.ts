// The contacts of a counterpart: the contact persons of the delivery addresses that the
// current team keeps for it, searched by name.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { likeEscape, text, type Params } from '../../base/parse'
import { emptyPage, pageQuery, paging } from '../../db/page'
import type { UserRow } from '../../domain/users'
import { requireTeamRight } from '../../domain/rights'
import { teamByCode } from '../../domain/teams'
import { relationRight } from '../../domain/relations'
import { counterpartParam, relationOfSide, SIDE, type Side } from '../../domain/sides'

/**
 * Serves two name searches through one shared function, contacts, which differ only in the side
 * they pass. The side decides both the right the user needs in the current team and the parameter
 * that carries the counterpart's number. The right is checked before the counterpart is looked up.
 */
export default function (ctx: Ctx) {
  const { db } = ctx

  function contacts(p: Params, user: UserRow, side: Side) {
    sameUser(user, p, 'userid')
    const { team } = requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '参数teamCode不能为空' }), user.id, relationRight(relationOfSide(side)))
    const pg = paging(p, 100)
    // An unknown counterpart gives an empty page, not a refusal.
    const other = teamByCode(db, text(p, counterpartParam(side), { max: 32 }))
    if (!other) return emptyPage(pg)
    const name = text(p, 'name', { max: 50 })
    // Grouping makes one row per name and phone: a person on three addresses, one of them the
    // default, appears once with d = 1 and sorts before those with d = 0. The mapper then drops d
    // and c, which serve only the ordering.
    return pageQuery(db, pg, {
      select: 'contact_name AS name, phone AS tel, MAX(is_default) AS d, MIN(created_at) AS c',
      from: `FROM order_addresses WHERE team_id = ? AND counterpart_id = ? AND deleted = 0 AND contact_name LIKE ? ESCAPE '\\'`,
      groupBy: 'contact_name, phone',
      orderBy: 'd DESC, c, name',
      args: [team.id, other.id, '%' + likeEscape(name) + '%'],
    }, ({ name: n, tel }: { name: string; tel: string }) => ({ name: n, tel }))
  }

  get(ctx, 'quorix-myinfo/orderAddress/getCustomerContact', ({ p, user }) => contacts(p, user, SIDE.sales))
  get(ctx, 'quorix-myinfo/orderAddress/getSupplierContact', ({ p, user }) => contacts(p, user, SIDE.purchase))
}
