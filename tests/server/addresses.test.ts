/*
 * Checks the delivery address calls against one started app, as an administrator of the customer's
 * team, a sales member of the team dealing with it, and an outsider. addAddr writes, listOf reads
 * back, and the checks compare what each of the three is told and shown. The second test is one
 * running story: later steps use rows left by earlier ones, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { addMember, createTeam, createUser } from '../../server/seed/_helpers'
import { newId } from '../../server/base/ids'

let t: TestApp
let cAdmin: SignedIn, tSales: SignedIn, stranger: SignedIn
/**
 * Filled in by Object.assign in beforeAll. Read them inside a test, not in an it.each table, which
 * is built before the hook runs and would still see empty strings.
 */
const T = { id: '', teamCode: '' }, C = { id: '', teamCode: '' }
const base = { address: '中山路1号', city: '330100', contacter: '李收', district: '330102', isDefault: 0, province: '330000', tel: '13800001111' }

/**
 * extra is spread last, so a case can override any default, including addressType '1'.
 */
const addAddr = (who: SignedIn, teamCode: string, extra: object = {}) =>
  apiPost(t.app, 'quorix-myinfo/orderAddress/addOrderAddress', { ...base, teamCode, userId: who.userId, addressType: '1', ...extra }, who.token, true)
const listOf = async (who: SignedIn, teamCode: string) =>
  (await apiGet(t.app, 'quorix-myinfo/orderAddress/getOrderAddress', { teamCode, userid: who.userId, current: 1, size: 100 }, who.token)).body

beforeAll(async () => {
  t = await startApp()
  const pw = 'secret123'
  const [a, s, x] = await Promise.all(['13700000201', '13700000202', '13700000203'].map((phone) => createUser(t.db, { phone, password: pw, realName: phone })))
  Object.assign(T, createTeam(t.db, { name: '售方', category: 1 }))
  Object.assign(C, createTeam(t.db, { name: '买方', category: 1 }))
  addMember(t.db, C.id, a, 'team_admin'); addMember(t.db, T.id, s, 'sales')
  const x2 = createTeam(t.db, { name: '旁人', category: 1 }); addMember(t.db, x2.id, x, 'team_admin')
  // This row ties T to C, and the sales member names C's teamCode without belonging to C. The
  // stranger's team gets no such row and is told the team does not exist.
  t.db.prepare('INSERT INTO relations (id, team_id, counterpart_id, relation_type) VALUES (?, ?, ?, 1)').run(newId(), T.id, C.id)
  ;[cAdmin, tSales, stranger] = await Promise.all(['13700000201', '13700000202', '13700000203'].map((p) => signIn(t.app, p, pw)))
})
afterAll(async () => { await t.close() })

describe('delivery addresses', () => {
  // Each row spoils one aspect of base, so the message can be traced to it. None may be stored:
  // the next test compares C's complete list.
  it.each([
    [{ contacter: '' }, '用户联系人或电话不能为空'],
    [{ province: '', city: '', district: '' }, '用户地址信息不能为空'],
    [{ address: '' }, '用户地址信息不能为空'],
    [{ district: '110101' }, '所在地区不正确'],
  ])('checks a new address %j', async (extra, msg) => {
    expect((await addAddr(tSales, C.teamCode, extra)).body.msg).toBe(msg)
  })

  it('shows the customer its kept addresses and its team addresses, which only its administrator changes', async () => {
    expect((await addAddr(tSales, C.teamCode, { addressType: '0' })).body.msg).toBe('只有管理员才能操作')
    expect((await addAddr(cAdmin, C.teamCode, { addressType: '0', contacter: '团队地址', isDefault: 1 })).body.code).toBe(200)
    expect((await addAddr(tSales, C.teamCode, { contacter: '甲', isDefault: 1 })).body.code).toBe(200)
    // The second default takes the flag from the first, hence 甲 with 0 and 乙 with 1 below.
    expect((await addAddr(tSales, C.teamCode, { contacter: '乙', isDefault: 1 })).body.code).toBe(200)
    const rows = (await listOf(tSales, C.teamCode)).data.records
    // one default per list: the one the own team keeps for the customer stands before the customer's own
    expect(rows.map((r: any) => [r.contacter, r.addressType, r.isDefault])).toEqual([['甲', '1', 0], ['乙', '1', 1], ['团队地址', '0', 0]])
    // the administrator of C sees only C's own addresses
    expect((await listOf(cAdmin, C.teamCode)).data.records.map((r: any) => r.contacter)).toEqual(['团队地址'])
    expect((await listOf(stranger, C.teamCode)).msg).toBe('团队不存在')

    // A snapshot, not refreshed later. It holds isDefault 0 as listed, although the address was
    // added with 1, so edits that spread it send 0 unless they say otherwise, as the last one
    // does.
    const team = rows[2]
    const edit = (who: SignedIn, row: any, extra: object = {}) =>
      apiPost(t.app, 'quorix-myinfo/orderAddress/updateOrderAddress', { ...row, userId: who.userId, ...extra }, who.token, true)
    expect((await edit(tSales, team)).body.msg).toBe('只有管理员才能修改')
    expect((await apiPost(t.app, 'quorix-myinfo/orderAddress/deleteOrderAddress', { ids: [team.id] }, tSales.token)).body.msg).toBe('只有管理员才能修改')
    expect((await edit(cAdmin, team, { address: '' })).body.msg).toBe('用户地址不能为空')
    // The edit also sends addressType '1', but reading back must still give '0': an edit cannot
    // turn a team address into a kept one.
    expect((await edit(cAdmin, team, { address: '新址', addressType: '1' })).body.code).toBe(200)
    const info = (await apiGet(t.app, 'quorix-myinfo/orderAddress/getOrderAddressById', { id: team.id }, cAdmin.token)).body.data
    expect([info.address, info.addressType, info.provinceName]).toEqual(['新址', '0', '浙江省'])
    expect((await apiGet(t.app, 'quorix-myinfo/orderAddress/getOrderAddressById', { id: team.id }, stranger.token)).body.msg).toBe('地址不存在')

    expect((await apiPost(t.app, 'quorix-myinfo/orderAddress/deleteOrderAddress', { ids: [rows[0].id] }, tSales.token)).body.code).toBe(200)
    expect((await listOf(tSales, C.teamCode)).data.records.map((r: any) => r.contacter)).toEqual(['乙', '团队地址'])
    // without a kept default the customer's own default shows
    expect((await edit(cAdmin, team, { address: '新址', isDefault: 1 })).body.code).toBe(200)
    expect((await edit(tSales, rows[1], { isDefault: 0 })).body.code).toBe(200)
    expect((await listOf(tSales, C.teamCode)).data.records.map((r: any) => [r.contacter, r.isDefault])).toEqual([['乙', 0], ['团队地址', 1]])
  })
})
