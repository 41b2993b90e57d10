// The change of a team's administrator: the administrator asks for one of his salespeople;
// the platform reviews the request (a developer hook stands in for the review) and, when it
// passes, the two swap roles. Until then the team's administrator may withdraw it.
import type { Ctx } from '../../protocol/routes'
import { devHook, get, post } from '../../protocol/routes'
import type { DB } from '../../db'
import { refuse } from '../../protocol/errors'
import { id, int, text } from '../../protocol/parse'
import { newId } from '../../protocol/ids'
import { sameUser } from '../../protocol/actor'
import { membership } from '../../domain/members'
import { requireRight } from '../../domain/rights'
import { handOverTeam } from '../../domain/teams'

interface ChangeRow { id: string; team_id: string; from_user_id: string; to_user_id: string; state: number; create_time: string }

function requireAdmin(db: DB, teamId: string, userId: string): void {
  requireRight(db, teamId, userId, 'admin', '只有团队管理员才能操作')
}

function pendingOf(db: DB, teamId: string): ChangeRow | undefined {
  return db.prepare('SELECT * FROM change_admin WHERE team_id = ? AND state = 0 ORDER BY create_time DESC, id DESC LIMIT 1')
    .get(teamId) as ChangeRow | undefined
}

/** Ends a pending request: 1 passed (the roles swap), 2 refused. */
export function finishChange(db: DB, change: ChangeRow, result: 1 | 2): void {
  db.transaction(() => {
    if (result === 1) {
      const from = membership(db, change.team_id, change.from_user_id)
      const to = membership(db, change.team_id, change.to_user_id)
      // the request no longer fits the team (a member left or a role changed): it is refused
      if (from?.roleAlias !== 'team_admin' || to?.roleAlias !== 'sales') result = 2
      else handOverTeam(db, change.team_id, change.to_user_id)
    }
    db.prepare("UPDATE change_admin SET state = ?, finished_at = datetime('now', 'localtime') WHERE id = ?").run(result, change.id)
  })()
}

export default function (ctx: Ctx) {
  const { db } = ctx

  post(ctx, 'quorix-myinfo/team/addChangeAdmin', ({ p, user }) => {
    sameUser(user, p, 'fromUserId')
    const teamId = id(p, 'teamId')
    const toUserId = id(p, 'toUserId')
    requireAdmin(db, teamId, user.id)
    const to = membership(db, teamId, toUserId)
    if (!to) refuse('该用户不是团队成员')
    if (to.roleAlias === 'team_admin') refuse('该用户已经是团队管理员了')
    if (to.roleAlias !== 'sales') refuse('只有业务员才能变更成管理员')
    if (pendingOf(db, teamId)) refuse('已有变更管理员申请在审核中，请先取消')
    db.prepare('INSERT INTO change_admin (id, team_id, from_user_id, to_user_id) VALUES (?, ?, ?, ?)')
      .run(newId(), teamId, user.id, toUserId)
    return null
  })

  // The team's pending request (a list of at most one).
  get(ctx, 'quorix-myinfo/team/getChangeAdmin', ({ p, user }) => {
    const teamId = id(p, 'teamId')
    requireAdmin(db, teamId, user.id)
    return db
      .prepare(
        `SELECT c.id, c.team_id AS teamId, c.from_user_id AS fromUserId, c.to_user_id AS toUserId, c.state,
                c.create_time AS createTime,
                CASE WHEN u.real_name <> '' THEN u.real_name ELSE u.nick_name END AS toUserName, u.phone AS toUserTel
           FROM change_admin c JOIN users u ON u.id = c.to_user_id
          WHERE c.team_id = ? AND c.state = 0 ORDER BY c.create_time DESC, c.id DESC LIMIT 1`,
      )
      .all(teamId)
  })

  post(ctx, 'quorix-myinfo/team/cancelChangeAdmin', ({ p, user }) => {
    const changeId = text(p, 'id', { max: 32 })
    if (!changeId) refuse('没有可取消的申请')
    const change = db.prepare('SELECT * FROM change_admin WHERE id = ?').get(id(p, 'id')) as ChangeRow | undefined
    if (!change) refuse('没有可取消的申请')
    requireAdmin(db, change.team_id, user.id)
    if (change.state !== 0) refuse('该申请已处理，无法取消')
    db.prepare("UPDATE change_admin SET state = 3, finished_at = datetime('now', 'localtime') WHERE id = ?").run(change.id)
    return null
  })

  // Stands in for the platform's review: {teamId, result} with result 1 passed, 2 refused.
  devHook(ctx, 'POST', 'change-admin', ({ p, reply }) => {
    const teamId = id(p, 'teamId')
    const result = int(p, 'result', { min: 1, max: 2, dflt: 1 }) as 1 | 2
    const change = pendingOf(db, teamId)
    if (!change) return reply.code(404).send({ msg: 'no pending change' })
    finishChange(db, change, result)
    const state = (db.prepare('SELECT state FROM change_admin WHERE id = ?').get(change.id) as { state: number }).state
    return { ok: true, id: change.id, state }
  })
}
