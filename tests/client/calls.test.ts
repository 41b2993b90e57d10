// The one way a call shows its busy indicator and its refusal, and ends in "toast, then back".
import { describe, expect, it, vi } from 'vitest'
// Hoisted above the imports, so calls.ts gets the harness mocks whose order steps() reads.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
import { kit } from './_harness'
import { call, failText, useSending } from '@/logic/calls'
import { TAP_WINDOW_MS, tapGate } from '@/platform/taps'

/** The platform steps in their order. */
const steps = () => Object.entries({ busy: kit.showLoading, hide: kit.hideLoading, toast: kit.toast, back: kit.back })
  .flatMap(([name, f]) => f.mock.calls.map((args: unknown[], i) => ({ at: f.mock.invocationCallOrder[i], step: [name, ...args] })))
  .sort((a, b) => a.at - b.at).map((s) => s.step)

// steps() merges the calls of four separate mocks by Vitest's global call order, which is what
// lets these tests see that the indicator is hidden before the toast opens.
describe('call', () => {
  it.each([
    ['no indicator, refusal toasted', {}, 'no', { ok: false, text: 'no' }, [['toast', 'no']]],
    ['blocking indicator', { busy: '请求中' }, 'v', { ok: true, value: 'v' }, [['busy', '请求中', true], ['hide']]],
    ['non-blocking, hidden before the toast', { busy: '', mask: false, duration: 3000 }, 'no', { ok: false, text: 'no' },
      [['busy', '', false], ['hide'], ['toast', 'no', { duration: 3000 }]]],
    ['silent refusal', { busy: '加载中', onFail: 'silent' }, 'no', { ok: false, text: 'no' }, [['busy', '加载中', true], ['hide']]],
  ] as const)('%s', async (_n, opts, answer, outcome, want) => {
    // The answer 'no' doubles as the signal to reject, with the bare text as the reason.
    const fn = () => (answer === 'no' ? Promise.reject('no') : Promise.resolve(answer))
    expect(await call(fn, { ...opts })).toEqual(outcome)
    expect(steps()).toEqual(want)
  })

  it("with 'throw' answers the value, and rejects with the text after hiding the indicator", async () => {
    // In this mode the bare value comes back, not the outcome object with ok.
    expect(await call(async () => 7, { onFail: 'throw' })).toBe(7)
    // The Error is reduced to its message before the rejection, and no toast appears among the
    // steps: telling the user is left to the caller.
    await expect(call(() => Promise.reject(new Error('坏了')), { busy: 'x', onFail: 'throw' })).rejects.toBe('坏了')
    expect(steps()).toEqual([['busy', 'x', true], ['hide']])
  })

  it('leaves the indicator and the refusal to the newer call once overtaken', async () => {
    let mine = true
    // The flag drops while the call is under way, as if a newer one had started meanwhile, and
    // then the call fails.
    const slow = call(async () => { mine = false; throw '旧的' }, { busy: '加载中', stillNewest: () => mine })
    expect(await slow).toEqual({ ok: false, text: '旧的' })
    mine = true
    expect(await call(async () => 1, { busy: '加载中', stillNewest: () => mine })).toEqual({ ok: true, value: 1 })
    // Two indicators but one hide. The overtaken call neither hides nor toasts, since that would
    // take away the indicator of the newer call; it still answers its outcome to its own caller.
    expect(steps()).toEqual([['busy', '加载中', true], ['busy', '加载中', true], ['hide']])
  })

  // Strings pass through, an Error gives its message, undefined gives an empty text and other
  // values are turned into strings.
  it.each([['文本', '文本'], [new Error('错误'), '错误'], [undefined, ''], [404, '404']])('failText(%j)', (e, t) => expect(failText(e)).toBe(t))
})

describe('sendThenBack', () => {
  it('on success: hide, the done toast for 500 ms, then back the pages asked', async () => {
    expect(await useSending().sendThenBack(async () => null, { busy: '提交中', done: '修改成功', pages: 2 })).toBe(true)
    expect(steps()).toEqual([['busy', '提交中', true], ['hide'], ['toast', '修改成功', { duration: 500 }], ['back', 2]])
  })

  it('goes back only once the toast has closed, and stays on a refusal', async () => {
    let close!: () => void
    // Keeps the toast open until close() is called, so the moment between toast and going back can
    // be observed.
    kit.toast.mockImplementationOnce(() => new Promise<void>((r) => { close = r }))
    const { sendThenBack } = useSending()
    const done = sendThenBack(async () => null, { busy: '提交中', done: '成功' })
    await vi.waitFor(() => expect(kit.toast).toHaveBeenCalled())
    expect(kit.back).not.toHaveBeenCalled()
    close()
    await done
    // Without a pages option it goes back one page.
    expect(kit.back).toHaveBeenCalledWith(1)
    // A new useSending() is needed here because the first one has already gone back and would send
    // nothing more.
    expect(await useSending().sendThenBack(() => Promise.reject('拒绝'), { busy: '提交中', done: '成功' })).toBe(false)
    expect(kit.back).toHaveBeenCalledTimes(1)
  })
})

describe('useSending', () => {
  it('lets one sending tap of the page run at a time, and none once the page has gone back', async () => {
    const s = useSending()
    let answer!: () => void
    const sent: string[] = []
    const save = s.once(async (what: string) => {
      sent.push(what)
      await new Promise<void>((r) => { answer = r })
    })
    const remove = s.once(async () => { sent.push('remove') })
    const first = save('a')
    // Both taps come while the first save waits for its answer. They are dropped, not queued:
    // neither 'b' nor this remove appears in the list later.
    await Promise.all([save('b'), remove()])
    answer()
    await first
    await remove()
    expect(sent).toEqual(['a', 'remove'])
    await s.once(() => s.sendThenBack(async () => null, { done: '成功' }))()
    // After a successful sendThenBack the hold is not released, so taps during the page's closing
    // send nothing, whether wrapped in once() or sent directly.
    await Promise.all([save('c'), remove(), s.sendThenBack(async () => sent.push('x'), { done: '成功' })])
    expect([sent, kit.back.mock.calls]).toEqual([['a', 'remove'], [[1]]])
  })

  it.each([40, 120])('takes a second tap %i ms after a quick answer as the same tap, and one past the window as a new one', async (gap) => {
    // Puts the real gate in place of the harness one, because this test is about its time window.
    vi.mocked(kit.tapGate).mockImplementation(tapGate)
    // Only Date is faked, so the clock moves by hand while promises and timers work as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const s = useSending()
      let sent = 0
      const save = s.once(async () => { sent++ })
      await save()
      vi.advanceTimersByTime(gap)
      await save()
      expect(sent).toBe(1)
      // Exactly TAP_WINDOW_MS has now passed since the first tap, and that already counts as a new
      // one. The dropped tap in between did not start the window again.
      vi.advanceTimersByTime(TAP_WINDOW_MS - gap)
      await save()
      expect(sent).toBe(2)
    } finally { vi.useRealTimers() }
  })

  it('a sendThenBack of a bare handler holds the page itself, also when the handler does not wait for it', async () => {
    const s = useSending()
    let send = 0
    // The handler returns before the send is finished, so the caller has nothing to wait for and
    // the hold must come from sendThenBack itself.
    const bare = () => { void s.sendThenBack(async () => { send++ }, { busy: '提交中', done: '成功' }) }
    bare()
    bare()
    await vi.waitFor(() => expect(kit.back).toHaveBeenCalled())
    expect(send).toBe(1)
  })
})
