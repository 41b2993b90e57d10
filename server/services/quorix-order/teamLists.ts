// The customers (销售 tab) and suppliers (采购 tab) of a team, page by page, newest first,
// with the count of unfinished orders with each.
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import type { DB } from '../../db'
import { sameUser } from '../../protocol/actor'
import { text } from '../../protocol/parse'
import { paging, pageResult } from '../../protocol/paging'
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

// The page is picked in the relations index alone (skipping the rows before it costs no
// lookups), and only its rows are joined to their teams; the total is kept by the database.
function counterparts(db: DB, teamId: string, type: number, limit: number, offset: number) {
  const total = (db.prepare('SELECT n FROM relation_counts WHERE team_id = ? AND relation_type = ?').pluck().get(teamId, type) as number | undefined) ?? 0
  const rows = db
    .prepare(
      `SELECT rel.id AS id, t.id AS teamId, t.team_code AS teamCode, t.dept_name AS teamName, t.dept_category AS teamType,
              t.auth_state AS authState, t.regist_state AS registState, rel.role_id AS roleId,
              (SELECT role_name FROM roles WHERE role_id = rel.role_id) AS roleName, rel.created_at AS time
         FROM (SELECT id, counterpart_id, role_id, created_at FROM relations
                WHERE team_id = ? AND relation_type = ?
                ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?) rel
         JOIN teams t ON t.id = rel.counterpart_id
        ORDER BY rel.created_at DESC, rel.id DESC`,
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
