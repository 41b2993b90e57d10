/*
 * Checks the rules behind counterpart cards, the counterpart search and the message rows with
 * tables of inputs and expected results. Nothing is mocked: a case calls functions from the logic
 * folder and compares what they return. A side arrives as the text '0' or '1' and goes through
 * sideOf before the card functions take it. Codes appear in the tables both as numbers and as
 * strings, so the rules have to read 2 and '2' alike. Form checks and refusals give the text to
 * show, or null when nothing stands in the way.
 */
import { describe, expect, it } from 'vitest'
import { addRoad, approverChoosable, approverState, cardButtons, cardStep, typeAfterCheck } from '@/logic/cardType'
import { sideOf, sideValue } from '@/logic/orders/side'
import { intervalFromDics, searchRefusal } from '@/logic/counterpartSearch'
import { authColour, unlinkRefusal, cardCreateRequest, cardUpdateRequest, checkCardForm, checkEditForm, companyCardRequest, contactLabel, entryCardRequest } from '@/logic/counterpartCard'
import { answerable, auditParams, messageState, refusalLine, sender, teamMessageSentence, teamworkSentence } from '@/logic/messages'

/**
 * The viewer's own team code: cardStep compares a hit with it, and the create requests send it as
 * currentTeamCode.
 */
const OWN = '10000001'

describe('card type decision', () => {
  // The own team code wins over registState: such a hit opens type '4' in state 2 and in state
  // '1'. Another team's hit in state 2 yields 'check' without a type, because its type still
  // depends on the relation count that typeAfterCheck reads.
  it.each([
    // hit, side → first step
    [{ teamCode: OWN, registState: 2 }, '0', { kind: 'open', type: '4' }],
    [{ teamCode: OWN, registState: '1' }, '1', { kind: 'open', type: '4' }],
    [{ teamCode: '10000002', registState: 2 }, '0', { kind: 'check' }],
    [{ teamCode: '10000002', registState: '2' }, '1', { kind: 'check' }],
    [{ teamCode: '10000003', registState: 1 }, '1', { kind: 'open', type: '1' }],
    [{ teamCode: '', registState: 3 }, '0', { kind: 'open', type: '0' }],
  ])('%j on side %s', (hit, side, step) => {
    expect(cardStep(hit, OWN, sideOf(side))).toEqual(step)
  })

  // Settles what a 'check' step left open. A count above zero gives type '2' on both sides; zero
  // or null gives the side's own value, so ['0', '1'] opens type '1'. The string '0' is truthy in
  // JavaScript, so the count can't be tested by truthiness alone.
  it.each([
    [1, '0', '2'], ['3', '1', '2'], [0, '0', '0'], ['0', '1', '1'], [null, '1', '1'],
  ])('a relation count of %j on side %s opens type %s', (n, side, type) => {
    expect(typeAfterCheck(n, sideOf(side))).toBe(type)
  })

  // For type '1' the goods button needs both registState '2' and loaded data, and either one
  // missing hides it. Type '2' keeps it in registState '1' too, but can no longer be added. Type
  // '4' gets neither button.
  it.each([
    // type, registState, loaded → buttons
    ['0', '2', true, { goods: false, add: true }],
    ['1', '2', true, { goods: true, add: true }],
    ['1', '2', false, { goods: false, add: true }],
    ['1', '1', true, { goods: false, add: true }],
    ['2', '2', true, { goods: true, add: false }],
    ['2', '1', true, { goods: true, add: false }],
    ['4', '2', true, { goods: false, add: false }],
  ])('type %s, registState %s, loaded %s', (type, rs, loaded, want) => {
    expect(cardButtons(type, rs, loaded)).toEqual(want)
  })

  it('takes the road of the registState and the request type of the card type', () => {
    expect(['1', '2', '3', ''].map(addRoad)).toEqual(['request', 'approver', 'copy', 'copy'])
    // Sides count from 1 here: '0' becomes 1 and '1' becomes 2. The same numbers come back as
    // cardType in the card requests below.
    expect(['0', '1'].map((type) => sideValue(sideOf(type)))).toEqual([1, 2])
  })

  // Type '3' has no text yet is the one that can be chosen, while 0 and 7 have no text and can't.
  // An empty state text therefore must not be used to mean choosable.
  it.each([
    [1, '已申请，请等待通过', false], [2, '已通过', false], ['3', '', true], [0, '', false], [7, '', false],
  ])('approver of type %j', (type, text, choosable) => {
    expect(approverState({ type })).toBe(text)
    expect(approverChoosable({ type })).toBe(choosable)
  })
})

describe('search rate limit', () => {
  // The current time is an argument of searchRefusal, so the limits can be tested to the
  // millisecond without fake timers.
  const now = 1_700_000_010_000
  // Times are in milliseconds but the interval is in seconds: with 5, a search after 4999 ms is
  // refused and one after 5000 ms passes. Two spaces count as text, since the input is not
  // trimmed. A NaN interval or an unreadable last time lets the search through instead of blocking
  // it for good.
  it.each([
    ['', undefined, 1, '请输入搜索内容'],
    ['  ', undefined, 1, null],
    ['abc', undefined, 5, null],
    ['abc', now - 4999, 5, '搜索频率过快，请稍后重试'],
    ['abc', now - 5000, 5, null],
    ['abc', String(now - 100), 1, '搜索频率过快，请稍后重试'],
    ['abc', now - 100, NaN, null],
    ['abc', 'garbage', 5, null],
  ])('text %j after %j with %s s', (text, last, interval, want) => {
    expect(searchRefusal(text, last, now, interval)).toBe(want)
  })

  it.each([
    [[{ dictKey: 5 }], 5], [[{ dictKey: '5' }], 5], [[], null], [null, null],
  ])('dictionary %j gives %j', (list, want) => {
    expect(intervalFromDics(list)).toBe(want)
  })
  it('a dictKey that is no number lets every search through', () => {
    // The last search was 1 ms ago, so an interval of even one second would refuse this one. Null
    // shows that the limit is off.
    expect(searchRefusal('x', now - 1, now, intervalFromDics([{ dictKey: 'abc' }])!)).toBeNull()
  })
})

describe('card rules', () => {
  // State 5 takes its colour from the type, green for 1 and blue for 2. States 2 and 4 are yellow,
  // and missing values fall back to the red of state 1.
  it.each([
    [1, 1, 'var(--kv-red)'], [1, 5, 'var(--kv-green)'], [2, 5, 'var(--kv-blue)'], [1, 2, 'var(--kv-yellow)'], [2, 4, 'var(--kv-yellow)'], [undefined, undefined, 'var(--kv-red)'],
  ])('verification lines of type %j in state %j', (cat, auth, colour) => {
    expect(authColour(cat, auth)).toBe(colour)
  })

  // registState 1 overrides the rest: the label is red and bold even with authState 5. In
  // registState 2 an authState of 1 gives yellow, where authColour gives red for state 1, so the
  // two functions can't replace each other.
  it.each([
    [{ registState: 1, authState: 5, teamType: 1 }, 'var(--kv-red)', true],
    [{ registState: 2, authState: 5, teamType: 1 }, 'var(--kv-green)', false],
    [{ registState: 2, authState: 5, teamType: 2 }, 'var(--kv-blue)', false],
    [{ registState: 2, authState: 1, teamType: 2 }, 'var(--kv-yellow)', false],
  ])('the contact label of %j', (c, color, bold) => {
    expect(contactLabel(c)).toEqual({ color, bold })
  })

  const form = { name: '李四', suffix: '的小团', province: '330000', city: '330100', district: '330106', address: '' }
  // Only an empty string counts as missing: a name of three spaces passes. The address is empty in
  // the accepted form too, so it is optional.
  it.each([
    [form, null],
    [{ ...form, name: '   ' }, null],
    [{ ...form, name: '' }, '请完善信息后提交'],
    [{ ...form, district: '' }, '请完善信息后提交'],
  ])('the card form %j', (f, want) => {
    expect(checkCardForm(f)).toBe(want)
  })

  it('sends a personal card with its suffix, an enterprise card as typed', () => {
    expect(cardCreateRequest(form, '2', '1', 'u1', OWN)).toEqual({
      deptName: '李四的小团', deptCategory: '2', cardType: 2, address: '', province: '330000', city: '330100', district: '330106', createUser: 'u1', currentTeamCode: OWN,
    })
    // The form still carries its suffix, but category '1' leaves it out of deptName. Side '0'
    // becomes cardType 1.
    expect(cardCreateRequest(form, '1', '0', 'u1', OWN)).toMatchObject({ deptName: '李四', deptCategory: '1', cardType: 1 })
  })

  it('edits with the codes each under its own name and checks only the region', () => {
    expect(checkEditForm({ province: '1', city: '2', district: '' })).toBe('请完善信息后提交')
    expect(checkEditForm({ province: '1', city: '2', district: '3' })).toBeNull()
    // The empty deptName goes through as it is, because an edit checks the region alone. Four
    // different letters for the region and address would reveal two swapped fields.
    expect(cardUpdateRequest({ id: '9', deptName: '', registState: 1 }, { province: 'p', city: 'c', district: 'd', address: 'a' }, '2', '0', 'u1'))
      .toEqual({ id: '9', deptName: '', deptCategory: '2', cardType: 1, address: 'a', province: 'p', city: 'c', district: 'd', updateUser: 'u1', registState: 1 })
  })

  it('copies a company without region codes and a directory entry with them', () => {
    expect(companyCardRequest({ name: '杭州某某有限公司', base: '浙江' }, '1', 'u1', OWN)).toEqual({
      deptName: '杭州某某有限公司', deptCategory: 1, cardType: 2, address: '浙江', province: '', city: '', district: '', createUser: 'u1', currentTeamCode: OWN,
    })
    // creditCode is there to be left out: toEqual fails on an extra field, so the request has to
    // pick its fields and not spread the whole entry.
    const entry = { deptName: 'X', deptCategory: 1, address: 'A', province: 'p', city: 'c', district: 'd', creditCode: 'no' }
    expect(entryCardRequest(entry, '0', 'u1', OWN)).toEqual({ deptName: 'X', deptCategory: 1, address: 'A', province: 'p', city: 'c', district: 'd', cardType: 1, createUser: 'u1', currentTeamCode: OWN })
  })

  it.each([[0, null], [undefined, null], ['', null], [1, '存在未完成订单，无法取消关联'], ['12', '存在未完成订单，无法取消关联']])('orderCount %j', (n, want) => {
    expect(unlinkRefusal(n)).toBe(want)
  })
})

describe('message rows', () => {
  const ME = 'u-me'
  const text = (pieces: { text: string }[]) => pieces.map((p) => p.text).join('')
  // Sentences come as pieces so that parts can be drawn red; this keeps the highlighted ones in
  // order.
  const red = (pieces: { text: string; red?: boolean }[]) => pieces.filter((p) => p.red).map((p) => p.text)

  it.each([[0, '等待对方通过', 'var(--kv-yellow)'], [1, '已通过', 'var(--kv-green)'], ['2', '已拒绝', 'var(--kv-red)']])('state %j', (s, t, c) => {
    expect(messageState(s)).toEqual({ text: t, color: c })
  })
  // Number('') and Number(null) are both 0, so a plain conversion would show these rows as waiting
  // for an answer.
  it.each([3, -1, '', null, undefined])('state %j shows nothing', (s) => expect(messageState(s)).toBeNull())

  const application = { id: '1', messageType: 1, fromUserName: '林海', fromTeamName: '', toTeamName: '明远', roleName: '业务员', toUserId: ME, isAgree: 0 }
  // The question at the end appears only while isAgree is 0 and the row is addressed to the
  // viewer, and answerable has to agree with it. An application names just the person; an
  // invitation puts the team in 【】 first.
  it.each([
    [application, '林海', '已申请加入明远，成为业务员，是否同意?', true],
    [{ ...application, isAgree: 1 }, '林海', '已申请加入明远，成为业务员。', false],
    [{ ...application, toUserId: 'other' }, '林海', '已申请加入明远，成为业务员。', false],
    [{ ...application, fromTeamName: undefined }, '林海', '已申请加入明远，成为业务员，是否同意?', true],
    [{ ...application, messageType: 2, fromTeamName: '港城', toUserName: '陈明' }, '【港城】的林海', '邀请陈明加入明远，成为业务员，是否同意?', true],
  ])('team message %j', (row, from, sentence, canAnswer) => {
    expect(sender('team', row)).toBe(from)
    expect(text(teamMessageSentence(row, ME))).toBe(sentence)
    expect(red(teamMessageSentence(row, ME))).toEqual(['明远', '业务员'])
    expect(answerable(row, ME)).toBe(canAnswer)
  })

  const request = { id: '2', fromTeamName: '', fromUserName: '周禾', toTeamName: '明远', teamworkType: 1, toUserId: ME, isAgree: 0 }
  // Unlike a team application, a cooperation request keeps the brackets around an empty team name.
  // teamworkType 1 reads as supplier and 2 as customer.
  it.each([
    [request, '【】的周禾', '申请加入明远，成为该团的供应商，是否同意?', '供应商'],
    [{ ...request, teamworkType: 2, isAgree: 2 }, '【】的周禾', '申请加入明远，成为该团的客户。', '客户'],
    [{ ...request, fromTeamName: '禾丰', toUserId: '' }, '【禾丰】的周禾', '申请加入明远，成为该团的供应商。', '供应商'],
  ])('cooperation request %j', (row, from, sentence, role) => {
    expect(sender('teamwork', row)).toBe(from)
    expect(text(teamworkSentence(row, ME))).toBe(sentence)
    expect(red(teamworkSentence(row, ME))).toEqual(['明远', role])
  })

  it.each([
    [{ isAgree: 2, mark: '名额已满' }, '拒绝原因:名额已满'], [{ isAgree: 2, mark: '' }, null], [{ isAgree: 2 }, null], [{ isAgree: 1, mark: 'x' }, null],
  ])('refusal line of %j', (row, want) => expect(refusalLine(row)).toBe(want))

  // A team approval drops a reason left in the field, while a teamwork approval sends it along.
  // Both send it with a refusal.
  it.each([
    ['team', 1, '', ''], ['team', 1, '旧原因', ''], ['team', 2, '原因', '原因'], ['teamwork', 1, '旧原因', '旧原因'], ['teamwork', 2, '原因', '原因'],
  ] as const)('%s answer %d with the reason field %j sends mark %j', (kind, isAgree, reason, mark) => {
    expect(auditParams(kind, '7', isAgree, reason)).toEqual({ id: '7', isAgree, mark })
  })
})
