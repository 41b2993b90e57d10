// The registration result page must not open verification without a team, and the pending
// change of administrator shows the request's own time.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so the factory cannot use the kit imported below and
// loads the harness itself. Both ways lead to the same module, so the pages call the very spies
// the tests inspect.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { api, kit as platform, page } from './_harness'
/**
 * Puts the api spy beside the platform spies, so that the cases reach both through one name.
 */
const kit = { ...platform, api }

import teamRegisterResult from '@/pages/register/teamRegisterResult.vue'
import adminerApplyInfo from '@/pages/addTeam/adminerApplyInfo.vue'
import teamRegister from '@/pages/register/teamRegister.vue'

describe('registration result, "去认证"', () => {
  const query = { teamType: '2', cardNum: '330106198503127318', success: '1', pageType: '1' }
  // A missing button makes the tap throw, so a case cannot pass without tapping. The flush lets
  // the handler's pending promises settle before anything is checked.
  const tapAuth = async (w: Awaited<ReturnType<typeof page>>) => {
    await w.findAll('button').find((b) => b.text() === '去认证')!.trigger('click')
    await flushPromises()
  }

  it.each([
    ['found at load', ['ok'], 1],
    ['found on the second try', ['fail', 'ok'], 2],
  ])('opens verification with the team when %s', async (_c, answers, calls) => {
    // Answers are used up in order, so they must be queued before the page mounts: the first
    // serves the lookup at load, the second the one made by the tap. With fail then ok the page
    // asks again on the tap, hence two calls.
    for (const a of answers) {
      if (a === 'ok') kit.api.mockResolvedValueOnce({ id: '1900000000000000001' })
      else kit.api.mockRejectedValueOnce('网络连接失败')
    }
    const w = await page(teamRegisterResult, query)
    await tapAuth(w)
    expect(kit.api).toHaveBeenCalledTimes(calls)
    expect(kit.api).toHaveBeenCalledWith('getTeamByIdCode', { deptCategory: '2', idCode: '330106198503127318' })
    // The team id stays a string throughout, because a number this large is beyond what JavaScript
    // holds exactly and would be rounded.
    expect(kit.open).toHaveBeenCalledWith('pages/register/toAuthTeam', { teamId: '1900000000000000001', teamType: '2', tagFrom: '0', pageType: '1' })
  })

  it('says why it cannot go on when the team is still not found', async () => {
    // Without Once the rejection holds for every call, so the lookups at load and on the tap both
    // fail.
    kit.api.mockRejectedValue('未找到该团队')
    const w = await page(teamRegisterResult, query)
    await tapAuth(w)
    expect(kit.open).not.toHaveBeenCalled()
    // The rejection is a plain string, and it is appended to the page's own sentence.
    expect(kit.toast).toHaveBeenCalledWith('未能查询到新注册的团队，暂时无法认证：未找到该团队')
  })
})

describe('pending change of administrator', () => {
  it.each([
    [[{ id: '7', createTime: '2026-12-26 09:30:05' }], '2026-12-26 09:30:05'],
    [[], ''],
  ])('shows the time of the request %j', async (answer, shown) => {
    kit.api.mockResolvedValue(answer)
    const w = await page(adminerApplyInfo, { changeName: '李四', changeTel: '13800000002', teamId: 'T' })
    // With no request in the answer the time stays empty instead of showing a made-up one.
    expect(w.find('.admin-apply__time').text()).toBe(shown)
    expect(w.text()).not.toContain('2021-05-12')
    expect(w.text()).toContain('核实中')
  })

  it.each([
    ['withdrawn', null, ['已经取消了', { duration: 500 }], 1],
    ['refused', '该申请已处理，无法取消', ['该申请已处理，无法取消'], 0],
  ])('"取消申请" %s', async (_c, refusal, toastArgs, backs) => {
    // The first answer is the list loaded with the page, and the second, queued below, answers the
    // cancellation. The id sent later comes from this list.
    kit.api.mockResolvedValueOnce([{ id: '7', createTime: '2026-12-26 09:30:05' }])
    if (refusal) kit.api.mockRejectedValueOnce(refusal)
    else kit.api.mockResolvedValueOnce(null)
    const w = await page(adminerApplyInfo, { changeName: '李四', changeTel: '13800000002', teamId: 'T' })
    await w.findAll('button').find((b) => b.text() === '取消申请')!.trigger('click')
    await flushPromises()
    expect(kit.api).toHaveBeenLastCalledWith('cancelChangeAdmin', { id: '7' })
    // the indicator does not block, and it is gone before the toast
    expect(kit.showLoading).toHaveBeenCalledWith('取消中', false)
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    // Success passes a short duration as a second argument, while a refusal shows the server's
    // text alone.
    expect(kit.toast).toHaveBeenLastCalledWith(...toastArgs)
    // The page goes back only after a withdrawal; a refusal leaves the user where they are.
    expect(kit.back).toHaveBeenCalledTimes(backs)
  })
})

describe('team registration', () => {
  it('keeps the typed name when the team type changes', async () => {
    const w = await page(teamRegister, {})
    await w.find('input[placeholder="请输入团队名称"]').setValue('张三')
    await w.findAll('[role="radio"]')[1].trigger('click')
    await flushPromises()
    // The ID card label proves that the type really changed before the name is compared.
    expect(w.text()).toContain('身份证号')
    expect((w.find('input[placeholder="请输入团队名称"]').element as HTMLInputElement).value).toBe('张三')
  })
})
