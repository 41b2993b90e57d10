import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { answer, api, calls, kit as platform, pickerRows, runHook } from './_harness'

import { getApp, resetAppForTests } from '@/App'
import { MENU } from '@/logic/menuRights'
import mainManger from '@/pages/main/mainManger.vue'
import teamManager from '@/pages/addTeam/teamManager.vue'
import teamPersonInfo from '@/pages/addTeam/teamPersonInfo.vue'

/**
 * id and teamId hold the same value, so a request shows the same team whichever of them the page
 * uses.
 */
const team = (n: number, roleAlias = 'team_admin') => ({
  id: `t${n}`, teamId: `t${n}`, teamCode: `C${n}`, teamName: `团队${n}`, teamCategory: 1, roleAlias, roleName: '',
})

beforeEach(() => {
  resetAppForTests()
  getApp().globalData.loginInfo = { user_id: 'u1' } as any
})

describe('管理 tab', () => {
  // State and answers are in place before the page shows, because the page loads its team then.
  // The tile is found by its exact text, and a missing one throws at once.
  async function tapTile(roleAlias: string, grants: unknown, tile: string) {
    getApp().globalData.teams = [team(1, roleAlias)] as any
    answer({ getTeamInfoById: { recommendCode: '' }, getUserMenu: grants })
    const w = mount(mainManger)
    runHook('show')
    await flushPromises()
    await w.findAll('.main-manger__tile').find((t) => t.text() === tile)!.trigger('click')
    await flushPromises()
    return w
  }

  // A team_admin opens tiles without a grant check, while sales has its grants asked for on the
  // tap. An agent is refused 货样管理 without a check, and in slightly different words. The 分享货样 tile
  // opens here with the statistics grant.
  it.each([
    ['team_admin', [], '库存管理', 'pages/kcManager/kcManagerList', null, 0],
    ['sales', [{ menuId: MENU.money }], '收支管理', 'pages/shouzhi/myIncome', null, 1],
    ['sales', [{ menuId: MENU.money }], '库存管理', null, '您没有该菜单的权限', 1],
    ['sales', [{ menuId: MENU.statistics }], '分享货样', 'pages/hymanager/shareHyGoods', null, 1],
    ['sales', [], '团队管理', null, '您没有该菜单的权限', 1],
    ['agent', [], '货样管理', null, '您没有该菜单权限', 0],
  ])('%s granted %j taps %s: opens %s, refuses %s, %i grant checks', async (role, grants, tile, route, refusal, checks) => {
    await tapTile(role, grants, tile)
    expect(calls('getUserMenu')).toHaveLength(checks)
    // The check runs against the team's id and the logged-in user.
    if (checks) expect(calls('getUserMenu')[0]).toEqual({ deptId: 't1', userId: 'u1' })
    if (route) expect(platform.open).toHaveBeenCalledWith(route, expect.objectContaining({ teamId: 't1', teamCode: 'C1' }))
    else expect(platform.open).not.toHaveBeenCalled()
    if (refusal) expect(platform.toast).toHaveBeenCalledWith(refusal)
  })

  it('a failed grant check shows nothing and opens nothing', async () => {
    getApp().globalData.teams = [team(1, 'sales')] as any
    // Replaces all answers so that one call fails with a bare string and the rest give an empty
    // object.
    api.mockImplementation(async (key: string) => {
      if (key === 'getUserMenu') throw '网络异常'
      return {}
    })
    const w = mount(mainManger)
    runHook('show')
    await flushPromises()
    await w.findAll('.main-manger__tile')[0].trigger('click')
    await flushPromises()
    // Without an answer the right is unknown, so the page neither opens nor claims that the right
    // is missing.
    expect(platform.open).not.toHaveBeenCalled()
    expect(platform.toast).not.toHaveBeenCalled()
  })

  it('a stored code that no partner has: the input holds it, and 确定 refuses it', async () => {
    getApp().globalData.teams = [team(1)] as any
    // The empty object is the answer for a code that belongs to no partner.
    answer({ getTeamInfoById: { recommendCode: 'ZZ0000' }, getAgentByRecommendCode: {} })
    // The page is attached to the body because the dialog is looked up through document below. It
    // has to be unmounted at the end, or its elements would be found by later tests.
    const w = mount(mainManger, { attachTo: document.body })
    runHook('show')
    await flushPromises()
    await w.find('.main-manger__referrer span').trigger('click')
    await flushPromises()
    // The stored code is looked up as soon as the dialog opens, before anything is typed.
    expect(calls('getAgentByRecommendCode')).toEqual([{ recommendCode: 'ZZ0000' }])
    expect(platform.showLoading).toHaveBeenCalledWith('请求中', true)
    const input = document.querySelector<HTMLInputElement>('.referrer-dialog__input')!
    expect(input.value).toBe('ZZ0000')
    expect(document.querySelector('.referrer-dialog__line')!.textContent).toBe('该邀请码不存在！')
    ;(document.querySelector('.referrer-dialog__submit') as HTMLElement).click()
    await flushPromises()
    expect(platform.toast).toHaveBeenCalledWith('该邀请码不存在，请重新输入')
    // The refusal comes before any saving, so the team keeps its stored code.
    expect(calls('updateTeamInfo')).toHaveLength(0)
    w.unmount()
  })

  it('keeps the record of the team picked last when an earlier answer comes late', async () => {
    getApp().globalData.teams = [team(1), team(2)] as any
    // One open answer per team id, so the test can give them in the reverse order.
    const pending: Record<string, (v: unknown) => void> = {}
    api.mockImplementation((key: string, p: { id: string }) =>
      key === 'getTeamInfoById' ? new Promise((resolve) => { pending[p.id] = resolve }) : Promise.resolve({}))
    const w = mount(mainManger, { attachTo: document.body })
    runHook('show')
    // No flush is needed before this tap: the first team's request has to be still open when the
    // second team is picked.
    await w.find('.team-header__team').trigger('click')
    await (await pickerRows(w))[1].trigger('click')
    expect(getApp().globalData.userTeamIndex).toBe(1)
    // The header data follows the pick at once, before the second team's record has arrived.
    expect(w.find('.main-manger__name').text()).toBe('团队2')
    pending.t2({ recommendCode: 'B20002' })
    await flushPromises()
    // The answer for the team left behind arrives last; storing it would put A10001 under team 2.
    pending.t1({ recommendCode: 'A10001' })
    await flushPromises()
    expect((w.vm as any).recommendCode).toBe('B20002')
    w.unmount()
  })
})

describe('member list', () => {
  // The prefixes keep id, userId and roleId apart, so a request that mixes them up fails its
  // check.
  const member = (name: string, roleAlias = 'sales') => ({
    id: `m-${name}`, deptId: 't1', userId: `u-${name}`, roleId: `r-${roleAlias}`, roleAlias, roleName: roleAlias, userName: name, tel: '138',
  })

  function mountList() {
    const w = mount(teamManager)
    // load passes the query, with strings as values, and has to run before show, as the list is
    // asked for by the team code in it.
    runHook('load', { teamId: 't1', teamCode: 'C1', teamCategory: '1', teamName: '团队1' })
    runHook('show')
    return w
  }

  it('an empty search says so and lists every member; later pages keep the box text', async () => {
    answer({ getTeamUser: { records: [member('王丽')] } })
    const w = mountList()
    await flushPromises()
    await w.find('.van-search__action span').trigger('click')
    await flushPromises()
    expect(platform.toast).toHaveBeenCalledWith('请输入搜索内容')
    await w.find('input').setValue('138')
    // Key code 13 is Enter, which searches just as the search button does.
    await w.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    runHook('reachBottom', )
    await flushPromises()
    // In order: the first load, the empty search that still loads everything, the search for 138,
    // and the next page, which keeps that condition.
    expect(calls('getTeamUser')).toEqual([
      { current: 1, size: 20, teamCode: 'C1', condition: '' },
      { current: 1, size: 20, teamCode: 'C1', condition: '' },
      { current: 1, size: 20, teamCode: 'C1', condition: '138' },
      { current: 2, size: 20, teamCode: 'C1', condition: '138' },
    ])
    expect(w.findAll('.member-row')).toHaveLength(2)
  })

  // An admin's row is refused before anything is asked or sent; the agent's row goes through the
  // question and then leaves.
  it.each([
    ['team_admin', '管理员不能从团队中删除', 0],
    ['agent', '李强已经退出团队', 1],
  ])('removing a %s row: %s', async (roleAlias, text, sent) => {
    answer({ getTeamUser: { records: [member('李强', roleAlias)] }, leaveTeam: null })
    const w = mountList()
    await flushPromises()
    await w.find('.member-row__delete').trigger('click')
    await flushPromises()
    expect(platform.toast).toHaveBeenCalledWith(text)
    expect(calls('leaveTeam')).toHaveLength(sent)
    if (sent) {
      expect(platform.modal).toHaveBeenCalledWith({ title: '提示', content: '你确定要从团队中删除李强吗?' })
      expect(platform.showLoading).toHaveBeenCalledWith('退出中', true)
      // Sends the member's userId, not the row's own id.
      expect(calls('leaveTeam')[0]).toEqual({ deptId: 't1', userId: 'u-李强', roleId: 'r-agent' })
      // The second call is the reload after the removal.
      expect(calls('getTeamUser')).toHaveLength(2)
    }
  })
})

describe('member page', () => {
  // currentUserId names the user and currentId the membership: grants are read and saved by the
  // first, a role by the second.
  const query = (roleAlias: string) => ({
    teamId: 't1', teamCategory: '2', teamName: '团队1', name: '王丽', tel: '138', roleAlias, currentUserId: 'u2', currentId: 'm2',
  })

  // The role sales gets switches for menus, while the agent in the last test gets a list of roles.
  it('shows the grants of known menus only and saves the ids that are on, in row order', async () => {
    answer({
      getUserMenuList: [{ menuId: MENU.goods, menuName: '货样管理' }, { menuId: MENU.stock, menuName: '库存管理' }, { menuId: MENU.money, menuName: '收支管理' }],
      getUserMenu: [{ menuId: MENU.money }, { menuId: '999' }],
      updateMenus: null,
    })
    const w = mount(teamPersonInfo)
    runHook('load', query('sales'))
    await flushPromises()
    expect(w.find('.person-info__tag').text()).toBe('个人团队')
    // Two grants come back, but 999 matches no menu on the page, so only 收支管理 is on.
    expect(w.findAll('.van-switch--on')).toHaveLength(1)
    await w.findAll('.van-switch')[0].trigger('click')
    await w.find('.person-info__save').trigger('click')
    await flushPromises()
    expect(calls('getUserMenu')).toEqual([{ deptId: 't1', userId: 'u2' }])
    // Switching on the first row joins its id before the money id, in row order and separated by a
    // comma; 999 is not sent back.
    expect(calls('updateMenus')).toEqual([{ deptId: 't1', userId: 'u2', menuId: `${MENU.goods},${MENU.money}` }])
    expect(platform.toast).toHaveBeenCalledWith('修改成功')
    expect(platform.back).toHaveBeenCalled()
  })

  // Before the grants arrive all switches look off, and saving them would take away rights the
  // member has.
  it('sends no grants before the member\'s grants are in, and asks for them again', async () => {
    let fail = true
    answer({
      getUserMenuList: [{ menuId: MENU.goods, menuName: '货样管理' }],
      // Reads the flag on every call, so the same answer fails first and works once the flag is
      // down.
      getUserMenu: () => { if (fail) throw '网络异常'; return [{ menuId: MENU.goods }] },
      updateMenus: null,
    })
    const w = mount(teamPersonInfo)
    runHook('load', query('sales'))
    await flushPromises()
    expect(platform.toast).not.toHaveBeenCalled()
    fail = false
    // This first tap only asks for the grants again; nothing is saved until the next one.
    await w.find('.person-info__save').trigger('click')
    await flushPromises()
    expect(calls('updateMenus')).toHaveLength(0)
    expect(w.findAll('.van-switch--on')).toHaveLength(1)
    await w.find('.person-info__save').trigger('click')
    await flushPromises()
    expect(calls('updateMenus')).toEqual([{ deptId: 't1', userId: 'u2', menuId: MENU.goods }])
  })

  it('offers every role but sales and saves an unchanged role too', async () => {
    answer({
      getRoleList: [
        { roleId: 'r1', roleName: '业务员', roleAlias: 'sales' }, { roleId: 'r2', roleName: '代理商', roleAlias: 'agent' },
        { roleId: 'r3', roleName: '批发商', roleAlias: 'wholesale' },
      ],
      updateRole: null,
    })
    const w = mount(teamPersonInfo)
    runHook('load', query('agent'))
    await flushPromises()
    // 业务员 is in the answer but left out of the rows.
    expect(w.findAll('.person-info__row').map((r) => r.text())).toEqual(['代理商', '批发商'])
    await w.find('.person-info__save').trigger('click')
    await flushPromises()
    // The member's present role is already selected through its alias, so saving without a tap
    // sends r2.
    expect(calls('updateRole')).toEqual([{ id: 'm2', deptId: 't1', roleId: 'r2' }])
    expect(platform.toast).toHaveBeenCalledWith('修改成功')
  })
})
