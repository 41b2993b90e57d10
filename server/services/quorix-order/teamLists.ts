// The customers (销售 tab) and suppliers (采购 tab) of a team, page by page, newest first,
// with the count of unfinished orders with each.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import type { DB } from '../../db'
import { sameUser } from '../../protocol/actor'
import { text } from '../../protocol/parse'
import { paging, pageResult } from '../../db/page'
import { CUSTOMER, SUPPLIER, ownTeam } from '../quorix-myinfo/_counterparts'
import { openOrderCount } from '../quorix-myinfo/_openOrders'

interface Row {
  id: string
  teamId: string
  teamCode: string
  teamName: string
  teamType: number
  authState: number
  registState: number
  roleId: string | null
  roleName: string | null
  time: string
}

function counterparts(db: DB, teamId: string, type: number, limit: number, offset: number) {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM relations WHERE team_id = ? AND relation_type = ?').get(teamId, type) as { n: number }).n
  const rows = db
    .prepare(
      `SELECT rel.id AS id, t.id AS teamId, t.team_code AS teamCode, t.dept_name AS teamName, t.dept_category AS teamType,
              t.auth_state AS authState, t.regist_state AS registState, rel.role_id AS roleId, r.role_name AS roleName,
              rel.created_at AS time
         FROM relations rel JOIN teams t ON t.id = rel.counterpart_id
         LEFT JOIN roles r ON r.role_id = rel.role_id
        WHERE rel.team_id = ? AND rel.relation_type = ?
        ORDER BY rel.created_at DESC, rel.id DESC LIMIT ? OFFSET ?`,
    )
    .all(teamId, type, limit, offset) as Row[]
  return { total, rows }
}

export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-order/order/getOrderTeamList', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const pg = paging(p, 20)
    const { team } = ownTeam(db, user.id, text(p, 'teamCode', { max: 32, required: '团队不存在' }), CUSTOMER)
    const { total, rows } = counterparts(db, team.id, CUSTOMER, pg.size, pg.offset)
    const records = rows.map((r) => ({
      ...r,
      roleId: r.roleId ?? '',
      roleName: r.roleName ?? '',
      backlogNum: openOrderCount(db, team.id, r.teamId),
    }))
    return pageResult(records, total, pg)
  })

  get(ctx, 'quorix-order/purchaseOrder/getPurchaseOrderTeamList', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const pg = paging(p, 20)
    const { team } = ownTeam(db, user.id, text(p, 'teamCode', { max: 32, required: '团队不存在' }), SUPPLIER)
    const { total, rows } = counterparts(db, team.id, SUPPLIER, pg.size, pg.offset)
    const records = rows.map(({ roleId: _r, roleName: _n, ...r }) => ({ ...r, backlogNum: openOrderCount(db, team.id, r.teamId) }))
    return pageResult(records, total, pg)
  })
}
