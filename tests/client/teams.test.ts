/*
 * Checks the rules behind the team pages with plain values: which team is current, what a role or
 * grant opens, which regions are offered, how pages of rows are gathered and how a badge looks.
 * Most cases are tables that feed a function and compare its result. The current-team tests also
 * go through the shared globalData, which is reset before each test, and the last group mounts the
 * team picker to check its events.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getApp, resetAppForTests } from '@/App'
import type { TeamWithRole } from '@/types'
import { currentTeamIndex, pickTeam, takeCurrentTeam } from '@/logic/currentTeam'
import {
  MENU, PURCHASE_MENUS, TILES, hasPurchaseRole, purchaseAccess, tileAccess,
} from '@/logic/menuRights'
import { hasGrant, isAdmin, isCard, isDirectoryEntry, isRegistered, isSales } from '@/logic/rights'
import { areaText, keptRegions, regionChoice } from '@/logic/region'
import { usePaging } from '@/logic/usePaging'
import { badgeColour, badgeText } from '@/logic/teamBadge'
import TeamListSelect from '@/components/team-list-select/index.vue'
import type { RegionNode } from '@/api/teams'

const team = (n: number, roleAlias = 'team_admin'): TeamWithRole => ({
  id: `t${n}`, teamId: `t${n}`, teamCode: `1000000${n}`, teamName: `团队${n}`, teamCategory: 1, roleAlias, roleName: '',
})

describe('current-team rule', () => {
  // The index is held to the last team: with 3 teams, 5 and 3 both become 2, while 2 stays. An
  // empty list gives 0, so a 0 alone does not prove that there is a team.
  it.each([
    // list length, userTeamIndex, tab index
    [3, 0, 0],
    [3, 2, 2],
    [3, 5, 2],
    [3, 3, 2],
    [2, 2, 1],
    [1, 0, 0],
    [1, 4, 0],
    [0, 0, 0],
  ])('%i teams and userTeamIndex %i give the tab index %i', (len, index, want) => {
    expect(currentTeamIndex(Array.from({ length: len }, (_, i) => team(i)), index)).toBe(want)
  })

  beforeEach(() => resetAppForTests())

  it('clamps only the tab copy; a pick is the one writer of userTeamIndex', () => {
    const g = getApp().globalData
    g.teams = [team(1), team(2), team(3)]
    g.userTeamIndex = 5
    expect(takeCurrentTeam()).toMatchObject({ index: 2, team: { teamId: 't3' } })
    // Reading the current team must not write the clamped value back; the stored 5 stays although
    // the tab uses 2.
    expect(g.userTeamIndex).toBe(5)
    // The list shrinks to two while the stored index is still 5, so the clamp now gives 1, which
    // is team t8.
    g.teams = [team(7), team(8)]
    expect(takeCurrentTeam()?.team.teamId).toBe('t8')
    pickTeam(0)
    expect(g.userTeamIndex).toBe(0)
    expect(takeCurrentTeam()?.team.teamId).toBe('t7')
  })

  // The clamped index would be 0 here, with no team behind it, so callers have to test for null
  // before they use the team.
  it('finds no current team in an empty list', () => {
    getApp().globalData.teams = []
    expect(takeCurrentTeam()).toBeNull()
  })
})

describe('menu rights', () => {
  const grants = (...ids: string[]) => ids.map((menuId) => ({ menuId }))
  // Only team_admin opens a tile outright. For sales the answer is check, which leaves the
  // decision open, and a missing role is denied like the other roles listed.
  it.each([
    ['team_admin', 'open'],
    ['sales', 'check'],
    ['agent', 'deny'],
    ['wholesale', 'deny'],
    ['cooperation', 'deny'],
    [undefined, 'deny'],
  ])('a tile for %s is %s', (role, want) => expect(tileAccess(role)).toBe(want))

  // A null list counts as holding nothing, and a null entry inside a list is skipped without
  // hiding the grant that follows it.
  it.each([
    [grants(MENU.money), MENU.money, true],
    [grants(MENU.money), MENU.stock, false],
    [[], MENU.stock, false],
    [null, MENU.stock, false],
    [[null, { menuId: MENU.stock }], MENU.stock, true],
  ])('grants %j hold %s: %s', (g, menuId, want) => expect(hasGrant(g as any, menuId)).toBe(want))

  // The alias is compared with its exact case, so Team_Admin is no admin. A null member is
  // accepted and has neither role.
  it.each([
    [{ roleAlias: 'team_admin' }, true, false],
    [{ roleAlias: 'sales' }, false, true],
    [{ roleAlias: 'agent' }, false, false],
    [{ roleAlias: 'Team_Admin' }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('member %j: admin %s, sales %s', (m, admin, sales) => {
    expect(isAdmin(m)).toBe(admin)
    expect(isSales(m)).toBe(sales)
  })

  // registState may come as a number or as a string: 2 and '2' both mean registered. Each state
  // sets at most one of the three flags, and a missing record sets none.
  it.each([
    [{ registState: 2 }, [false, true, false]],
    [{ registState: '2' }, [false, true, false]],
    [{ registState: 1 }, [true, false, false]],
    [{ registState: '3' }, [false, false, true]],
    [{ registState: '' }, [false, false, false]],
    [undefined, [false, false, false]],
  ])('team record %j is card, registered, directory entry: %j', (t, want) => {
    expect([isCard(t), isRegistered(t), isDirectoryEntry(t)]).toEqual(want)
  })

  it('opens 销售统计 and 分享货样 with one grant', () => {
    const byName = Object.fromEntries(TILES.map((t) => [t.name, t]))
    expect(TILES.map((t) => t.name)).toEqual(['货样管理', '库存管理', '收支管理', '销售管理', '采购管理', '团队管理', '销售统计', '分享货样'])
    // A single statistics grant has to satisfy both tiles, whatever their names suggest about
    // separate rights.
    for (const name of ['销售统计', '分享货样']) expect(hasGrant(grants(MENU.statistics), byName[name].menuId)).toBe(true)
    expect(byName['货样管理'].query(team(1, 'sales'), 2)).toEqual({ teamId: 't1', teamCode: '10000001', teamName: '团队1', selectTeamIndex: 2, roleAlias: 'sales' })
    expect(byName['采购管理'].query(team(1), 0)).toEqual({ teamId: 't1', teamCode: '10000001', isFrom: '3' })
  })

  // Being listed is not yet full access: sales has a purchase role, but its access is still check
  // and not open.
  it.each([
    ['team_admin', true, 'open'],
    ['sales', true, 'check'],
    ['agent', false, 'deny'],
    ['wholesale', false, 'deny'],
    ['cooperation', false, 'deny'],
  ])('purchase side for %s', (role, listed, access) => {
    expect(hasPurchaseRole(role)).toBe(listed)
    expect(purchaseAccess(role)).toBe(access)
  })

  // hasGrant takes several menu ids and is content with one of them, so goods alone or purchase
  // alone is enough.
  it.each([
    [grants(MENU.goods), true],
    [grants(MENU.purchase), true],
    [grants(MENU.stock, MENU.team), false],
    [[], false],
  ])('purchase grant in %j is %s', (g, want) => {
    expect(hasGrant(g, ...PURCHASE_MENUS)).toBe(want)
  })
})

describe('region picker rule', () => {
  const nodes = (n: number): RegionNode[] => Array.from({ length: n }, (_, i) => ({ value: String(i), title: `r${i}` }))
  // The first node and the last three are dropped by position, not by value. Of 8 nodes, indexes 1
  // to 4 remain; of 5, only index 1; with 4 or fewer nothing is left.
  it.each([
    [0, []],
    [4, []],
    [5, ['1']],
    [8, ['1', '2', '3', '4']],
  ])('a tree of %i top-level nodes keeps %j', (n, want) => {
    expect(keptRegions(nodes(n)).map((x) => x.value)).toEqual(want)
  })

  // the columns the picker draws: one per level down the first branch
  const depth = (list: RegionNode[] | undefined): number => (list && list.length ? 1 + depth(list[0].children) : 0)
  const leaf = (v: string): RegionNode => ({ value: v, title: v, children: [] })
  const tree = (province: RegionNode): RegionNode[] => [leaf('first'), province, leaf('hk'), leaf('mo'), leaf('abroad')]
  // The province sits at index 1 of five nodes, so it is the one that survives. The cases differ
  // in where the branch ends and in whether that end has an empty children array or none.
  it.each([
    ['districts with empty children', 3, { value: 'p', title: 'p', children: [{ value: 'c', title: 'c', children: [leaf('d')] }] }],
    ['districts without children', 3, { value: 'p', title: 'p', children: [{ value: 'c', title: 'c', children: [{ value: 'd', title: 'd' }] }] }],
    ['a city with empty children', 2, { value: 'p', title: 'p', children: [leaf('c')] }],
    ['a province with empty children', 1, leaf('p')],
  ])('%s: %i columns, none empty', (_c, columns, province) => {
    const kept = keptRegions(tree(province as RegionNode))
    expect(depth(kept)).toBe(columns)
    // depth counts an empty list as no column, so it cannot notice a leftover empty children
    // array. Searching the serialised tree does.
    expect(JSON.stringify(kept)).not.toContain('"children":[]')
    expect(kept[0].value).toBe('p')
  })

  it('takes the three chosen entries in column order, or nothing when incomplete', () => {
    const choice = regionChoice([{ value: '330000', title: '浙江省' }, { value: '330100', title: '杭州市' }, { value: '330106', title: '西湖区' }])
    expect(choice).toEqual({ province: '330000', provinceName: '浙江省', city: '330100', cityName: '杭州市', district: '330106', districtName: '西湖区' })
    expect(areaText(choice)).toBe('浙江省杭州市西湖区')
    // An undefined third column makes the whole choice null; no partial region with only province
    // and city is returned.
    expect(regionChoice([{ value: '330000', title: '浙江省' }, { value: '330100', title: '杭州市' }, undefined])).toBeNull()
    expect(areaText(null)).toBe('')
  })
})

describe('paging', () => {
  // A Promise runs its executor at once, so resolve and reject are set before deferred returns;
  // the exclamation marks tell TypeScript so.
  function deferred<T>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
    return { promise, resolve, reject }
  }

  it('drops an answer that a newer load replaced', async () => {
    const calls: Array<ReturnType<typeof deferred<string[]>>> = []
    const p = usePaging<string>(() => { const d = deferred<string[]>(); calls.push(d); return d.promise }, { onError: () => {} })
    const first = p.reload()
    const second = p.reload()
    calls[1].resolve(['new team'])
    await second
    // The replaced load answers last. Its reload promise still settles, which is why it can be
    // awaited, but its rows are dropped.
    calls[0].resolve(['old team'])
    await first
    expect(p.rows.value).toEqual(['new team'])
  })

  // In the retry row, page 1 gives a, page 2 fails and the number stays 1, so the next call asks
  // for page 2 again and appends b: asked 1, 2, 2. An empty page does move the number on.
  it.each([
    // pages answered after page 1, pages asked for, what is shown, the page number kept
    ['an appended page', [['b']], [1, 2], ['a', 'b'], 2],
    ['a failed append keeps the page number', ['fail'], [1, 2], ['a'], 1],
    ['a failed append, then the same page again', ['fail', ['b']], [1, 2, 2], ['a', 'b'], 2],
    ['an empty later page adds nothing', [[]], [1, 2], ['a'], 2],
    ['two empty later pages ask on', [[], []], [1, 2, 3], ['a'], 3],
  ])('%s', async (_name, later, asked, shown, page) => {
    const seen: number[] = []
    // Page 1 always answers a; the case's own answers queue up behind it, one for each call of
    // more.
    const answers: Array<string[] | 'fail'> = [['a'], ...(later as Array<string[] | 'fail'>)]
    const errors: string[] = []
    const p = usePaging<string>(async (n) => {
      seen.push(n)
      const a = answers.shift()
      if (a === 'fail') throw '网络错误'
      return a
    }, { onError: (m) => errors.push(m) })
    await p.reload()
    for (let i = 0; i < later.length; i++) await p.more()
    expect(seen).toEqual(asked)
    expect(p.rows.value).toEqual(shown)
    expect(p.page.value).toBe(page)
    // The empty mark belongs to the first page, so later pages without rows must not set it.
    expect(p.empty.value).toBe(false)
    expect(errors).toEqual(later.includes('fail') ? ['网络错误'] : [])
  })

  it('marks an empty first page, which a full reload clears', async () => {
    const answers = [[], ['x']]
    const p = usePaging<string>(async () => answers.shift())
    await p.reload()
    expect(p.empty.value).toBe(true)
    await p.reload()
    expect(p.empty.value).toBe(false)
    expect(p.rows.value).toEqual(['x'])
  })
})

describe('team-type badge', () => {
  // Type 2, as number or string, gives 个, and the other types here give 企. State 5 is green for
  // type 1 but blue for type 2, states 2 to 4 are yellow for both, and state 1 or missing values
  // give red.
  it.each([
    [undefined, undefined, '企', 'red'],
    [1, 5, '企', 'green'],
    [2, 5, '个', 'blue'],
    ['2', '5', '个', 'blue'],
    [1, 3, '企', 'yellow'],
    [2, 2, '个', 'yellow'],
    [1, 4, '企', 'yellow'],
    [1, '', '企', 'yellow'],
    [2, 1, '个', 'red'],
    [NaN, NaN, '企', 'red'],
  ])('teamType %j, authState %j: %s on %s', (type, state, text, colour) => {
    expect(badgeText(type)).toBe(text)
    expect(badgeColour(type, state)).toBe(colour)
  })
})

describe('team picker', () => {
  it('raises select and then close for a row, and only close for the title', async () => {
    const w = mount(TeamListSelect, { props: { isShow: true, list: [team(1), team(2)] } })
    const rows = w.findAll('.team-list-select__row')
    expect(rows.map((r) => r.text())).toEqual(['团队1', '团队2'])
    await rows[1].trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['select', 'close']))
    // The event carries the team and its position in the list, the two things a page needs to
    // switch teams.
    expect(w.emitted('select')![0]).toEqual([team(2), 1])
    expect(w.emitted('close')).toHaveLength(1)
    await w.find('.team-list-select__title').trigger('click')
    expect(w.emitted('select')).toHaveLength(1)
    // The second close comes from the title tap, which leaves the count of select at one.
    expect(w.emitted('close')).toHaveLength(2)
  })
})
