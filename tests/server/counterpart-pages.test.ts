// The 销售 and 采购 lists page through long lists in one fixed order, with a total that follows
// every relation made and cancelled.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, signIn, startApp, type SignedIn, type TestApp } from './_helpers'
import { openOrderCount } from '../../server/domain/orders'
import { COUNTERPART_KEYS } from '../../server/domain/relations'

let t: TestApp
let admin: SignedIn
let team: { teamId: string; teamCode: string }

beforeAll(async () => {
  t = await startApp()
  admin = await signIn(t.app, '13800000001', 'korvel123')
  // The team is picked by role, since the admin may belong to several and the list calls below
  // need one he administers.
  team = ((await apiGet(t.app, 'quorix-myinfo/userDept/getUserDeptByUserId', { userId: admin.userId }, admin.token)).body.data as any[])
    .find((x) => x.roleAlias === 'team_admin')
})
afterAll(async () => { await t.close() })

const page = async (path: string, current: number, size: number) =>
  (await apiGet(t.app, path, { teamCode: team.teamCode, userId: admin.userId, current, size }, admin.token)).body.data
/**
 * Counts straight from the table, so a total kept elsewhere by the server is checked against the
 * rows themselves.
 */
const counted = (type: number) => t.db.prepare('SELECT COUNT(*) FROM relations WHERE team_id = ? AND relation_type = ?').pluck().get(team.teamId, type)

describe.each([
  ['customers', 'quorix-order/order/getOrderTeamList', 1],
  ['suppliers', 'quorix-order/purchaseOrder/getPurchaseOrderTeamList', 2],
])('the %s list', (_side, path, type) => {
  it('pages cover every relation once, newest first, ties in a fixed order', async () => {
    // 45 cards made within the same second or two: many share their time
    for (let i = 0; i < 45; i++) {
      // Each card also creates a relation of the given type to the current team, which is what
      // makes the list grow.
      const res = await apiPost(t.app, 'quorix-myinfo/team/addCard', {
        deptName: `分页名片${type}-${i}`, deptCategory: 2, cardType: type, currentTeamCode: team.teamCode, createUser: admin.userId,
        province: '330000', city: '330100', district: '330106', address: '',
      }, admin.token, true)
      expect(res.body.code).toBe(200)
    }
    const first = await page(path, 1, 20)
    // Four pages of 20 hold up to 80 rows: the 45 new ones, those already there, and room to
    // spare. A list longer than 80 would fail the comparison below.
    const pages = [first, await page(path, 2, 20), await page(path, 3, 20), await page(path, 4, 20)]
    const ids = pages.flatMap((p) => p.records.map((r: any) => r.id))
    // The id breaks ties in created_at. Without it, rows sharing a second could change places
    // between two queries, and one would show on two pages while another showed on none.
    const want = t.db.prepare('SELECT id FROM relations WHERE team_id = ? AND relation_type = ? ORDER BY created_at DESC, id DESC')
      .pluck().all(team.teamId, type)
    expect(ids).toEqual(want)
    expect(first.total).toBe(counted(type))
  })

  it('counts each row\'s unfinished orders, as the single count does', async () => {
    const rows = (await page(path, 1, 200)).records as Array<{ teamId: string; backlogNum: number }>
    // The list gets its counts for a whole page, the function for one pair of teams; comparing row
    // by row keeps the two rules from drifting apart.
    expect(rows.map((r) => r.backlogNum)).toEqual(rows.map((r) => openOrderCount(t.db, team.teamId, r.teamId)))
    // Guards against a comparison of nothing but zeros, which would pass even if neither side
    // counted anything.
    if (type === 1) expect(rows.some((r) => r.backlogNum > 0)).toBe(true)
  })

  it('writes each row with exactly the keys of its type, the role only on the customer side', async () => {
    const rows = (await page(path, 1, 200)).records as object[]
    expect(rows.length).toBeGreaterThan(0)
    // written out: the keys the pages read, in the answer's order; the role only for a customer
    const all = ['id', 'teamId', 'teamCode', 'teamName', 'teamType', 'authState', 'registState', 'roleId', 'roleName', 'time', 'backlogNum']
    // Dropping the names that start with role removes roleId and roleName, leaving nine keys for a
    // supplier.
    const keys = type === 1 ? all : all.filter((k) => !k.startsWith('role'))
    expect(COUNTERPART_KEYS).toEqual(all)
    // Object.keys follows the order of the JSON text for these names, so this checks key order as
    // well as presence.
    for (const r of rows) expect(Object.keys(r)).toEqual(keys)
  })

  it('keeps its total as relations are cancelled', async () => {
    const before = await page(path, 1, 20)
    // The newest relation is one of the cards added above, which has no orders that could block
    // the cancelling.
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

// The lists are written as JSON by the database: the answer must be, byte for byte, what
// writing the rows read one by one gives, for every text a name may hold.
describe('the JSON the database writes for a page', () => {
  const NAMES = ['引号"与\\反斜杠', '换行\n制表\t回车\r', '控制\u0001\u001f\b\f字符', '表情😀与\u2028分隔', '</script>&<b>', '']
  // A date far in the future puts these rows ahead of all others in both lists, so the first six
  // are known.
  const AT = '2099-06-01 08:00:00'

  beforeAll(() => {
    const addTeam = t.db.prepare(`INSERT INTO teams (id, team_code, dept_name, dept_category, regist_state, auth_state, owner_team_id, created_at)
                                  VALUES (?, ?, ?, 2, 1, 3, ?, ?)`)
    const addRel = t.db.prepare('INSERT INTO relations (id, team_id, counterpart_id, relation_type, role_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    const addOrder = t.db.prepare(`INSERT INTO orders (id, order_code, kind, team_id, counterpart_id, created_by, order_step, deleted)
                                   VALUES (?, ?, 1, ?, ?, ?, ?, ?)`)
    NAMES.forEach((name, i) => {
      // Two digits of prefix and 17 of padding give 19-digit ids of equal length, so comparing
      // them as text orders them as numbers.
      const id = `66${String(i).padStart(17, '0')}`
      addTeam.run(id, String(96000000 + i), name, team.teamId, AT)
      // the newest rows of both lists, all at one time: ties ordered by id; a role on some
      addRel.run(`67${String(i).padStart(17, '0')}`, team.teamId, id, 1, i % 2 ? '1406620920700764163' : null, AT)
      // Counting down from 9 reverses the id order against the customer rows: name 0 gets the
      // highest supplier id and comes first, while among customers it comes last of the six.
      addRel.run(`68${String(9 - i).padStart(17, '0')}`, team.teamId, id, 2, null, AT)
      // open (0), paused (3), finished (2) and deleted orders, made by either side
      ;[[0, 0], [3, 0], [2, 0], [0, 1]].slice(0, i + 1).forEach(([step, deleted], k) => {
        // The slice gives name 0 one order, name 1 two, name 2 three and the rest all four kinds,
        // so the counts differ from row to row.
        addOrder.run(`69${i}${k}0`, `JSON${i}${k}A`, team.teamId, id, admin.userId, step, deleted)
        // Odd names get a mirrored order made by the other team. Name 1 thus has two open and two
        // paused orders, a backlog of 4, where name 2 has 2.
        if (i % 2) addOrder.run(`69${i}${k}1`, `JSON${i}${k}B`, id, team.teamId, admin.userId, step, deleted)
      })
    })
  })

  /** The answer as JSON.stringify writes the rows read one by one. */
  function expected(type: number, current: number, size: number): string {
    const total = t.db.prepare('SELECT COUNT(*) FROM relations WHERE team_id = ? AND relation_type = ?').pluck().get(team.teamId, type) as number
    // Raw rows are arrays, because both tables have an id column and an object would keep only one
    // of them. The first four values are the relation's own.
    const rows = t.db.prepare(
      `SELECT r.id, r.counterpart_id, r.role_id, r.created_at, t.* FROM relations r JOIN teams t ON t.id = r.counterpart_id
        WHERE r.team_id = ? AND r.relation_type = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    ).raw().all(team.teamId, type, size, (current - 1) * size) as unknown[][]
    const cols = ['id', 'counterpart_id', 'role_id', 'created_at']
    const orders = t.db.prepare('SELECT team_id, counterpart_id FROM orders WHERE deleted = 0 AND order_step IN (0, 3)').all() as Array<{ team_id: string; counterpart_id: string }>
    const records = rows.map((raw) => {
      const r = Object.fromEntries(raw.slice(0, 4).map((v, i) => [cols[i], v])) as Record<string, any>
      const tm = t.db.prepare('SELECT * FROM teams WHERE id = ?').get(r.counterpart_id) as Record<string, any>
      const role = r.role_id ? t.db.prepare('SELECT role_name FROM roles WHERE role_id = ?').pluck().get(r.role_id) : ''
      // An order counts whichever of the two teams made it; finished and deleted ones were already
      // left out by the query.
      const backlogNum = orders.filter((o) => (o.team_id === team.teamId && o.counterpart_id === tm.id) || (o.team_id === tm.id && o.counterpart_id === team.teamId)).length
      return {
        id: r.id, teamId: tm.id, teamCode: tm.team_code, teamName: tm.dept_name, teamType: tm.dept_category, authState: tm.auth_state,
        registState: tm.regist_state, ...(type === 1 ? { roleId: r.role_id ?? '', roleName: role } : {}), time: r.created_at, backlogNum,
      }
    })
    return JSON.stringify({ code: 200, success: true, msg: '操作成功', data: { records, total, size, current, pages: Math.ceil(total / size) } })
  }

  it.each([
    ['customers', 'quorix-order/order/getOrderTeamList', 1],
    ['suppliers', 'quorix-order/purchaseOrder/getPurchaseOrderTeamList', 2],
  ])('%s: every page, and a page past the end, as the rows give it', async (_side, path, type) => {
    const total = counted(type) as number
    // With a total of 50, for example, size 7 gives 8 pages: page 8 holds one row and page 9 none.
    // The last pair lies far past the end, where the envelope must still carry the total and an
    // empty list.
    for (const [current, size] of [[1, 4], [2, 4], [1, 200], [Math.ceil(total / 7), 7], [Math.ceil(total / 7) + 1, 7], [1000, 20]]) {
      const res = await t.app.inject({
        method: 'GET', url: `/api/${path}?teamCode=${team.teamCode}&userId=${admin.userId}&current=${current}&size=${size}`, headers: admin.headers,
      })
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
      expect(res.body).toBe(expected(type, current, size))
    }
    const first = JSON.parse(expected(type, 1, 6)).data.records
    // Pins the order independently of the helper, whose own query could otherwise share a mistake
    // with the server. Equal times leave the descending ids to decide.
    expect(first.map((r: any) => r.teamName)).toEqual(type === 1 ? [...NAMES].reverse() : NAMES)
    expect(first.map((r: any) => r.backlogNum).some((n: number) => n > 1)).toBe(true)
  })
})
