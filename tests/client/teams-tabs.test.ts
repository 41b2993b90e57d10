/*
 * Mounts the main tab pages and the region picker over a mocked platform and a mocked api, then
 * checks what is shown, toasted or requested after taps and after late, failed or empty answers. A
 * page test fills globalData with teams, mounts the page, fires its show hook through runHook and
 * flushes promises so that the answer reaches the DOM. Page and test share globalData, so it is
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so the factory loads the harness itself instead of using
// an imported name. The pages and the assertions then hold the same mock objects.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { api, kit as platform, pickerRows, runHook } from './_harness'

import { getApp, resetAppForTests } from '@/App'
import mainOrder from '@/pages/main/mainOrder.vue'
import mainPurchase from '@/pages/main/mainPurchase.vue'
import mainManger from '@/pages/main/mainManger.vue'

const team = (n: number, roleAlias = 'team_admin') => ({
  id: `t${n}`, teamId: `t${n}`, teamCode: `C${n}`, teamName: `团队${n}`, teamCategory: 1, roleAlias, roleName: '',
})
const row = (name: string) => ({ id: name, teamId: name, teamCode: name, teamName: name, teamType: 1, authState: 5, registState: 2, backlogNum: 0 })

beforeEach(() => {
  resetAppForTests()
})

describe('team tabs', () => {
  // No teams are set here, so the pages run on what resetAppForTests leaves behind. The missing
  // team has to be noticed before a request goes out, hence the check on api as well as on the
  // restart.
  it.each([
    ['销售', mainOrder],
    ['采购', mainPurchase],
    ['管理', mainManger],
  ])('%s with no team opens the no-team page and sends nothing', async (_name, page) => {
    mount(page as any)
    await runHook('show')
    await flushPromises()
    expect(platform.restart).toHaveBeenCalledWith('pages/main/emptyTeam')
    expect(api).not.toHaveBeenCalled()
  })

  it('shows the picked team rows even when the previous team answers last', async () => {
    getApp().globalData.teams = [team(1), team(2)] as any
    const answers: Record<string, (v: unknown) => void> = {}
    // Each request stays pending and its resolver is filed under the teamCode, which lets the test
    // choose the order of the answers.
    api.mockImplementation((_key: string, p: { teamCode: string }) => new Promise((resolve) => { answers[p.teamCode] = resolve }))
    const w = mount(mainOrder)
    runHook('show')
    await w.find('.team-header__team').trigger('click')
    await (await pickerRows(w))[1].trigger('click')
    expect(getApp().globalData.userTeamIndex).toBe(1)
    answers.C2({ records: [row('新团队的客户')] })
    await flushPromises()
    // The first team's answer lands after the second team's. A page that simply stored whatever
    // came last would now show the old team's customer under the header 团队2.
    answers.C1({ records: [row('旧团队的客户')] })
    await flushPromises()
    expect(w.findAll('.counterpart-row').map((r) => r.find('.counterpart-row__name').text())).toEqual(['新团队的客户'])
    expect(w.find('.team-header__name').text()).toBe('团队2')
  })

  it('a failed load after a pick leaves no rows of the previous team', async () => {
    getApp().globalData.teams = [team(1), team(2)] as any
    api.mockImplementation(async (_key: string, p: { teamCode: string }) => {
      // The rejection is a plain string, not an Error, and the same string is expected in the
      // toast.
      if (p.teamCode === 'C2') throw '网络异常'
      return { records: [row('旧团队的客户')] }
    })
    const w = mount(mainOrder)
    runHook('show')
    await flushPromises()
    expect(w.findAll('.counterpart-row')).toHaveLength(1)
    await w.find('.team-header__team').trigger('click')
    await (await pickerRows(w))[1].trigger('click')
    await flushPromises()
    expect(platform.toast).toHaveBeenCalledWith('网络异常')
    expect(w.findAll('.counterpart-row')).toHaveLength(0)
    // No rows after a failure is not the same as an empty answer: the block with the create button
    // must stay hidden, since nobody knows whether the team has customers.
    expect(w.find('.counterpart-empty').exists()).toBe(false)
  })

  it('采购 refuses an agent on show without a request, and a refused pick changes nothing', async () => {
    getApp().globalData.teams = [team(1, 'agent'), team(2, 'sales')] as any
    getApp().globalData.userTeamIndex = 0
    api.mockResolvedValue({ records: [row('供应商')] })
    const w = mount(mainPurchase)
    runHook('show')
    await flushPromises()
    expect(platform.toast).toHaveBeenCalledWith('当前用户没有该团队的采购权限，请切换其他团队')
    // The role check comes before the load, so the agent's team costs no request.
    expect(api).not.toHaveBeenCalled()
    expect(w.find('.counterpart-empty').exists()).toBe(false)

    await w.find('.team-header__team').trigger('click')
    await (await pickerRows(w))[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.counterpart-row')).toHaveLength(1)
    expect(getApp().globalData.userTeamIndex).toBe(1)

    // The refused pick goes from index 1 back to the agent's team at index 0. It is answered with
    // a modal, where show used a toast, and both the index and the header must stay on 团队2.
    await w.find('.team-header__team').trigger('click')
    await (await pickerRows(w))[0].trigger('click')
    expect(platform.modal).toHaveBeenCalledWith({ title: '提示', content: '当前用户没有该团队的采购权限，请切换其他团队', showCancel: false })
    expect(getApp().globalData.userTeamIndex).toBe(1)
    expect(w.find('.team-header__name').text()).toBe('团队2')
  })

  it('refuses the header tap with one team', async () => {
    getApp().globalData.teams = [team(1)] as any
    api.mockResolvedValue({ records: [] })
    const w = mount(mainOrder)
    runHook('show')
    await flushPromises()
    await w.find('.team-header__team').trigger('click')
    expect(platform.toast).toHaveBeenCalledWith('没有其他的团队了')
    expect(w.find('.team-list-select__dialog').exists()).toBe(false)
    expect(w.find('.counterpart-empty').text()).toBe('创建客户')
  })
})

describe('empty first page', () => {
  // The last column is how many times a tap beside the button opens the search. The button then
  // adds one, so 销售 ends at 2 opens and 采购 at 1.
  it.each([
    ['销售', mainOrder, '创建客户', '0', 1],
    ['采购', mainPurchase, '创建供应商', '1', 0],
  ])('%s: a tap beside the create button opens the search only on 销售; the button always does', async (_n, page, text, from, beside) => {
    getApp().globalData.teams = [team(1)] as any
    api.mockResolvedValue({ records: [] })
    const w = mount(page as any)
    runHook('show')
    await flushPromises()
    expect(w.find('.counterpart-empty__button').text()).toBe(text)
    await w.find('.counterpart-empty').trigger('click')
    expect(platform.open).toHaveBeenCalledTimes(beside)
    await w.find('.counterpart-empty__button').trigger('click')
    expect(platform.open).toHaveBeenCalledTimes(beside + 1)
    expect(platform.open).toHaveBeenLastCalledWith('pages/search/searchCustomer', { from, teamCode: 'C1', teamName: '团队1' })
  })
})

describe('region picker', async () => {
  const RegionPicker = (await import('@/components/region-picker/index.vue')).default
  const leaf = (v: string, t: string) => ({ value: v, title: t, children: [] as any[] })
  // Of the five top-level entries only the second has cities and districts; the picker is expected
  // to leave out 台湾省, the first.
  const tree = [
    leaf('710000', '台湾省'),
    { value: '330000', title: '浙江省', children: [{ value: '330100', title: '杭州市', children: [leaf('330106', '西湖区'), leaf('330110', '余杭区')] }] },
    leaf('810000', '香港特别行政区'), leaf('820000', '澳门特别行政区'), leaf('900000', '海外'),
  ]

  // The second column is the total of requests after two taps: with keepTree the tree from the
  // first tap is used again, without it each tap fetches anew.
  it.each([
    [false, 2],
    [true, 1],
  ])('keepTree %s: two taps fetch %i times; confirm hands back the whole choice', async (keepTree, fetches) => {
    api.mockResolvedValue(tree)
    // The confirm button is looked up through document, not through the wrapper, so the component
    // has to be attached to the body.
    const w = mount(RegionPicker, { props: { modelValue: null, keepTree }, attachTo: document.body })
    await w.find('input').trigger('click')
    await flushPromises()
    expect(platform.showLoading).toHaveBeenCalledWith('请求中', false)
    expect(document.body.textContent).toContain('浙江省')
    expect(document.body.textContent).not.toContain('台湾省')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Nothing was scrolled, so confirm takes the first entry of each column: 330000, then 330100,
    // then 330106 rather than 330110.
    expect(w.emitted('update:modelValue')![0]).toEqual([{
      province: '330000', provinceName: '浙江省', city: '330100', cityName: '杭州市', district: '330106', districtName: '西湖区',
    }])
    await w.find('input').trigger('click')
    await flushPromises()
    expect(api).toHaveBeenCalledTimes(fetches)
    // Removes the attached picker from the body, so the next case's document.querySelector cannot
    // find this one's confirm button.
    w.unmount()
  })

  it('keeps the previous choice when the fetch fails', async () => {
    api.mockRejectedValue('网络异常')
    const w = mount(RegionPicker, { props: { modelValue: null } })
    await w.find('input').trigger('click')
    await flushPromises()
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(platform.toast).toHaveBeenCalledWith('网络异常')
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
