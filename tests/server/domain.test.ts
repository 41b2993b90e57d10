// The shared checks and queries of the handlers: rights by role and menu grant, and paging.
import { afterAll, describe, expect, it } from 'vitest'
import { openDb } from '../../server/db'
import { emptyPage, pageQuery, paging } from '../../server/db/page'
import { grant, MENU, requireRight, type Right } from '../../server/domain/rights'
import { roleIdOf } from '../../server/domain/members'

const db = openDb(':memory:')
afterAll(() => db.close())

/**
 * The tuple stays `as const` so each alias keeps its literal type. `join` takes entries by index,
 * so changing their order changes who holds which role.
 */
const ROLES = ['team_admin', 'sales', 'agent'] as const
db.prepare(`INSERT INTO teams (id, team_code, dept_name, dept_category) VALUES ('10', '10000010', '甲', 1)`).run()
// Each id is also the name used in the table of rights below. The loop index completes a unique
// phone number, and `outsider` gets no membership row.
for (const [i, u] of ['admin', 'sales', 'granted', 'agent', 'outsider'].entries()) {
  db.prepare(`INSERT INTO users (id, phone, password_hash) VALUES (?, ?, 'x')`).run(u, `1380000000${i}`)
}
/**
 * The membership id is derived from the user id, which lets a later case expect `m-granted`
 * without querying for it.
 */
const join = (u: string, alias: string) =>
  db.prepare(`INSERT INTO user_dept (id, dept_id, user_id, role_id) VALUES (?, '10', ?, ?)`).run('m-' + u, u, roleIdOf(db, alias))
join('admin', ROLES[0]); join('sales', ROLES[1]); join('granted', ROLES[1]); join('agent', ROLES[2])
db.prepare(`INSERT INTO user_menus (dept_id, user_id, menu_id) VALUES ('10', 'granted', ?)`).run(MENU.goods)

/**
 * Turns a throw into its message and a pass into null, so a whole row of users can be compared as
 * one array.
 */
const refusal = (right: Right, user: string, texts?: Parameters<typeof requireRight>[4]) => {
  try { requireRight(db, '10', user, right, texts); return null } catch (e) { return (e as Error).message }
}

describe('requireRight', () => {
  const OUT = '您不是该团队的成员'
  it.each([
    // right, admin, sales, granted sales, agent, outsider
    ['member', [null, null, null, null, OUT]],
    ['admin', [null, '您不是当前团队管理员，无法操作', '您不是当前团队管理员，无法操作', '您不是当前团队管理员，无法操作', OUT]],
    ['adminOrSales', [null, null, null, '当前用户没有该团队的采购权限，请切换其他团队', OUT]],
    ['menu goods', [null, '您没有该菜单的权限', null, '您没有该菜单的权限', OUT]],
    ['menu stock', [null, '您没有该菜单的权限', '您没有该菜单的权限', '您没有该菜单的权限', OUT]],
    // a list of menus: any one of them grants it
    ['menu stock or goods', [null, '您没有该菜单的权限', null, '您没有该菜单的权限', OUT]],
    ['menu stock or money', [null, '您没有该菜单的权限', '您没有该菜单的权限', '您没有该菜单的权限', OUT]],
  ] as const)('%s', (name, want) => {
    const menus: Record<string, Right> = {
      'menu goods': grant(MENU.goods), 'menu stock': grant(MENU.stock),
      'menu stock or goods': grant(MENU.stock, MENU.goods), 'menu stock or money': grant(MENU.stock, MENU.money),
    }
    // Names missing from `menus`, such as `adminOrSales`, are themselves rights and pass through
    // unchanged.
    const right: Right = menus[name] ?? (name as Right)
    expect(['admin', 'sales', 'granted', 'agent', 'outsider'].map((u) => refusal(right, u))).toEqual(want)
  })

  it('answers the membership, and takes the refusal texts the caller gives', () => {
    expect(requireRight(db, '10', 'granted', grant(MENU.goods))).toMatchObject({ id: 'm-granted', roleAlias: 'sales' })
    // A plain string replaces both refusals, for the non-member and for the member lacking the
    // right.
    expect([refusal('admin', 'outsider', '只有团队管理员才能操作'), refusal('admin', 'sales', '只有团队管理员才能操作')]).toEqual(['只有团队管理员才能操作', '只有团队管理员才能操作'])
    // An object with only `refused` replaces the second refusal, so the outsider still gets the
    // default text.
    expect([refusal('admin', 'outsider', { refused: '无权' }), refusal('admin', 'sales', { refused: '无权' })]).toEqual([OUT, '无权'])
  })
})

describe('pageQuery', () => {
  // Five users less `agent` leave four rows. At size 3 that makes ceil(4 / 3) = 2 pages, with
  // `sales` alone on the second.
  const q = { select: 'id', from: 'FROM users WHERE id <> ?', orderBy: 'id', args: ['agent'] }
  it.each([
    [{ current: 1, size: 3 }, ['admin', 'granted', 'outsider'], 2],
    [{ current: 2, size: 3 }, ['sales'], 2],
    [{ current: 3, size: 3 }, [], 2],
    [{ current: '0', size: '999' }, null, 0],
  ])('%j', (p, ids, pages) => {
    // Null marks input that `paging` itself must reject, before a query runs.
    if (ids === null) { expect(() => paging(p)).toThrow('参数current超出范围'); return }
    const page = pageQuery<{ id: string }, string>(db, paging(p), q, (r) => r.id)
    // Page 3 lies past the end: its records are empty, yet total and pages still describe the full
    // result.
    expect(page).toEqual({ records: ids, total: 4, size: 3, current: p.current, pages })
  })

  it('takes named parameters and answers the empty page', () => {
    const page = pageQuery(db, paging({ size: 2 }), { select: 'id', from: 'FROM users WHERE id LIKE @like', orderBy: 'id DESC', args: { like: 'a%' } })
    expect(page.records).toEqual([{ id: 'agent' }, { id: 'admin' }])
    expect(emptyPage(paging({}))).toEqual({ records: [], total: 0, size: 10, current: 1, pages: 0 })
  })
})
