/*
 * Checks the account logic without mounting a page: form refusals, state texts, the sign-in
 * attempt, the update check, SMS codes, saved user data, sign-out and the agreement texts. Pure
 * functions are compared through tables, while flows run against the harness mocks, whose recorded
 * calls show what was asked, shown and stored. Composables run inside an effect scope that the
 * test stops itself. Assertions on whole call lists or call counts need the mock records to be
 * empty when a test starts. Queued one-time answers are used up in call order, so adding a backend
 * call to a flow shifts the answers after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

// Both mocks are hoisted above the imports below, so the logic modules get the harness versions
// from their first load.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { api, kit as platform } from './_harness'
/**
 * The spread is shallow: these are the same mock functions the logic calls, so what they record
 * can be read from here.
 */
const kit = { ...platform, api }

import {
  changePasswordRefusal, isMobile, newPhoneRefusal, realNameRefusal, registerRefusal, resetPasswordRefusal,
  resetPhoneRefusal, securityStepRefusal, cancelRefusal, signInRefusal,
} from '@/logic/accountForms'
import { birthdayText, detailsStateLook, sexText, splitIdPictures, verifyCanSubmit, verifyFramesOpen, verifyStateLook } from '@/logic/accountState'
import { makeShaker, signInAttempt, storedSignIn, type SignInSteps } from '@/logic/accountSignIn'
import { readUpdateAnswer, updateGate } from '@/logic/updateCheck'
import { useSmsCountdown } from '@/logic/useSmsCountdown'
import { useSmsCode } from '@/components/sms-code/useSmsCode'
import { rememberPassword, saveUserInfo, signOutHere } from '@/logic/accountSession'
import { call } from '@/logic/calls'
import { cancelGuest } from '@/api/account'
import { getApp, resetAppForTests } from '@/App'

// Runs after a failed test too, so a fake clock set up in one test cannot stall the timers of the
// next.
afterEach(() => { vi.useRealTimers() })

// Rows with two faults pin which check comes first. Ten digits with the agreement off answers the
// phone text, so the phone is checked before the agreement; five characters with a different
// repetition answers the mismatch, so equality is checked before length.
describe('form checks, in their order', () => {
  // Both base forms pass their check. A row spreads one and overrides just the fields it is about,
  // so the refusal it gets comes from those fields.
  const reg = { code: '123456', phone: '13800000009', password: 'abc123', again: 'abc123', realName: '张三' }
  const login = { phone: '13800000009', password: 'x', agreed: true }
  // The refusals are computed while the table is built, so each row holds a finished answer and
  // the test body only compares. Null means the form may be sent. A check that threw would break
  // the collecting of the file rather than fail one row.
  it.each([
    ['sign-in: both empty', signInRefusal({ ...login, phone: '', password: '' }), '请输入手机号或密码'],
    ['sign-in: 10 digits, agreement off', signInRefusal({ ...login, phone: '1380000000', agreed: false }), '手机号不正确'],
    ['sign-in: agreement off', signInRefusal({ ...login, agreed: false }), '请同意相关协议'],
    ['sign-in: complete', signInRefusal(login), null],
    ['sign-up: empty code and wrong phone', registerRefusal({ ...reg, code: '', phone: '123' }), '请输入验证码'],
    ['sign-up: wrong phone', registerRefusal({ ...reg, phone: '12800000009' }), '请输入正确的手机号'],
    ['sign-up: empty password', registerRefusal({ ...reg, password: '', again: '' }), '密码不能为空'],
    ['sign-up: 5 chars, different repetition', registerRefusal({ ...reg, password: 'abc12', again: 'abc13' }), '两次密码不一致'],
    ['sign-up: 5 chars twice', registerRefusal({ ...reg, password: 'abc12', again: 'abc12' }), '密码至少是六位以上的数字和字母'],
    ['sign-up: no name', registerRefusal({ ...reg, realName: '' }), '真实姓名不能为空'],
    ['sign-up: a name of spaces', registerRefusal({ ...reg, realName: '  ' }), null],
    ['reset 1: empty phone, code typed', resetPhoneRefusal({ phone: '', code: '123456' }), '请输入完整信息后提交'],
    ['reset 1: blank code', resetPhoneRefusal({ phone: '13800000009', code: ' ' }), '请输入完整信息后提交'],
    ['reset 1: wrong phone', resetPhoneRefusal({ phone: '1380000000', code: '123456' }), '手机号不正确,请重新输入'],
    ['reset 1: complete', resetPhoneRefusal({ phone: '13800000009', code: '123456' }), null],
    ['reset 2: empty repetition', resetPasswordRefusal({ password: 'abcdefg', again: '' }), '密码不能为空'],
    ['reset 2: differ', resetPasswordRefusal({ password: 'abcdef', again: 'abcdeg' }), '两次密码不一致，请重新输入'],
    ['reset 2: 5 chars twice', resetPasswordRefusal({ password: 'abcde', again: 'abcde' }), '密码至少是六位以上的数字和字母'],
    ['change 1: empty code', securityStepRefusal({ code: '' }), '请输入验证码'],
    ['change phone: 10 digits', newPhoneRefusal({ phone: '1380000000', code: '123456' }), '请输入完整信息'],
    ['change phone: empty code', newPhoneRefusal({ phone: '13800000009', code: '' }), '请输入完整信息'],
    ['change phone: complete', newPhoneRefusal({ phone: '13800000009', code: '1' }), null],
    ['change pwd: one empty', changePasswordRefusal({ old: '', password: 'a', again: 'a' }), '请输入完整信息'],
    ['change pwd: differ', changePasswordRefusal({ old: 'o', password: 'ab', again: 'ac' }), '两次密码不一致，请重新输入'],
    ['change pwd: short passes', changePasswordRefusal({ old: 'o', password: 'a', again: 'a' }), null],
    ['real name: no emblem photo', realNameRefusal({ name: '李', card: '1', front: 'f', back: '' }), '请完善信息后再提交'],
    ['real name: complete', realNameRefusal({ name: '李', card: '1', front: 'f', back: 'b' }), null],
    ['cancel: not agreed', cancelRefusal({ agreed: false }), '请先同意相关协议'],
  ])('%s', (_case, got, want) => expect(got).toBe(want))

  // The refused numbers each break one condition of the accepted one: a 2 as second digit, ten
  // digits, twelve digits, and eleven characters ending in a letter.
  it.each([['13800000001', true], ['12800000001', false], ['1380000000', false], ['138000000011', false], ['1380000000a', false]])(
    'mobile test of %s', (phone, ok) => expect(isMobile(phone)).toBe(ok),
  )
})

// The two pages share the state texts but not the colours: 认证中 is olive on the details page and
// yellow on the verification page, and 已认证 is the reverse. Merging the two look functions would
// change one of the pages.
describe('real-name state looks', () => {
  // The state may come as a number or as a string, as '3' shows. Undefined and an unknown number
  // such as 9 fall back to the look of state 1.
  it.each([
    [1, '未认证', 'var(--kv-grey)'], [undefined, '未认证', 'var(--kv-grey)'], [2, '认证中', 'var(--kv-olive)'], ['3', '已认证', 'var(--kv-yellow)'],
    [4, '认证未通过', 'var(--kv-red)'], [9, '未认证', 'var(--kv-grey)'],
  ])('details page: %s', (state, text, color) => expect(detailsStateLook(state)).toEqual({ text, color }))

  // The last two columns say whether the photo frames can be opened and whether the form can be
  // submitted. They differ for an empty status, where photos can be chosen but nothing can be sent
  // yet.
  it.each([
    ['1', '未认证', 'var(--kv-grey)', true, true], ['2', '认证中', 'var(--kv-yellow)', false, false], ['3', '已认证', 'var(--kv-olive)', false, false],
    ['4', '认证未通过', 'var(--kv-red)', true, true], ['', '未认证', 'var(--kv-grey)', true, false],
  ])('verification page: %j', (status, text, color, frames, submit) => {
    expect(verifyStateLook(status)).toEqual({ text, color })
    // Compared as a pair because the two rules are separate functions that agree on statuses 1 to
    // 4.
    expect([verifyFramesOpen(status), verifyCanSubmit(status)]).toEqual([frames, submit])
  })

  it('reads sex, birthday and the two photos', () => {
    // 0 reads as 男; a missing value reads the same as 1.
    expect([sexText(0), sexText(1), sexText(undefined)]).toEqual(['男', '女', '女'])
    // Month and day may be numbers or strings and are padded to two digits: 3 becomes 03 and '7'
    // becomes 07, with midnight as the time.
    expect(birthdayText('1990', 3, '7')).toBe('1990-03-07 00:00:00')
    // The answer is a pair even when a photo is missing, so a caller can take both places without
    // checking the length.
    expect([splitIdPictures('a,b'), splitIdPictures('a'), splitIdPictures('')]).toEqual([['a', 'b'], ['a', ''], ['', '']])
  })
})

describe('the sign-in attempt', () => {
  // Builds a set of steps that succeed and write their names to one log, so the log shows both
  // which steps ran and in what order. An override replaces the fake together with its logging: a
  // row that gives its own updateGate or grant has no such entry in its expected order.
  function steps(over: Partial<SignInSteps<{ user_id: string }>> = {}) {
    const log: string[] = []
    const s: SignInSteps<{ user_id: string }> = {
      // True lets the attempt go on; false ends it with the outcome 'update' before the fields are
      // even looked at.
      updateGate: async () => { log.push('update'); return true },
      toast: (t) => { log.push(`toast:${t}`) },
      shake: () => { log.push('shake') },
      showLoading: (t) => { log.push(`busy:${t}`) },
      hideLoading: () => { log.push('idle') },
      // Logs its arguments as well, so the success row also proves that phone and password arrive
      // in that order.
      grant: async (phone, pwd) => { log.push(`grant:${phone}:${pwd}`); return { user_id: '1' } },
      keep: () => { log.push('keep') },
      teamLookup: async () => { log.push('teams') },
      ...over,
    }
    return { s, log }
  }
  const form = { phone: '13800000001', password: 'korvel123', agreed: true }

  // The expected lists are complete, so an extra step fails a row as much as a missing one. In the
  // refused grant row the thrown text is replaced by the fixed wrong-password text, the toast
  // comes before the indicator is hidden, and neither keep nor the team lookup follows.
  it.each([
    ['a newer build ends it at the update check', form, { updateGate: async () => false }, 'update', []],
    ['empty fields after the update check', { ...form, phone: '', password: '' }, {}, 'refused', ['update', 'toast:请输入手机号或密码']],
    ['the agreement shakes its row', { ...form, agreed: false }, {}, 'refused', ['update', 'shake', 'toast:请同意相关协议']],
    ['a refused grant stores nothing', form, { grant: async () => { throw '登录已过期' } }, 'wrong', ['update', 'busy:登录中', 'toast:用户名或密码错误', 'idle']],
    ['success: grant, keep, team lookup', form, {}, 'signedIn', ['update', 'busy:登录中', 'grant:13800000001:korvel123', 'idle', 'keep', 'teams']],
  ] as const)('%s', async (_case, f, over, outcome, order) => {
    // The rows are read as constants of differing shapes, so the override is cast back to the type
    // steps() takes.
    const { s, log } = steps(over as Partial<SignInSteps<{ user_id: string }>>)
    expect(await signInAttempt(f, s)).toBe(outcome)
    expect(log).toEqual(order)
  })

  // The phone, the password and a true flag are all needed. One missing part answers null, which
  // leaves nothing to sign in with.
  it.each([
    ['all three', '13800000001', 'pw', true, { phone: '13800000001', password: 'pw' }],
    ['no flag', '13800000001', 'pw', undefined, null],
    ['flag false', '13800000001', 'pw', false, null],
    ['no password', '13800000001', undefined, true, null],
    ['empty phone', '', 'pw', true, null],
  ])('auto sign-in with %s', (_c, tel, pwd, pro, want) => expect(storedSignIn(tel, pwd, pro)).toEqual(want))

  // The second shake comes at 1500 ms and the row is still again at 2000 ms. Had it started the
  // time anew, the end would have come at 3500 ms and the list would hold only true at the check.
  it('shakes for 2000 ms, and a refusal while shaking does not lengthen it', () => {
    vi.useFakeTimers()
    const states: boolean[] = []
    const shake = makeShaker((on) => states.push(on))
    shake()
    vi.advanceTimersByTime(1500)
    shake()
    vi.advanceTimersByTime(500)
    expect(states).toEqual([true, false])
    // After the end a refusal shakes again, so the guard against overlapping shakes is released
    // when the time is up.
    shake()
    expect(states).toEqual([true, false, true])
  })
})

describe('the update check', () => {
  // An answer counts only with status 200 and code 0. The row with status 500 carries a body
  // announcing a newer build and still reads as unknown, as does a missing body.
  it.each([
    [200, { code: 0, data: { buildHaveNewVersion: true, buildShortcutUrl: 'https://d/x' } }, { kind: 'newer', url: 'https://d/x' }],
    [200, { code: 0, data: { buildHaveNewVersion: false } }, { kind: 'latest' }],
    [200, { code: 1216, message: 'app not found' }, { kind: 'unknown' }],
    [500, { code: 0, data: { buildHaveNewVersion: true } }, { kind: 'unknown' }],
    [200, undefined, { kind: 'unknown' }],
  ])('status %s %j', (status, body, want) => expect(readUpdateAnswer(status, body)).toEqual(want))

  it('ends every attempt at the dialog while a newer build exists, and lets it go on otherwise', async () => {
    // The dialog is accepted the first time and declined the second. Both answers end the attempt,
    // but only the first opens the browser, hence the single recorded address below.
    kit.modal.mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    const newer = async () => ({ kind: 'newer', url: 'https://d/x' }) as const
    expect(await updateGate(newer)).toBe(false)
    expect(await updateGate(newer)).toBe(false)
    expect(kit.modal).toHaveBeenCalledWith({ title: '版本更新', content: '发现新版本，是否跳转到浏览器下载更新' })
    expect(kit.openInBrowser.mock.calls).toEqual([['https://d/x']])
    // An unknown result lets the sign-in go on, so a failing update service does not lock users
    // out.
    expect(await updateGate(async () => ({ kind: 'unknown' }))).toBe(true)
    expect(kit.showLoading).toHaveBeenCalledWith('版本校验中', true)
    // Once for each of the three checks, whichever way they ended.
    expect(kit.hideLoading).toHaveBeenCalledTimes(3)
  })
})

describe('the SMS code exchange', () => {
  it('counts 60 seconds from a send, then offers a new code', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    // The scope stands in for a component's setup, so the composable's effects have an owner and
    // end with scope.stop().
    const c = scope.run(() => useSmsCountdown(60))!
    expect([c.tips.value, c.canGetCode.value]).toEqual(['获取验证码', true])
    c.start()
    // One second after the start 59 are left; the further 59 seconds bring the count to zero. The
    // text then differs from the first one, which tells a repeated request from a first.
    vi.advanceTimersByTime(1000)
    expect([c.tips.value, c.canGetCode.value]).toEqual(['59秒后重新获取', false])
    vi.advanceTimersByTime(59000)
    expect([c.tips.value, c.canGetCode.value]).toEqual(['重新获取', true])
    scope.stop()
  })

  it('refuses a send while counting, keeps the id of the last send and checks with it', async () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode({ checkPhone: (p) => (p.length === 11 ? null : '请输入正确的手机号') }))!
    // The answers are queued for the calls that really reach the backend. The send to '123' is
    // refused by checkPhone and takes none, so the rejection meets the second send, the ids 111
    // and 222 the two successful ones, and null the final check.
    kit.api.mockRejectedValueOnce('发送失败').mockResolvedValueOnce({ id: '111' }).mockResolvedValueOnce({ id: '222' }).mockResolvedValue(null)
    expect(await sms.send('123')).toBe(false)
    expect(await sms.send('13800000009')).toBe(false)
    // A failed send must not start the countdown, or the user would wait a minute for a code that
    // was never sent.
    expect(sms.counting.value).toBe(false)
    expect(await sms.send('13800000009')).toBe(true)
    // Refused because the countdown runs, although this is a different phone: the wait belongs to
    // the form, not to the number.
    expect(await sms.send('13800000008')).toBe(false)
    vi.advanceTimersByTime(60000)
    expect(await sms.send('13800000009')).toBe(true)
    expect(await sms.check('13800000007', '654321')).toBe(true)
    expect(kit.toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['请输入正确的手机号', '发送失败', '验证码已发送', '倒计时结束后再发送', '验证码已发送'])
    // The check carries the id of the second successful send, 222 and not 111, together with the
    // phone given to check().
    expect(kit.api.mock.calls.at(-1)).toEqual(['validMsgCode', { code: '13800000007', value: '654321', id: '222' }])
    // Five sends and one check show four indicators: the two sends refused on the spot, for the
    // phone and for the countdown, show none.
    expect(kit.showLoading.mock.calls).toEqual([['正在获取验证码', false], ['正在获取验证码', false], ['正在获取验证码', false], ['验证码校验中', false]])
    scope.stop()
  })

  it('asks once for a double tap before the first answer has started the countdown', async () => {
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode())!
    kit.api.mockResolvedValue({ id: '1' })
    // Both sends start before an answer has arrived, when the countdown cannot refuse the second
    // yet. The send must therefore be marked as under way before its first wait.
    expect(await Promise.all([sms.send('13800000009'), sms.send('13800000009')])).toEqual([true, false])
    expect(kit.api.mock.calls.filter(([k]: unknown[]) => k === 'sendMsgCode')).toHaveLength(1)
    scope.stop()
  })
})

describe('calls whose answer is not read', () => {
  // The columns after the options are the refusal (null for success), the expected ok, the
  // indicator calls and the toasts. Without a mask option the indicator blocks, and without a
  // duration the toast gets the text alone.
  it.each([
    ['succeeds behind a blocking busy indicator', { busy: '认证中' }, null, true, [['认证中', true]], []],
    ['fails with a long toast behind a non-blocking one', { busy: '注销中', mask: false, duration: 3000 }, '请先退出所有团队', false,
      [['注销中', false]], [['请先退出所有团队', { duration: 3000 }]]],
    ['fails without a busy indicator', {}, '验证码错误', false, [], [['验证码错误']]],
  ] as const)('%s', async (_case, opts, refusal, ok, busy, toasts) => {
    if (refusal) kit.api.mockRejectedValueOnce(refusal)
    else kit.api.mockResolvedValueOnce(null)
    // call() resolves on a refusal too and reports it through ok, so no row needs a catch.
    expect((await call(() => cancelGuest({ userid: '1' }), opts)).ok).toBe(ok)
    expect(kit.showLoading.mock.calls).toEqual(busy)
    // Hidden as often as shown, which means not at all when no indicator was asked for.
    expect(kit.hideLoading).toHaveBeenCalledTimes(busy.length)
    expect(kit.toast.mock.calls).toEqual(toasts)
  })

  it('puts the saved record into the app-wide state only once the backend has it', async () => {
    resetAppForTests()
    const g = getApp().globalData
    g.userInfo = { sex: 0 }
    // The first save is refused and must leave the old record in memory, otherwise the app would
    // show data the backend does not have. The second is accepted and only then is sex 1 visible.
    kit.api.mockRejectedValueOnce('保存失败').mockResolvedValueOnce(null)
    expect(await saveUserInfo({ sex: 1 })).toBe(false)
    expect(g.userInfo).toEqual({ sex: 0 })
    expect(await saveUserInfo({ sex: 1 })).toBe(true)
    expect(g.userInfo).toEqual({ sex: 1 })
    expect(kit.api).toHaveBeenLastCalledWith('udpateUserInfo', { sex: 1 })
    expect(kit.showLoading).toHaveBeenLastCalledWith('更新中', true)
  })
})

describe('signing out here', () => {
  it('removes the stored sign-in and the previous user from memory, keeping the team index', async () => {
    resetAppForTests()
    const g = getApp().globalData
    g.loginInfo.access_token = 'tok'
    g.userInfo = { phone: '13800000001' }
    g.userTeamIndex = 2
    await signOutHere()
    // The password is not in this list because it lies in the protected storage, which is emptied
    // by its own call.
    expect(kit.storage.remove.mock.calls.map((c: unknown[]) => c[0])).toEqual(['tel', 'pro', 'last_search_time'])
    expect(kit.secureStorage.remove).toHaveBeenCalledWith('pwd')
    // The user's data is gone from memory while the team index set to 2 above survives.
    expect([g.loginInfo.access_token, g.userInfo, g.userTeamIndex]).toEqual(['', {}, 2])
    expect(kit.restart).toHaveBeenCalledWith('pages/login/login')
  })

  it('goes on without a kept password where the protected storage cannot be written', async () => {
    kit.secureStorage.set.mockRejectedValueOnce(new Error('no crypto'))
    // The failed write is swallowed, so a sign-in does not fail because of it. The entry is
    // removed as well, so an older password cannot stay behind and be used in its place.
    await expect(rememberPassword('abc123')).resolves.toBeUndefined()
    expect(kit.secureStorage.remove).toHaveBeenCalledWith('pwd')
  })
})

describe('the in-app agreements', () => {
  it('follow their outline: sections, clauses and lists', async () => {
    const { serviceAgreement, privacyGuideline } = await import('@/components/agreement/agreementTexts')
    // Two empty lines part the sections and one empty line parts the clauses. The counts below
    // rest on this spacing, so an edit to the text that drops a blank line shows up here.
    const service = serviceAgreement.body.split('\n\n\n')
    expect(serviceAgreement.intro).toHaveLength(2)
    // One number for each of the seven sections: how many of its blocks begin with a numbered
    // clause.
    expect(service.map((s) => s.split('\n\n').filter((c) => /^\d+、/.test(c)).length)).toEqual([4, 4, 5, 4, 3, 6, 5])
    // The line-start flag counts the bracketed list items wherever they stand within the section.
    expect(service[2].match(/^（\d+）/gm)).toHaveLength(17)
    expect(service[3].match(/^（\d+）/gm)).toHaveLength(8)
    const privacy = privacyGuideline('https://site.example')
    expect(privacy.intro).toHaveLength(4)
    const parts = privacy.body.split('\n\n\n')
    // The first part is the table of contents, one heading line and ten titles.
    expect(parts[0].split('\n')).toHaveLength(11)
    // The first line of each later part must equal its title in the contents, in the same order,
    // so renaming, moving or dropping a section in one place only fails.
    expect(parts.slice(1).map((s) => s.split('\n')[0])).toEqual(parts[0].split('\n').slice(1))
    expect(parts[10]).toContain('https://site.example')
  })
})
