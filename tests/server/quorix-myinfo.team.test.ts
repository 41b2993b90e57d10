// quorix-myinfo/team/*: the team's details, the change of administrator, cards and the
// counterpart search, as far as they depend on the actor's role in his team.
import { describe } from 'vitest'
import { demoApp, rightsTable } from './_rights'

const d = demoApp()
/**
 * updateTeam gives an outsider and a sales member the same answer, so a missing membership is not
 * reported separately there.
 */
const NOT_ADMIN = '您不是当前团队管理员，无法操作'
const ONLY_ADMIN = '只有团队管理员才能操作'
const NO_PURCHASE = '当前用户没有该团队的采购权限，请切换其他团队'

describe('rights', () => {
  // A function, so that the team code is read when a case runs and not while the suite is being
  // declared.
  const card = (cardType: number) => ({
    deptName: '权限测试名片' + cardType, deptCategory: 1, cardType, address: '', province: '', city: '', district: '', currentTeamCode: d.team.teamCode,
  })
  rightsTable([
    ['outsider', 'updateTeam', NOT_ADMIN],
    ['sales', 'updateTeam', NOT_ADMIN],
    ['admin', 'updateTeam', null],
    ['outsider', 'addChangeAdmin', ONLY_ADMIN],
    ['sales', 'addChangeAdmin', ONLY_ADMIN],
    ['outsider', 'getCustomer', '您不是该团队的成员'],
    ['agent', 'getCustomer', null],
    ['agent', 'addCard supplier', NO_PURCHASE],
    ['outsider', 'addCard customer', '您不是该团队的成员'],
    ['sales', 'addCard supplier', null],
  ], (actor, endpoint) => {
    const me = d.as[actor].userId
    if (endpoint === 'updateTeam') return d.post(actor, 'quorix-myinfo/team/updateTeam', { id: d.team.teamId, address: '文三路90号' })
    // The table lists just refusals for this endpoint, so the administrator stays the same for the
    // other rows. In the sales row the sender and the receiver are the same person.
    if (endpoint === 'addChangeAdmin') return d.post(actor, 'quorix-myinfo/team/addChangeAdmin', { fromUserId: me, teamId: d.team.teamId, toUserId: d.as.sales.userId })
    if (endpoint === 'getCustomer') {
      return d.post(actor, 'quorix-myinfo/team/getCustomer', { teamCode: d.team.teamCode, customerTeamName: '权限' + actor, teamName: '', userId: me, current: 1, size: 100 }, false)
    }
    // The second word of the label is not part of the path: it picks cardType 2 for a supplier,
    // which needs the purchase right, or 1 for a customer.
    return d.post(actor, 'quorix-myinfo/team/addCard', { ...card(endpoint.endsWith('supplier') ? 2 : 1), createUser: me })
  })
})
