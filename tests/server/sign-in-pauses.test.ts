// Repeated wrong passwords pause a phone's password grants, for longer with each further
// failure, never for long; a right password clears the count.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { passwordGrant, startApp, type TestApp } from './_helpers'
import { pauseSeconds } from '../../server/domain/signInPauses'

/**
 * The right password of this file's 138… phones. The eight grants at once for 13800000006 further
 * down show that it signs in when no pause is running.
 */
const PW = 'korvel123'
// each case on a phone of its own: the counts of one case never reach the next
let t: TestApp

beforeAll(async () => { t = await startApp() })
afterAll(async () => { await t.close() })
// Runs after failed cases too, so a faked clock cannot leak into the next case, where some rely on
// real time.
afterEach(() => { vi.useRealTimers() })

/**
 * Counts from the current Date, so calls add up: later(29) and then later(2) end 31 seconds after
 * the start.
 */
const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000)

describe('pauses of the password grant', () => {
  it('grows from the first pause to the longest one', () => {
    // Fewer than 5 failures cost nothing. The fifth costs 30 seconds and each further one doubles
    // that: the ninth gives 30 × 16 = 480, while the tenth would give 960 and is cut to 900.
    const s = { signInFreeTries: 5, signInPauseSeconds: 30, signInPauseMaxSeconds: 900 }
    expect([1, 4, 5, 6, 7, 9, 10, 30].map((n) => pauseSeconds(s, n))).toEqual([0, 0, 30, 60, 120, 480, 900, 900])
  })

  it('refuses the right password after thirty wrong ones, until the pause is over', async () => {
    const PHONE = '13800000001'
    // Only Date is faked, so the timers that asynchronous work may wait on still run. The clock
    // stands still until later() moves it, so no pause can run out during the thirty tries.
    vi.useFakeTimers({ toFake: ['Date'] })
    const answers = []
    for (let i = 0; i < 30; i++) answers.push((await passwordGrant(t.app, PHONE, 'wrong' + i)).body.error_description)
    expect(answers.slice(0, 5)).toEqual(Array(5).fill('用户名或密码错误'))
    expect(new Set(answers.slice(5))).toEqual(new Set(['密码错误次数过多，请稍后再试']))
    const paused = await passwordGrant(t.app, PHONE, PW)
    expect(paused.status).toBe(400)
    expect(paused.body.access_token).toBeUndefined()
    // 31 seconds are enough because the 25 tries refused during the pause did not count: the fifth
    // failure's 30 seconds still hold.
    later(31)
    const ok = await passwordGrant(t.app, PHONE, PW)
    expect(ok.status).toBe(200)
    expect(ok.body.access_token).toBeTruthy()
    // the success cleared the count: five free tries again
    for (let i = 0; i < 4; i++) await passwordGrant(t.app, PHONE, 'again' + i)
    expect((await passwordGrant(t.app, PHONE, PW)).status).toBe(200)
  })

  it('doubles the pause with each wrong password after it, up to the longest', async () => {
    const PHONE = '13800000002'
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 5; i++) await passwordGrant(t.app, PHONE, 'wrong')
    // The fifth failure starts the 30 seconds. Each round adds one failure, and the second 900
    // shows that the pause stops growing.
    for (const wait of [30, 60, 120, 240, 480, 900, 900]) {
      // One second before the end and then one second past it, so both sides of the limit are
      // tested. The right password tried in between is refused and must not clear the count.
      later(wait - 1)
      expect((await passwordGrant(t.app, PHONE, PW)).status, `still paused after ${wait - 1}s`).toBe(400)
      later(2)
      expect((await passwordGrant(t.app, PHONE, 'wrong')).body.error_description).toBe('用户名或密码错误')
    }
  })

  it('counts parallel guesses before any is checked, and then refuses right passwords sent at once', async () => {
    const all = await Promise.all(Array.from({ length: 20 }, (_, i) => passwordGrant(t.app, '13800000003', 'par' + i)))
    // If a try were counted only after its password check, all 20 would get through before the
    // first failure was recorded.
    expect(all.filter((a) => a.body.error_description === '用户名或密码错误')).toHaveLength(5)
    const right = await Promise.all(Array.from({ length: 8 }, () => passwordGrant(t.app, '13800000003', PW)))
    expect(right.map((a) => a.body.error_description)).toEqual(Array(8).fill('密码错误次数过多，请稍后再试'))
  })

  it('never counts right passwords sent at once as failures', async () => {
    // a mix: the wrong ones count, the right ones all pass, and the success clears the count
    const right = await Promise.all(Array.from({ length: 8 }, () => passwordGrant(t.app, '13800000006', PW)))
    // Eight is more than the five free tries, so a try counted on arrival must not make its right
    // neighbours fail.
    expect(right.map((a) => a.status)).toEqual(Array(8).fill(200))
    expect(new Set(right.map((a) => a.body.access_token)).size).toBe(8)
    const mixed = await Promise.all(['w1', PW, 'w2', PW, 'w3', PW, 'w4', PW].map((pw) => passwordGrant(t.app, '13800000006', pw)))
    expect(mixed.map((a) => a.status)).toEqual([400, 200, 400, 200, 400, 200, 400, 200])
  })

  it('pauses a phone without account alike, and no other phone', async () => {
    for (let i = 0; i < 6; i++) await passwordGrant(t.app, '13999999999', 'wrong')
    expect((await passwordGrant(t.app, '13999999999', 'wrong')).body.error_description).toBe('密码错误次数过多，请稍后再试')
    expect((await passwordGrant(t.app, '13800000004', PW)).status).toBe(200)
  })

  it('forgets old failures after a long quiet time', async () => {
    const PHONE = '13800000005'
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 4; i++) await passwordGrant(t.app, PHONE, 'wrong')
    // Twice the longest pause and one second more. Had the first four failures been kept, the next
    // four would pass the limit of five and the right password would be refused.
    later(2 * 900 + 1)
    for (let i = 0; i < 4; i++) await passwordGrant(t.app, PHONE, 'wrong')
    expect((await passwordGrant(t.app, PHONE, PW)).status).toBe(200)
  })
})
