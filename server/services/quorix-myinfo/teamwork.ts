// quorix-myinfo/teamwork/*: cooperation between teams, the relation check of the search, the
// cooperation request and its answer by the addressee, the badge of pending ones, and the end
// of a relation. A request to a card has no addressee and takes effect at once. An agreed
// request relates the two teams on both sides. The approvers to choose: userDept.approvers.ts.
import type { Ctx } from '../../protocol/routes'
import { get, post } from '../../protocol/routes'
import { sameUser } from '../../protocol/actor'
import { refuse } from '../../base/errors'
import { int, optId, text } from '../../base/parse'
import { atomic } from '../../db'
import { paging } from '../../db/page'
import { membership } from '../../domain/members'
import { addTeamworkRow, answerOf, answerTeamwork, pendingCounts, pendingTeamwork, teamworkById, teamworkPage } from '../../domain/messages'
import { addBothSides, CUSTOMER, openOrderCount, related, relationCount, relationRight, relationType, removeBothSides, SUPPLIER } from '../../domain/relations'
import { holds, requireRight, requireTeamRight } from '../../domain/rights'
import { teamByCode, teamById } from '../../domain/teams'

/** teamworkType 1: the sender takes the receiver as customer; 2: as supplier. */
const relationOf = (teamworkType: number) => (teamworkType === 1 ? CUSTOMER : SUPPLIER)

export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-myinfo/teamwork/estimateTeamRelationship', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const type = relationType(int(p, 'type', { required: '参数type不能为空' }))
    const { team } = requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '参数teamCode不能为空' }), user.id, 'member')
    const other = teamByCode(db, text(p, 'targetTeamCode', { max: 32 }))
    if (!other) return 0
    return relationCount(db, team.id, other.id, type)
  })

  post(ctx, 'quorix-myinfo/teamwork/addTeamwork', atomic(db, ({ p, user }) => {
    sameUser(user, p, 'fromUserId')
    const teamworkType = int(p, 'teamworkType', { required: '参数teamworkType不能为空' })
    if (teamworkType !== 1 && teamworkType !== 2) refuse('参数teamworkType格式不正确')
    const relation = relationOf(teamworkType)
    const { team } = requireTeamRight(db, text(p, 'fromTeamCode', { max: 32, required: '参数fromTeamCode不能为空' }), user.id, relationRight(relation))
    const target = teamByCode(db, text(p, 'toTeamCode', { max: 32, required: '参数toTeamCode不能为空' }))
    if (!target) refuse('团队不存在')
    if (target.id === team.id) refuse('不能添加自己的团队')
    if (related(db, team.id, target.id, relation)) refuse(relation === CUSTOMER ? '该团队已是您的客户' : '该团队已是您的供应商')
    const toUserId = optId(p, 'toUserId')

    if (target.regist_state === 1) {
      // a card: no one answers for it, the relation holds at once
      if (toUserId) refuse('名片无需审批')
      const requestId = addTeamworkRow(db, { fromTeamId: team.id, fromUserId: user.id, toTeamId: target.id, toUserId: null, teamworkType, agreed: true })
      addBothSides(db, team.id, target.id, relation)
      return { id: requestId }
    }
    if (target.regist_state !== 2) refuse('团队不存在')
    if (!toUserId) refuse('请选择审批人')
    const approver = membership(db, target.id, toUserId)
    if (!holds(db, target.id, approver, toUserId, 'adminOrSales')) refuse('审批人不是该团队的管理员或业务员')
    if (pendingTeamwork(db, team.id, target.id, teamworkType)) refuse('已申请，请等待通过')
    return { id: addTeamworkRow(db, { fromTeamId: team.id, fromUserId: user.id, toTeamId: target.id, toUserId, teamworkType, agreed: false }) }
  }))

  // The requests the user sent and the requests addressed to him, newest first.
  get(ctx, 'quorix-myinfo/teamwork/getTeamworkByUserId', ({ p, user }) => {
    sameUser(user, p, 'userId')
    const pg = paging(p, 20)
    return teamworkPage(db, user.id, pg)
  })

  post(ctx, 'quorix-myinfo/teamwork/auditTeamwork', atomic(db, ({ p, user }) => {
    const { rowId: requestId, isAgree, mark } = answerOf(p)
    const row = teamworkById(db, requestId)
    if (!row || row.to_user_id !== user.id) refuse('该申请不存在')
    if (row.is_agree !== 0) refuse('该申请已处理')
    requireRight(db, row.to_team_id, user.id, 'adminOrSales', '您已不是该团队的管理员或业务员')
    if (!answerTeamwork(db, row.id, isAgree, mark)) refuse('该申请已处理')
    const from = teamById(db, row.from_team_id)
    if (isAgree === 1 && from && from.regist_state === 2) addBothSides(db, row.from_team_id, row.to_team_id, relationOf(row.teamwork_type))
    return null
  }))

  // The badge of the 我的 tab: pending cooperation requests that wait for the user's answer.
  get(ctx, 'quorix-myinfo/teamwork/getUntreatedTeamwork', ({ p, user }) => pendingCounts(db, sameUser(user, p, 'userId')).teamwork)

  // The end of a relation, both sides of a registered one; refused while orders are open.
  post(ctx, 'quorix-myinfo/teamwork/cancelCustomerSupplierCooperation', atomic(db, ({ p, user }) => {
    sameUser(user, p, 'userId')
    const type = relationType(int(p, 'type', { required: '参数type不能为空' }))
    const { team } = requireTeamRight(db, text(p, 'teamCode', { max: 32, required: '参数teamCode不能为空' }), user.id, relationRight(type))
    const other = teamByCode(db, text(p, 'targetTeamCode', { max: 32, required: '参数targetTeamCode不能为空' }))
    if (!other) refuse('团队不存在')
    if (openOrderCount(db, team.id, other.id) > 0) refuse('存在未完成订单，无法取消关联')
    const removed = removeBothSides(db, team.id, other.id, type)
    if (!removed) refuse('关联关系不存在')
    return null
  }))
}
