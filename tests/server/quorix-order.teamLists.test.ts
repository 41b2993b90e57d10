// quorix-order/order/getOrderTeamList and purchaseOrder/getPurchaseOrderTeamList: the
// customers of the 销售 tab for every member, the suppliers of the 采购 tab for the
// administrator and sales members only.
import { describe, expect, it } from 'vitest'
import { createUser } from '../../server/seed/_helpers'
import { addMembership, ROLE, roleIdOf, SALES_ROLE_ID } from '../../server/domain/members'
import { apiGet, devCall, formBody, headers, signIn } from './_helpers'
import { demoApp, rightsTable } from './_rights'

const d = demoApp()
const LISTS: Record<string, string> = {
  getOrderTeamList: 'quorix-order/order/getOrderTeamList',
  getPurchaseOrderTeamList: 'quorix-order/purchaseOrder/getPurchaseOrderTeamList',
}

describe('rights', () => {
  rightsTable([
    ['outsider', 'getOrderTeamList', '您不是该团队的成员'],
    ['agent', 'getOrderTeamList', null],
    ['outsider', 'getPurchaseOrderTeamList', '您不是该团队的成员'],
    ['agent', 'getPurchaseOrderTeamList', '当前用户没有该团队的采购权限，请切换其他团队'],
    ['sales', 'getPurchaseOrderTeamList', null],
  ], (actor, endpoint) => d.get(actor, LISTS[endpoint], { teamCode: d.team.teamCode, userId: d.as[actor].userId, current: 1, size: 20 }))
})

// Both lists read the actor, the team of the number and his membership in one statement: each
// still ends with the token, the account and the membership as they stand at the call.
describe('the actor, the team and the membership of each call', () => {
  let phones = 0
  /** A new sales member of the demo team, signed in. */
  async function member() {
    const phone = `1390000${String(++phones).padStart(4, '0')}`
    const userId = await createUser(d.t.db, { phone, password: 'pass1234' })
    addMembership(d.t.db, d.team.teamId, userId, SALES_ROLE_ID)
    return { phone, ...(await signIn(d.t.app, phone, 'pass1234')) }
  }
  const card = () => d.t.db.prepare('SELECT team_code FROM teams WHERE regist_state = 1 LIMIT 1').pluck().get() as string

  type Case = [what: string, arrange: (m: Awaited<ReturnType<typeof member>>) => Promise<Record<string, unknown> | void>, answer: 401 | string | null]
  const cases: Case[] = [
    ['a token given up for a refresh', async (m) => {
      const r = await d.t.app.inject({
        method: 'POST', url: '/api/blade-auth/oauth/token',
        headers: { ...headers(), 'content-type': 'application/x-www-form-urlencoded' },
        payload: formBody({ refresh_token: m.refreshToken, grant_type: 'refresh_token', scope: 'all' }),
      })
      expect(r.statusCode).toBe(200)
    }, 401],
    ['an expired token', async (m) => { expect((await devCall(d.t.app, 'POST', 'expire-tokens', { phone: m.phone })).status).toBe(200) }, 401],
    ['a cancelled account', async (m) => { d.t.db.prepare('UPDATE users SET status = 0 WHERE id = ?').run(m.userId) }, 401],
    ['a revoked token, with a number too long to be one', async (m) => {
      d.t.db.prepare('UPDATE tokens SET revoked = 1 WHERE access_token = ?').run(m.token)
      return { teamCode: '9'.repeat(40) }
    }, 401],
    ['a member removed from the team', async (m) => {
      const r = await d.post('admin', 'quorix-myinfo/userDept/remove', { deptId: d.team.teamId, userId: m.userId }, false)
      expect(r.body.code).toBe(200)
    }, '您不是该团队的成员'],
    ['the number of a card', async () => ({ teamCode: card() }), '团队不存在'],
    ['an unknown number', async () => ({ teamCode: '99999999' }), '团队不存在'],
    ['a number too long', async () => ({ teamCode: '9'.repeat(40) }), '输入内容过长'],
    ['the number with spaces around it', async () => ({ teamCode: ` ${d.team.teamCode} ` }), null],
    ['the number sent twice, the team\'s first', async () => ({ teamCode: [d.team.teamCode, card()] }), null],
    ['another team\'s number sent first', async () => ({ teamCode: [card(), d.team.teamCode] }), '团队不存在'],
  ]

  describe.each(Object.entries(LISTS))('%s', (_name, path) => {
    it.each(cases)('%s', async (_what, arrange, answer) => {
      const m = await member()
      const query = { teamCode: d.team.teamCode, userId: m.userId, current: 1, size: 20, ...(await arrange(m)) }
      const res = await apiGet(d.t.app, path, query, m.token)
      if (answer === 401) return expect(res.status).toBe(401)
      expect(res.status).toBe(200)
      expect(res.body.code === 200 ? null : res.body.msg).toBe(answer)
      if (answer === null) expect(res.body.data.total).toBe((await d.get('admin', path, { ...query, teamCode: d.team.teamCode, userId: d.as.admin.userId })).body.data.total)
    })
  })
})

// Each call carries every fault from its row down and is answered by the first of them, in the
// order of the checks: the token, the inputs read before the team (the user named, the page),
// the team's number, a registered team of it, the membership, the right.
describe('the order of the checks', () => {
  let phones = 0
  /** A new agent of the demo team, signed in. */
  async function agent() {
    const phone = `1391000${String(++phones).padStart(4, '0')}`
    const userId = await createUser(d.t.db, { phone, password: 'pass1234' })
    addMembership(d.t.db, d.team.teamId, userId, roleIdOf(d.t.db, ROLE.agent)!)
    return { phone, ...(await signIn(d.t.app, phone, 'pass1234')) }
  }
  const otherTeam = (userId: string) => d.t.db.prepare(
    'SELECT team_code FROM teams t WHERE regist_state = 2 AND NOT EXISTS (SELECT 1 FROM user_dept WHERE dept_id = t.id AND user_id = ?) LIMIT 1',
  ).pluck().get(userId) as string

  type Agent = Awaited<ReturnType<typeof agent>>
  type Fault = [what: string, apply: (q: Record<string, unknown>, m: Agent) => void, answers: Record<string, 401 | string | null>]
  const both = (answer: 401 | string) => ({ getOrderTeamList: answer, getPurchaseOrderTeamList: answer })
  const faults: Fault[] = [
    ['a revoked token', (_q, m) => { d.t.db.prepare('UPDATE tokens SET revoked = 1 WHERE access_token = ?').run(m.token) }, both(401)],
    ['another user named', (q) => { q.userId = d.as.admin.userId }, both('无权操作其他用户的数据')],
    ['a page size out of range', (q) => { q.size = 999 }, both('参数size超出范围')],
    ['a number too long', (q) => { q.teamCode = '9'.repeat(40) }, both('输入内容过长')],
    ['an unknown number', (q) => { q.teamCode = '99999999' }, both('团队不存在')],
    ['a team he is not in', (q, m) => { q.teamCode = otherTeam(m.userId) }, both('您不是该团队的成员')],
    // his own team, where an agent lists customers but not suppliers
    ['his team, where he has no right', (q) => { q.teamCode = d.team.teamCode },
      { getOrderTeamList: null, getPurchaseOrderTeamList: '当前用户没有该团队的采购权限，请切换其他团队' }],
  ]

  describe.each(Object.entries(LISTS))('%s', (name, path) => {
    it.each(faults.map((f, i) => [f[0], i] as const))('%s, and every later fault', async (_what, first) => {
      const m = await agent()
      const query: Record<string, unknown> = { userId: m.userId, current: 1, size: 20 }
      // the later faults first, so that an earlier one on the same parameter stands
      for (const [, apply] of faults.slice(first).reverse()) apply(query, m)
      const res = await apiGet(d.t.app, path, query, m.token)
      const answer = faults[first][2][name]
      if (answer === 401) return expect(res.status).toBe(401)
      expect(res.status).toBe(200)
      expect(res.body.code === 200 ? null : res.body.msg).toBe(answer)
    })
  })
})
