/*
 * Drives the account endpoints against one app shared by all tests here, kept apart by fresh phone
 * numbers. The helpers build on each other: prove() sends a code, reads it through the developer
 * hook and validates it, and newUser() registers and signs in on top of such a proof. Most account
 * changes need a proof first, and a successful one uses it up, so the order of the calls matters.
 * Time limits are tested by moving timestamps in sms_codes instead of waiting. A seeded demo
 * account plays the other user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { randomBytes } from 'node:crypto'
import { apiGet, apiPost, devCall, passwordGrant, signIn, startApp, type TestApp } from './_helpers'

let t: TestApp
// Three tries, matching the loop in the test that locks a code.
beforeAll(async () => { t = await startApp({ smsMaxTries: 3 }) })
afterAll(async () => { await t.close() })

/**
 * Makes numbers unique within a run: 139, five digits of the clock and three of this counter give
 * 11 digits. A clock remainder of 4821 and a count of 7 end in 04821007. From 1000 on the number
 * would grow to 12 digits, since padStart does not cut.
 */
let phoneSeq = 0
/** A fresh phone number for each use, so tests do not meet the resend limit of each other. */
const freshPhone = () => `139${String(Date.now() % 100000).padStart(5, '0')}${String(phoneSeq++).padStart(3, '0')}`

/**
 * A refused send may have no data, in which case id is undefined despite the cast.
 */
async function send(phone: string) {
  const r = await apiPost(t.app, 'quorix-myinfo/send-message', { phone })
  return { ...r, id: r.body.data?.id as string }
}
/**
 * Works only with the developer hooks on, which startApp sets by default.
 */
async function lastCode(phone: string): Promise<string> {
  return (await devCall(t.app, 'GET', `sms?phone=${phone}`)).body.code
}
/**
 * The field names mislead: `code` carries the phone number and `value` the digits of the message.
 */
const validate = (phone: string, value: string, id: string) => apiPost(t.app, 'quorix-myinfo/validate-message', { code: phone, value, id })
/** Sends a code to the phone and validates it, as the pages do before an account action. */
async function prove(phone: string) {
  // Moves earlier codes of this phone back by 120 seconds, so that the resend limit does not
  // refuse the new one. For a phone without codes it changes nothing.
  t.db.prepare('UPDATE sms_codes SET created_at = created_at - 120000 WHERE phone = ?').run(phone)
  const { id } = await send(phone)
  const r = await validate(phone, await lastCode(phone), id)
  expect(r.body.code).toBe(200)
}
/**
 * Registration uses up the proof made here, so a test that goes on to a protected action must call
 * prove() again. The result holds the password along with the token and user id of the first
 * sign-in.
 */
async function newUser(password = 'abc123') {
  const phone = freshPhone()
  await prove(phone)
  const r = await apiPost(t.app, 'quorix-myinfo/register-guest', { phone, password, realName: '测试用户' }, undefined, true)
  expect(r.body).toMatchObject({ code: 200 })
  const s = await signIn(t.app, phone, password)
  return { phone, password, ...s }
}
/**
 * Adds only the database row and writes no file. The owner is what matters to the tests: a picture
 * recorded for another user must be refused.
 */
function fakeUpload(userId: string): string {
  const name = randomBytes(16).toString('hex') + '.jpg'
  t.db.prepare('INSERT INTO uploads (name, mime, size, user_id, created_at) VALUES (?, ?, 1, ?, ?)').run(name, 'image/jpeg', userId, Date.now())
  return `http://127.0.0.1/oss/${name}`
}

describe('SMS codes', () => {
  it('sends a code that validates once for its own phone, and limits resending', async () => {
    const phone = freshPhone()
    const { body, id } = await send(phone)
    expect(body.code).toBe(200)
    expect(id).toMatch(/^\d{19}$/)
    const code = await lastCode(phone)
    expect(code).toMatch(/^\d{6}$/)
    expect((await send(phone)).body.msg).toBe('验证码发送过于频繁，请稍后再试')
    // The right code and id with another phone are refused, and the next line shows that this
    // attempt did not spend the code.
    expect((await validate(freshPhone(), code, id)).body.msg).toBe('验证码错误')
    expect((await validate(phone, code, id)).body.code).toBe(200)
  })

  // Each case keeps the correct digits and spoils only the id. An unknown id gets the same answer
  // as wrong digits, so the reply does not tell which of the two was off.
  it.each([
    ['an empty id', (_p: string, c: string) => ({ value: c, id: '' }), '请先获取验证码'],
    ['an unknown id', (_p: string, c: string) => ({ value: c, id: '1234567890123456789' }), '验证码错误'],
  ])('refuses %s', async (_name, make, msg) => {
    const phone = freshPhone()
    await send(phone)
    const { value, id } = make(phone, await lastCode(phone))
    expect((await validate(phone, value, id)).body.msg).toBe(msg)
  })

  it('locks a code after the allowed wrong tries', async () => {
    const phone = freshPhone()
    const { id } = await send(phone)
    const code = await lastCode(phone)
    // The code is random, so the wrong value must be chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 3; i++) expect((await validate(phone, wrong, id)).body.msg).toBe('验证码错误')
    // After three failures even the right code is refused.
    expect((await validate(phone, code, id)).body.msg).toBe('验证码错误次数过多，请重新获取')
  })

  it('refuses an expired code and a code already used', async () => {
    const phone = freshPhone()
    const { id } = await send(phone)
    const code = await lastCode(phone)
    t.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE id = ?').run(Date.now() - 1, id)
    expect((await validate(phone, code, id)).body.msg).toBe('验证码已过期，请重新获取')
    // The expiry goes back into the future; otherwise the code would still be refused as expired
    // and the check for a used one would not be reached.
    t.db.prepare('UPDATE sms_codes SET expires_at = ?, used_at = ? WHERE id = ?').run(Date.now() + 60000, Date.now(), id)
    expect((await validate(phone, code, id)).body.msg).toBe('验证码已使用，请重新获取')
  })
})

describe('sign-up and password reset', () => {
  it('signs up only a phone proved moments before, once, and keeps only a hash', async () => {
    const phone = freshPhone()
    const body = { phone, password: 'abc123', realName: '张三' }
    expect((await apiPost(t.app, 'quorix-myinfo/register-guest', body, undefined, true)).body.msg).toBe('请先完成短信验证码校验')
    await prove(phone)
    // a proof older than the window no longer counts
    t.db.prepare('UPDATE sms_codes SET validated_at = validated_at - 601000 WHERE phone = ?').run(phone)
    expect((await apiPost(t.app, 'quorix-myinfo/register-guest', body, undefined, true)).body.msg).toBe('请先完成短信验证码校验')
    // The proof above has been aged by 601 seconds, so a new one is needed before the sign-up can
    // pass.
    await prove(phone)
    expect((await apiPost(t.app, 'quorix-myinfo/register-guest', body, undefined, true)).body.code).toBe(200)
    const row = t.db.prepare('SELECT password_hash, real_name, auth_state FROM users WHERE phone = ?').get(phone) as any
    expect(row).toMatchObject({ real_name: '张三', auth_state: 1 })
    expect(row.password_hash).not.toContain('abc123')
    // Proves the phone again, so that the refusal is about the taken number and not about a
    // missing proof.
    await prove(phone)
    expect((await apiPost(t.app, 'quorix-myinfo/register-guest', body, undefined, true)).body.msg).toBe('该手机号已注册')
    expect((await passwordGrant(t.app, phone, 'abc123')).status).toBe(200)
  })

  // None of these phones is proved, yet each answer names the bad field: the fields are checked
  // before the proof. The last row replaces the fresh phone, because `fields` is spread after it.
  it.each([
    [{ password: '12345', realName: '张三' }, '密码至少是六位以上的数字和字母'],
    [{ password: '', realName: '张三' }, '密码不能为空'],
    [{ password: '123456', realName: '' }, '真实姓名不能为空'],
    [{ password: '123456', realName: '张三', phone: '12345' }, '请输入正确的手机号'],
  ])('refuses the sign-up %o', async (fields, msg) => {
    const r = await apiPost(t.app, 'quorix-myinfo/register-guest', { phone: freshPhone(), ...fields }, undefined, true)
    expect(r.body).toMatchObject({ code: 400, msg })
  })

  it('resets a password after a proof and ends every sign-in', async () => {
    const u = await newUser()
    const reset = { phone: u.phone, newPassword: 'newpass1', newPassword1: 'newpass1' }
    // The proof from newUser() was spent on the registration, so it does not carry over to a
    // reset.
    expect((await apiPost(t.app, 'quorix-myinfo/forget-password', reset)).body.msg).toBe('请先完成短信验证码校验')
    await prove(u.phone)
    // Two different new passwords are refused without using up the proof; the next call succeeds
    // on the same one.
    expect((await apiPost(t.app, 'quorix-myinfo/forget-password', { ...reset, newPassword1: 'other11' })).body.msg).toBe('两次密码不一致，请重新输入')
    expect((await apiPost(t.app, 'quorix-myinfo/forget-password', reset)).body.code).toBe(200)
    expect((await apiGet(t.app, 'quorix-myinfo/user/getUser', { id: u.userId }, u.token)).status).toBe(401)
    expect((await passwordGrant(t.app, u.phone, 'abc123')).status).toBe(400)
    expect((await passwordGrant(t.app, u.phone, 'newpass1')).status).toBe(200)
    // the proof was used up
    expect((await apiPost(t.app, 'quorix-myinfo/forget-password', reset)).body.msg).toBe('请先完成短信验证码校验')
    const unknown = freshPhone()
    // Even an unregistered number needs a proof before the answer reveals that it has no account.
    await prove(unknown)
    expect((await apiPost(t.app, 'quorix-myinfo/forget-password', { ...reset, phone: unknown })).body.msg).toBe('该手机号未注册')
  })
})

describe('password and phone change', () => {
  it('changes the password after a proof, keeps this sign-in and ends the others', async () => {
    const u = await newUser()
    // A second sign-in of the same user, to tell the token that makes the change from the others.
    const other = await signIn(t.app, u.phone, u.password)
    const body = { phone: u.phone, oldPassword: 'wrong1', newPassword: 'next123', newPassword1: 'next123' }
    await prove(u.phone)
    expect((await apiPost(t.app, 'quorix-myinfo/update-password', body, u.token)).body.msg).toBe('旧密码错误')
    // a wrong old password did not use up the proof
    expect((await apiPost(t.app, 'quorix-myinfo/update-password', { ...body, oldPassword: u.password }, u.token)).body.code).toBe(200)
    expect((await apiGet(t.app, 'quorix-myinfo/user/getUser', {}, u.token)).status).toBe(200)
    expect((await apiGet(t.app, 'quorix-myinfo/user/getUser', {}, other.token)).status).toBe(401)
    expect((await passwordGrant(t.app, u.phone, 'next123')).status).toBe(200)
    // The old password is right this time, so what stops the call is the proof that the successful
    // change consumed.
    expect((await apiPost(t.app, 'quorix-myinfo/update-password', { ...body, oldPassword: 'next123' }, u.token)).body.msg).toBe('请先完成短信验证码校验')
    // No proof is left at this point either, but the answer is about the other user's phone:
    // ownership is checked first.
    expect((await apiPost(t.app, 'quorix-myinfo/update-password', { ...body, phone: '13800000001' }, u.token)).body.msg).toBe('无权操作其他用户的数据')
  })

  it('changes the phone only when both numbers were proved, and never to a taken one', async () => {
    const u = await newUser()
    const next = freshPhone()
    // Only the new number is proved so far, which is not enough; the current one must be proved as
    // well.
    await prove(next)
    expect((await apiPost(t.app, 'quorix-myinfo/user/change-phone', { phone: next }, u.token)).body.msg).toBe('请先完成短信验证码校验')
    await prove(u.phone)
    // This refusal costs nothing: the change right after it still finds both proofs. The taken
    // number was not proved here, so being taken is checked before its proof.
    expect((await apiPost(t.app, 'quorix-myinfo/user/change-phone', { phone: '13800000001' }, u.token)).body.msg).toBe('该手机号已注册')
    expect((await apiPost(t.app, 'quorix-myinfo/user/change-phone', { phone: next }, u.token)).body.code).toBe(200)
    // Unlike a password change, a phone change ends the sign-in that made it.
    expect((await apiGet(t.app, 'quorix-myinfo/user/getUser', {}, u.token)).status).toBe(401)
    expect((await passwordGrant(t.app, u.phone, u.password)).status).toBe(400)
    const again = await signIn(t.app, next, u.password)
    expect((await apiGet(t.app, 'quorix-myinfo/user/getUser', {}, again.token)).body.data.phone).toBe(next)
  })
})

describe('the own record', () => {
  it('answers only the signed-in user', async () => {
    const u = await newUser()
    const demo = await signIn(t.app, '13800000001', 'korvel123')
    const mine = await apiGet(t.app, 'quorix-myinfo/user/getUser', { id: u.userId }, u.token)
    expect(mine.body.data).toMatchObject({ id: u.userId, phone: u.phone, realName: '测试用户', authState: 1 })
    // The stored hash must not leave the server with the record.
    expect(mine.body.data.password_hash).toBeUndefined()
    // Each path is asked for the demo user's id with the new user's token. The path is passed to
    // expect() as its message, so a failure names the endpoint.
    for (const [path, q] of [
      ['quorix-myinfo/user/getUser', { id: demo.userId }],
      ['quorix-myinfo/userDept/getUserDeptByUserId', { userId: demo.userId }],
      ['quorix-myinfo/message/getUntreatedMessage', { userId: demo.userId }],
      ['quorix-myinfo/teamwork/getUntreatedTeamwork', { userId: demo.userId }],
    ] as const) {
      expect((await apiGet(t.app, path, q, u.token)).body.msg, path).toBe('无权操作其他用户的数据')
    }
    const teams = await apiGet(t.app, 'quorix-myinfo/userDept/getUserDeptByUserId', { userId: demo.userId }, demo.token)
    expect(teams.body.data[0]).toMatchObject({ teamName: '杭州明远贸易有限公司', roleAlias: 'team_admin' })
    // A user without a team gets an empty list, not a refusal or null.
    expect((await apiGet(t.app, 'quorix-myinfo/userDept/getUserDeptByUserId', { userId: u.userId }, u.token)).body.data).toEqual([])
  })

  it('saves the head picture, sex and birthday, and nothing else', async () => {
    const u = await newUser()
    const avatar = fakeUpload(u.userId)
    // The body mixes three fields that may be saved with four that may not. The extra ones are
    // ignored and do not make the call fail, so a 200 proves nothing about them; the record read
    // back does.
    const r = await apiPost(t.app, 'quorix-myinfo/user/update-info', {
      id: u.userId, avatar, sex: 1, birthday: '1990-3-7 00:00:00', authState: 3, realName: '冒名', uidCard: '110105199003072821', phone: '13800000009',
    }, u.token, true)
    expect(r.body.code).toBe(200)
    const back = (await apiGet(t.app, 'quorix-myinfo/user/getUser', {}, u.token)).body.data
    // The birthday is stored padded: month 3 and day 7 come back as 03 and 07. State, name, card
    // number and phone are as they were before the call.
    expect(back).toMatchObject({ avatar, sex: 1, birthday: '1990-03-07 00:00:00', authState: 1, realName: '测试用户', uidCard: '', phone: u.phone })
  })

  // 1990-02-30 has the right shape but is no calendar day, so the date itself has to be checked.
  // The foreign id in the last row overrides the own one, as the fields are spread after it.
  it.each([
    [{ sex: 2 }, '性别不正确'],
    [{ birthday: '1990-02-30' }, '生日格式不正确'],
    [{ avatar: 'http://evil.example/x.jpg' }, '头像图片无效，请重新上传'],
    [{ id: '1234567890123456789' }, '无权操作其他用户的数据'],
  ])('refuses the save %o', async (fields, msg) => {
    const u = await newUser()
    const r = await apiPost(t.app, 'quorix-myinfo/user/update-info', { id: u.userId, ...fields }, u.token, true)
    expect(r.body).toMatchObject({ code: 400, msg })
  })

  it('takes a real-name submission in one call, sets 认证中, and accepts a new one after a refusal', async () => {
    const u = await newUser()
    // Both card pictures travel in one string, joined by a comma.
    const pics = `${fakeUpload(u.userId)},${fakeUpload(u.userId)}`
    // The defaults form a complete submission, so submit({}) is the valid call and each refusal
    // below changes a single field.
    const submit = (fields: Record<string, string>) => apiPost(t.app, 'quorix-myinfo/user/real-name-authentication',
      { userid: u.userId, idCardPicture: pics, realName: '李婉清', uidCard: '110105199003072821', ...fields }, u.token)
    expect((await submit({ uidCard: '1234' })).body.msg).toBe('身份证号码不正确，请重新上传身份证人像面照片')
    expect((await submit({ idCardPicture: pics.split(',')[0] })).body.msg).toBe('请上传身份证人像面和国徽面照片')
    const demo = await signIn(t.app, '13800000001', 'korvel123')
    // The first picture exists but was uploaded by the demo user, so it does not count as this
    // user's.
    expect((await submit({ idCardPicture: `${fakeUpload(demo.userId)},${pics.split(',')[1]}` })).body.msg).toBe('身份证照片无效，请重新上传')
    expect((await submit({ userid: demo.userId })).body.msg).toBe('无权操作其他用户的数据')
    // Four refusals later the state is still 1: a rejected submission must not start the review.
    expect((await apiGet(t.app, 'quorix-myinfo/user/getUser', {}, u.token)).body.data.authState).toBe(1)
    expect((await submit({})).body.code).toBe(200)
    expect((await apiGet(t.app, 'quorix-myinfo/user/getUser', {}, u.token)).body.data).toMatchObject({
      authState: 2, realName: '李婉清', uidCard: '110105199003072821', idCardPicture: pics,
    })
    // An identical submission is refused while the state is 2.
    expect((await submit({})).body.msg).toBe('实名认证审核中，请耐心等待')
    // Closes the review with result 4, the refusal, after which the same data may be submitted
    // again.
    await devCall(t.app, 'POST', 'real-name', { phone: u.phone, result: 4 })
    expect((await submit({})).body.code).toBe(200)
  })
})

describe('counts and cancellation', () => {
  it('counts the pending messages and cooperation requests addressed to the user', async () => {
    const u = await newUser()
    const demo = await signIn(t.app, '13800000001', 'korvel123')
    // pluck() makes get() return the bare dept_id instead of a row object.
    const team = t.db.prepare('SELECT dept_id FROM user_dept WHERE user_id = ?').pluck().get(demo.userId) as string
    const ins = t.db.prepare(`INSERT INTO messages (id, message_type, from_user_id, to_team_id, to_user_id, role_id, is_agree)
      VALUES (?, 2, ?, ?, ?, '1406620920700764163', ?)`)
    // Of the four rows only the first two count: the third is already agreed to, and the fourth is
    // addressed to the demo user.
    ins.run('9000000000000000001', demo.userId, team, u.userId, 0)
    ins.run('9000000000000000002', demo.userId, team, u.userId, 0)
    ins.run('9000000000000000003', demo.userId, team, u.userId, 1)
    ins.run('9000000000000000004', u.userId, team, demo.userId, 0)
    const count = async (path: string) => (await apiGet(t.app, path, { userId: u.userId }, u.token)).body.data
    expect(await count('quorix-myinfo/message/getUntreatedMessage')).toBe(2)
    // All four rows are of message_type 2, which the teamwork count leaves out.
    expect(await count('quorix-myinfo/teamwork/getUntreatedTeamwork')).toBe(0)
  })

  it('refuses to cancel an account that still belongs to a team', async () => {
    const demo = await signIn(t.app, '13800000001', 'korvel123')
    const r = await apiPost(t.app, 'quorix-myinfo/cancelGuest', { userid: demo.userId }, demo.token)
    expect(r.body).toMatchObject({ code: 400, msg: '您还有未退出的团队，请先退出所有团队后再注销账号' })
    // The refused cancellation must leave the account usable.
    expect((await passwordGrant(t.app, '13800000001', 'korvel123')).status).toBe(200)
  })

  it('cancels an account: its tokens stop, it cannot sign in, and its phone is free again', async () => {
    const u = await newUser()
    const demo = await signIn(t.app, '13800000001', 'korvel123')
    expect((await apiPost(t.app, 'quorix-myinfo/cancelGuest', { userid: demo.userId }, u.token)).body.msg).toBe('无权操作其他用户的数据')
    expect((await apiPost(t.app, 'quorix-myinfo/cancelGuest', { userid: u.userId }, u.token)).body.code).toBe(200)
    expect((await apiGet(t.app, 'quorix-myinfo/user/getUser', {}, u.token)).status).toBe(401)
    expect((await passwordGrant(t.app, u.phone, u.password)).status).toBe(400)
    const row = t.db.prepare('SELECT status, phone FROM users WHERE id = ?').get(u.userId) as any
    // The row stays, with status 0 and a rewritten phone. That frees the plain number for a new
    // sign-up, and the user id inside keeps the values distinct if the same number is cancelled
    // twice.
    expect(row).toEqual({ status: 0, phone: `cancelled:${u.userId}:${u.phone}` })
    await prove(u.phone)
    const again = await apiPost(t.app, 'quorix-myinfo/register-guest', { phone: u.phone, password: 'abc123', realName: '新用户' }, undefined, true)
    expect(again.body.code).toBe(200)
  })
})
