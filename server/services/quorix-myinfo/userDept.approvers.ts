// quorix-myinfo/userDept/*: the members of a registered team who may approve a cooperation
// request of the current team (the request itself: teamwork.ts).
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { int, text } from '../../base/parse'
import { paging } from '../../db/page'
import { approverPage, pendingTeamwork } from '../../domain/messages'
import { CUSTOMER, related, relationRight, relationType } from '../../domain/relations'
import { requireTeamRight } from '../../domain/rights'
import { teamByCode } from '../../domain/teams'

export default function (ctx: Ctx) {
  const { db } = ctx

  // The members of the target team who may approve: its administrator and sales members, each
  // with the state of the current team's request (1 pending with him, 2 related, 3 choosable,
  // 0 a request pending with another member).
  get(ctx, 'quorix-myinfo/userDept/getTeamSalesmanBy', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const type = relationType(int(p, 'type', { required: '参数type不能为空' }))
    const { team } = requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '参数teamCode不能为空' }), user.id, relationRight(type))
    const target = teamByCode(db, text(p, 'targetTeamCode', { max: 32, required: '参数targetTeamCode不能为空' }))
    if (!target || target.regist_state !== 2) refuse('团队不存在')
    const page = approverPage(db, target.id, text(p, 'condition', { max: 50 }), paging(p, 200))
    const pendingWith = pendingTeamwork(db, team.id, target.id, type === CUSTOMER ? 1 : 2)?.toUserId
    const isRelated = related(db, team.id, target.id, type)
    return { ...page, records: page.records.map(({ phone: _phone, ...r }) => ({ ...r, type: isRelated ? 2 : pendingWith === undefined ? 3 : pendingWith === r.userId ? 1 : 0 })) }
  })
}
