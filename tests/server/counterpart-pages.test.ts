// The 销售 and 采购 lists page through long lists in one fixed order, with a total that follows
// every relation made and cancelled.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { openOrderCount } from '../../server/domain/orders'

let t: TestApp
let admin: SignedIn
let team: { teamId: string; teamCode: string }

beforeAll(async () => {
  t = await startApp()
  admin = await signIn(t.app, '13800000001', 'korvel123')
  team = ((await apiGet(t.app, 'quorix-myinfo/userDept/getUserDeptByUserId', { userId: admin.userId }, admin.token)).body.data as any[])
    .find((x) => x.roleAlias === 'team_admin')
})
afterAll(async () => { await t.close() })

const page = async (path: string, current: number, size: number) =>
  (await apiGet(t.app, path, { teamCode: team.teamCode, userId: admin.userId, current, size }, admin.token)).body.data
const counted = (type: number) => t.db.prepare('SELECT COUNT(*) FROM relations WHERE team_id = ? AND relation_type = ?').pluck().get(team.teamId, type)

describe.each([
  ['customers', 'quorix-order/order/getOrderTeamList', 1],
  ['suppliers', 'quorix-order/purchaseOrder/getPurchaseOrderTeamList', 2],
])('the %s list', (_side, path, type) => {
  it('pages cover every relation once, newest first, ties in a fixed order', async () => {
    // 45 cards made within the same second or two: many share their time
    for (let i = 0; i < 45; i++) {
      const res = await apiPost(t.app, 'quorix-myinfo/team/addCard', {
        deptName: `分页名片${type}-${i}`, deptCategory: 2, cardType: type, currentTeamCode: team.teamCode, createUser: admin.userId,
        province: '330000', city: '330100', district: '330106', address: '',
      }, admin.token, true)
      expect(res.body.code).toBe(200)
    }
    const first = await page(path, 1, 20)
    const pages = [first, await page(path, 2, 20), await page(path, 3, 20), await page(path, 4, 20)]
    const ids = pages.flatMap((p) => p.records.map((r: any) => r.id))
    const want = t.db.prepare('SELECT id FROM relations WHERE team_id = ? AND relation_type = ? ORDER BY created_at DESC, id DESC')
      .pluck().all(team.teamId, type)
    expect(ids).toEqual(want)
    expect(first.total).toBe(counted(type))
  })

  it('counts each row\'s unfinished orders, as the single count does', async () => {
    const rows = (await page(path, 1, 200)).records as Array<{ teamId: string; backlogNum: number }>
    expect(rows.map((r) => r.backlogNum)).toEqual(rows.map((r) => openOrderCount(t.db, team.teamId, r.teamId)))
    if (type === 1) expect(rows.some((r) => r.backlogNum > 0)).toBe(true)
  })

  it('keeps its total as relations are cancelled', async () => {
    const before = await page(path, 1, 20)
    const victim = before.records[0]
    const res = await apiPost(t.app, 'quorix-myinfo/teamwork/cancelCustomerSupplierCooperation', {
      userId: admin.userId, type, teamCode: team.teamCode, targetTeamCode: victim.teamCode,
    }, admin.token)
    expect(res.body.code).toBe(200)
    const after = await page(path, 1, 20)
    expect(after.total).toBe(before.total - 1)
    expect(after.total).toBe(counted(type))
  })
})
