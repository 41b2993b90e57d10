// The change of a team's administrator: the administrator asks for one of his salespeople;
// the platform reviews the request (a developer hook stands in for the review) and, when it
// passes, the two swap roles. Until then the team's administrator may withdraw it.
import type { Ctx, PublicArgs } from '../../protocol/routes'
import { devHook, get, post } from '../../protocol/routes'
import { atomic, type DB } from '../../db'
import { refuse } from '../../base/errors'
import { id, int, text } from '../../base/parse'
import { sameUser } from '../../protocol/actor'
import { membership, ROLE } from '../../domain/members'
import { requireRight } from '../../domain/rights'
import { addChange, changeById, finishChange, pendingChangeView, pendingOf, withdrawChange } from '../../domain/adminChanges'

function requireAdmin(db: DB, teamId: string, userId: string): void {
  requireRight(db, teamId, userId, 'admin', '只有团队管理员才能操作')
}

export default function (ctx: Ctx) {
  const { db } = ctx

  post(ctx, 'quorix-myinfo/team/addChangeAdmin', atomic(db, ({ p, user }) => {
    sameUser(user, p, 'fromUserId')
    const teamId = id(p, 'teamId')
    const toUserId = id(p, 'toUserId')
    requireAdmin(db, teamId, user.id)
    const to = membership(db, teamId, toUserId)
    if (!to) refuse('该用户不是团队成员')
    if (to.roleAlias === ROLE.admin) refuse('该用户已经是团队管理员了')
    if (to.roleAlias !== ROLE.sales) refuse('只有业务员才能变更成管理员')
    if (pendingOf(db, teamId)) refuse('已有变更管理员申请在审核中，请先取消')
    addChange(db, teamId, user.id, toUserId)
    return null
  }))

  // The team's pending request (a list of at most one).
  get(ctx, 'quorix-myinfo/team/getChangeAdmin', ({ p, user }) => {
    const teamId = id(p, 'teamId')
    requireAdmin(db, teamId, user.id)
    return pendingChangeView(db, teamId)
  })

  post(ctx, 'quorix-myinfo/team/cancelChangeAdmin', atomic(db, ({ p, user }) => {
    const changeId = text(p, 'id', { max: 32 })
    if (!changeId) refuse('没有可取消的申请')
    const change = changeById(db, id(p, 'id'))
    if (!change) refuse('没有可取消的申请')
    requireAdmin(db, change.team_id, user.id)
    if (change.state !== 0) refuse('该申请已处理，无法取消')
    withdrawChange(db, change.id)
    return null
  }))

  // Stands in for the platform's review: {teamId, result} with result 1 passed, 2 refused.
  devHook(ctx, 'POST', 'change-admin', atomic(db, ({ p, reply }: PublicArgs) => {
    const teamId = id(p, 'teamId')
    const result = int(p, 'result', { min: 1, max: 2, dflt: 1 }) as 1 | 2
    const change = pendingOf(db, teamId)
    if (!change) return reply.code(404).send({ msg: 'no pending change' })
    finishChange(db, change, result)
    return { ok: true, id: change.id, state: changeById(db, change.id)!.state }
  }))
}
