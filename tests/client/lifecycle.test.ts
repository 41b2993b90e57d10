/*
 * Checks the rules for registering, joining, leaving and administering teams, mostly as tables of
 * input and expected result. The form checks return null or a message, and the tap functions
 * return a plain object that says which toast or question to show, so these rules are tested
 * without mounting a page. The last group differs: returnToTeams calls the mocked api and platform
 * and changes the shared app object, which is why that object is reset before each of its cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  TEAM_SUFFIXES, afterVerification, checkEnterprise, checkPersonal, chooseCompany, enterpriseRequest, firstChosen,
  isIdCard, knownNameState, nameCheckRoute, personalRequest, verificationPictures,
} from '@/logic/teamRegistration'
import { application, cardView, heldApplication, leaveBody, leaveQuestion, needsOwnTeam, roleSheet, FIXED_SALES_ROLE } from '@/logic/teamCard'
import { authStateText, authTap, changeAdminTap, inviteTap, memberSearchTitle, teamDetailsBody } from '@/logic/teamCardAdmin'

// The factories load the harness themselves because Vitest runs vi.mock ahead of the imports; the
// kit imported below is the same module's, so its spies see the calls made by the logic.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { api, kit } from './_harness'
const nav = { ...kit, api }
import { returnToTeams } from '@/logic/returnToTeams'
import { getApp, resetAppForTests } from '@/App'

const region = { province: '330000', city: '330100', district: '330106' }

describe('registration roads', () => {
  // Accepted are 15 digits, 18 digits, or 17 digits with a closing X in either case. A letter in
  // any earlier place is refused, even when the length is right.
  it.each([
    ['15 digits', '330106850312731', true],
    ['18 digits', '330106198503127318', true],
    ['17 digits and X', '33010619850312731X', true],
    ['17 digits and x', '33010619850312731x', true],
    ['16 digits', '3301061985031273', false],
    ['a letter before the last', '3301061985031273X8', false],
  ])('ID card of %s: %s', (_c, s, ok) => expect(isIdCard(s)).toBe(ok))

  // A complete form that each row spreads its change over, so a row differs from a valid form in
  // one field only. The address may be empty.
  const personal = { name: '王五', suffix: TEAM_SUFFIXES[0], address: '', idCard: '330106198503127318', ...region }
  // An empty ID card gets the message about missing fields, not the one about the format, so the
  // check for empty fields comes first.
  it.each([
    ['complete, empty address', {}, null],
    ['no name', { name: '' }, '请完善信息后提交'],
    ['no district', { district: '' }, '请完善信息后提交'],
    ['no ID card', { idCard: '' }, '请完善信息后提交'],
    ['a bad ID card', { idCard: '1234' }, '身份证号码格式不正确，请重新提交'],
  ])('personal form %s', (_c, change, msg) => expect(checkPersonal({ ...personal, ...change })).toBe(msg))

  // The suffix is joined straight to the typed name: 王五 and 的小团队 give 王五的小团队.
  it.each([
    ['the default suffix', TEAM_SUFFIXES[0], '王五的团'],
    ['a chosen suffix', '的小团队', '王五的小团队'],
  ])('a personal team is named with %s', (_c, suffix, name) => {
    expect(personalRequest({ ...personal, suffix }, 'U1')).toEqual({
      deptName: name, deptCategory: 2, creditCode: '', idCard: personal.idCard, address: '', ...region, createUser: 'U1',
    })
  })

  // A missing mark is sent as an empty string, so the field is present in each case.
  it.each([
    ['over a card', '1', '1'],
    ['over a directory entry', '', ''],
    ['from the company lookup without a mark', undefined, ''],
  ])('enterprise %s sends registState %j', (_c, registState, sent) => {
    // The cast is for the third row, which passes undefined where the type asks for a string.
    const body = enterpriseRequest({ name: '杭州甲乙有限公司', creditCode: '91330100X', address: 'a', registState: registState as string, ...region }, 'U1')
    expect(body).toMatchObject({ deptName: '杭州甲乙有限公司', deptCategory: 1, creditCode: '91330100X', registState: sent })
    expect(body).not.toHaveProperty('idCard')
  })

  it.each([
    ['no credit code', { creditCode: '' }, '请完善信息后提交'],
    ['no region', { province: '' }, '请完善信息后提交'],
    ['complete', {}, null],
  ])('enterprise form %s', (_c, change, msg) =>
    expect(checkEnterprise({ name: 'n', creditCode: 'c', address: '', registState: '', ...region, ...change })).toBe(msg))

  // A null answer is treated like an empty list, and both lead to the registration search.
  it.each([
    [[{ teamId: '1' }], 'pages/search/searchTeamName'],
    [[], 'pages/search/registerTeamSearchTy'],
    [null, 'pages/search/registerTeamSearchTy'],
  ])('name check with %j opens %s', (records, route) => expect(nameCheckRoute(records)).toBe(route))

  // registState is decided first: with 1 the name is a mere card even when authState is 5. Only
  // with 2 does authState matter, where 1 is unverified and both 2 and 5 are verified.
  it.each([
    [1, 1, 'card', '未注册', 'var(--kv-blue)'],
    [1, 5, 'card', '未注册', 'var(--kv-blue)'],
    [2, 1, 'unverified', '已注册未认证', 'var(--kv-orange)'],
    [2, 2, 'verified', '已认证', 'var(--kv-green)'],
    [2, 5, 'verified', '已认证', 'var(--kv-green)'],
  ])('known name registState %i authState %i is %s', (registState, authState, kind, text, color) =>
    expect(knownNameState({ registState, authState })).toEqual({ kind, text, color }))

  it('company choice: same codes go together, a second tap clears, another moves the choice', () => {
    // Two rows share code A. Tapping row 0 marks rows 0 and 2, tapping row 1 moves the mark to B
    // alone, and tapping row 1 again clears everything. Each step works on the rows returned by
    // the step before.
    let rows = [{ creditCode: 'A', checked: 0 as const }, { creditCode: 'B', checked: 0 as const }, { creditCode: 'A', checked: 0 as const }]
    rows = chooseCompany(rows, 0) as typeof rows
    expect(rows.map((r) => r.checked)).toEqual([1, 0, 1])
    rows = chooseCompany(rows, 1) as typeof rows
    expect(rows.map((r) => r.checked)).toEqual([0, 1, 0])
    rows = chooseCompany(rows, 1) as typeof rows
    expect(rows.map((r) => r.checked)).toEqual([0, 0, 0])
    expect(firstChosen(rows)).toBeUndefined()
  })

  // Type 1 needs one picture. Type 2 needs both sides and sends them as one string joined by a
  // comma, so one side alone is refused whichever it is.
  it.each([
    ['1', 'a', '', { logoUrl: 'a' }],
    ['1', '', '', { error: '请先上传营业执照' }],
    ['2', 'a', '', { error: '请先上传身份证正反照片' }],
    ['2', '', 'b', { error: '请先上传身份证正反照片' }],
    ['2', 'a', 'b', { logoUrl: 'a,b' }],
  ])('verification pictures of type %s', (type, a, b, out) => expect(verificationPictures(type, a, b)).toEqual(out))

  // A pageType of 1 wins whatever tagFrom says. Without it tagFrom decides how far to go back: two
  // pages for 0, one for 1.
  it.each([
    ['1', '0', { kind: 'returnToTeams' }],
    [undefined, '0', { kind: 'back', delta: 2 }],
    [undefined, '1', { kind: 'back', delta: 1 }],
    ['1', '1', { kind: 'returnToTeams' }],
  ])('verification with pageType %s tagFrom %s lands %j', (pageType, tagFrom, landing) =>
    expect(afterVerification(pageType, tagFrom)).toEqual(landing))
})

describe('team card', () => {
  const held = { messageId: 'M', roleId: 'R', roleName: '代理商' }
  // For types 2 and 3 a held application replaces the button with the note, so no second request
  // can be started from the card. Type 4 shows neither, even with an application.
  it.each([
    ['2', null, { note: false, button: '申请加入团队' }],
    ['2', held, { note: true, button: null }],
    ['3', null, { note: false, button: '退出团队' }],
    ['3', held, { note: true, button: null }],
    ['4', null, { note: false, button: null }],
    ['4', held, { note: false, button: null }],
  ])('type %s with application %j', (type, applied, view) => expect(cardView(type, applied)).toEqual(view))

  // An entry without a roleId does not count as held, and of two complete entries the first is
  // taken.
  it.each([
    [[], null],
    [[{ messageId: 'M', roleName: 'x' }], null],
    [[held, { ...held, messageId: 'N' }], held],
    [null, null],
  ])('held application of %j', (list, out) => expect(heldApplication(list)).toEqual(out))

  it('the role sheet colours the first four positions, whatever the alias', () => {
    // Every role has the same alias, so the differing colours can only come from the position. The
    // fifth gets none.
    const roles = ['a', 'b', 'c', 'd', 'e'].map((x) => ({ roleId: x, roleName: x + '名', roleAlias: 'sales' }))
    expect(roleSheet(roles).map((r) => r.color)).toEqual(['var(--kv-red)', 'var(--kv-navy)', 'var(--kv-blue)', 'var(--kv-purple)', undefined])
    // Only position 0 can be applied for without an own team.
    expect([0, 1, 3].map(needsOwnTeam)).toEqual([false, true, true])
  })

  it('an application without an own team carries the fixed sales role and no team', () => {
    // With no team given, fromTeamId is an empty string rather than left out.
    expect(application('U', 'T', FIXED_SALES_ROLE)).toEqual({
      fromTeamId: '', fromUserId: 'U', messageType: 1, roleId: '1406620920700764163', roleAlias: 'sales', toTeamId: 'T',
    })
  })

  // The count includes the team being left, so 1 means the user would have none afterwards.
  it.each([
    [1, true, '您只有一个团队了，退出后，将不能再进行团队相关操作，确认退出吗?'],
    [2, false, '您确认退出团队吗?'],
  ])('leaving with %i teams', (count, last, content) => expect(leaveQuestion(count)).toEqual({ content, last }))

  // Only the roleId is taken from the application; its messageId and roleName are not sent.
  it.each([
    [null, { deptId: 'T', userId: 'U' }],
    [held, { deptId: 'T', userId: 'U', roleId: 'R' }],
  ])('leave body with application %j', (applied, body) => expect(leaveBody('T', 'U', applied)).toEqual(body))
})

describe('team administration and the search page', () => {
  // An unknown state such as 9 reads as not verified, and the string '5' is read like the number.
  it.each([[1, '未认证'], [2, '认证中'], [3, '认证未通过'], [4, '信息修改认证中'], [5, '已认证'], [9, '未认证'], ['5', '已认证']])(
    'state %s reads %s', (s, text) => expect(authStateText(s)).toBe(text))

  // In state 5 the question quotes the code that fits the category: creditCode for 1, idCard for
  // 2. States 2 and 4 stop at a toast, as a submission is already under way.
  it.each([
    [{ authState: 1 }, { kind: 'confirm', content: '您确定要去认证吗?' }],
    [{ authState: 3 }, { kind: 'confirm', content: '您确定要去认证吗?' }],
    [{ authState: 2 }, { kind: 'toast', text: '认证中，请勿重复提交认证' }],
    [{ authState: 4 }, { kind: 'toast', text: '认证中，请勿重复提交认证' }],
    [{ authState: 5, deptCategory: 1, creditCode: 'C1' }, { kind: 'confirm', content: '当前团队信用代码为【C1】,您要修改认证信息吗？' }],
    [{ authState: 5, deptCategory: 2, idCard: 'I1' }, { kind: 'confirm', content: '当前团队身份证号为【I1】,您要修改认证信息吗？' }],
    [{ authState: 7 }, { kind: 'confirm', content: '' }],
  ])('tap on 团队认证 with %j', (team, out) => expect(authTap(team)).toEqual(out))

  // The record itself has category 1, so the row with type 2 shows that the type passed in wins
  // over the stored one.
  const rec = { id: 'T', teamCode: '1001', deptName: 'n', deptCategory: 1, province: 'p', provinceName: 'P', city: 'c', cityName: 'C', district: 'd', districtName: 'D', address: 'a' }
  it.each([
    [1, { idCard: '', creditCode: 'CODE' }],
    [2, { idCard: 'CODE', creditCode: '' }],
  ])('team details of type %i send the code in its own field', (type, codes) => {
    const body = teamDetailsBody(rec, type, 'CODE')
    expect(body).toMatchObject({ ...codes, deptCategory: type, province: 'p', provinceName: 'P', districtName: 'D' })
    // Comparing the keys also fixes their order and that both code fields are sent, the unused one
    // empty.
    expect(Object.keys(body)).toEqual(['teamCode', 'id', 'idCard', 'creditCode', 'province', 'provinceName', 'city', 'cityName', 'district', 'districtName', 'address', 'deptCategory', 'deptName'])
  })

  // An administrator gets a message of their own; of the other roles here, only sales leads to the
  // question.
  it.each([
    ['team_admin', { kind: 'toast', text: '该用户已经是团队管理员了' }],
    ['agent', { kind: 'toast', text: '只有业务员才能变更成管理员' }],
    ['cooperation', { kind: 'toast', text: '只有业务员才能变更成管理员' }],
    ['sales', { kind: 'confirm', content: '您确定要变更管理员吗？' }],
  ])('change of administrator, tap on %s', (alias, out) => expect(changeAdminTap(alias)).toEqual(out))

  // The tap is refused when the two ids are equal, and otherwise asks for confirmation.
  it.each([
    ['U', { kind: 'toast', text: '该用户已经是团队成员了,无法添加' }],
    ['V', { kind: 'confirm', content: '您确定要邀请该用户加入吗？' }],
  ])('invitation, tap on %s', (hit, out) => expect(inviteTap(hit, 'U')).toEqual(out))

  // Only '1' means a change of administrator; a missing mode is treated as adding a member.
  it.each([['1', '变更团队管理员'], ['2', '新增团队成员'], [undefined, '新增团队成员']])('title of mode %s', (from, title) =>
    expect(memberSearchTitle(from)).toBe(title))
})

describe('return to the tabs', () => {
  // The app object outlives a single case, so teams left by one would leak into the next. The user
  // id is set after the reset because returnToTeams sends it with its request.
  beforeEach(() => {
    resetAppForTests()
    getApp().globalData.loginInfo.user_id = 'U1'
  })

  it('with teams: keeps the answer whole and switches to 销售', async () => {
    const teams = [{ teamId: 'A' }, { teamId: 'B' }]
    nav.api.mockResolvedValue(teams)
    // Index 3 lies outside the two teams answered, which shows that returnToTeams leaves the index
    // alone and does not fit it to the new list.
    getApp().globalData.userTeamIndex = 3
    expect(await returnToTeams()).toBe('tabs')
    expect(nav.api).toHaveBeenCalledWith('getUserTeamAndRoles', { userId: 'U1' })
    expect(getApp().globalData.teams).toEqual(teams)
    expect(getApp().globalData.userTeamIndex).toBe(3)
    expect(nav.switchTab).toHaveBeenCalledWith('pages/main/mainOrder')
  })

  it('without teams: empties teams and opens a further no-team page', async () => {
    // A team is present beforehand, so the empty list checked below must come from the answer and
    // not from the reset.
    getApp().globalData.teams = [{ teamId: 'X' } as any]
    nav.api.mockResolvedValue([])
    expect(await returnToTeams()).toBe('noTeam')
    expect(getApp().globalData.teams).toEqual([])
    // Without teams the page is opened rather than reached by a tab switch.
    expect(nav.open).toHaveBeenCalledWith('pages/main/emptyTeam')
  })

  it('a failure changes nothing', async () => {
    getApp().globalData.teams = [{ teamId: 'X' } as any]
    nav.api.mockRejectedValue('网络连接失败')
    // The rejection is caught inside and reported as a result, so callers need no catch for it.
    // The old teams stay and no page is opened.
    expect(await returnToTeams()).toBe('failed')
    expect(getApp().globalData.teams).toEqual([{ teamId: 'X' }])
    expect(nav.open).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})
