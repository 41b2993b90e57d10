// What the paging takes over from the list pages: the end of the pull-down, the toast of an
// empty page, the rows kept over an empty page 1, and an empty later page asked again.
import { describe, expect, it, vi } from 'vitest'
import { kit } from './_harness'
import { usePaging, type PagingOptions } from '@/logic/usePaging'

// Vitest hoists this call above the imports, so the factory has to fetch the harness with its own
// dynamic import; the `kit` binding imported above would not be ready yet. The paging code then
// calls the same mocks that the tests below inspect.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))

/**
 * A promise settled from outside, so a test decides when and in which order loads end. The
 * executor runs synchronously, which is why both functions are set before the return and the `!`
 * holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

type Answer = string[] | 'fail'

/** Page 1, then each later answer through more(); what was asked, shown and told. */
async function pageThrough(answers: Answer[], opts: PagingOptions) {
  const asked: number[] = []
  // A copy, because shift() empties the queue while the loop below still reads answers.length.
  const queue = [...answers]
  const p = usePaging<string>(async (n) => {
    // Recorded before the answer is looked at, so a failed page counts as asked too.
    asked.push(n)
    const a = queue.shift()
    if (a === 'fail') throw '网络错误'
    return a
  }, { onError: () => {}, ...opts })
  await p.reload()
  // reload() has taken the first answer, so three answers mean one reload() and two more() calls.
  for (let i = 1; i < answers.length; i++) await p.more()
  // The mock is shared by the whole file, so the list is exact only if it holds no calls when a
  // test starts.
  return { p, asked, toasts: kit.toast.mock.calls.map((c: unknown[]) => c[0]) }
}

describe('paging options', () => {
  // The page column separates the cases. An empty page 2 normally counts, so the next request is
  // page 3. With askEmptyAgain the answers ['a'], [], ['b'] ask 1, 2, 2 and end on page 2 with
  // both rows. A failed page 2 leaves the page at 1 and gives no toast.
  it.each<[string, Answer[], PagingOptions, string[], number[], number, string[]]>([
    // answers (page 1 first), options, rows shown, pages asked, page kept, toasts
    ['one text for every empty page', [['a'], [], []], { emptyToast: '没有数据了' }, ['a'], [1, 2, 3], 3, ['没有数据了', '没有数据了']],
    ['a text for page 1 only', [[], []], { emptyToast: (n) => (n === 1 ? '空' : undefined) }, [], [1, 2], 2, ['空']],
    ['no text, no toast', [['a'], []], {}, ['a'], [1, 2], 2, []],
    ['a failure is not an empty page', [['a'], 'fail'], { emptyToast: '没有数据了' }, ['a'], [1, 2], 1, []],
    ['an empty later page asked again', [['a'], [], ['b']], { askEmptyAgain: true }, ['a', 'b'], [1, 2, 2], 2, []],
  ])('%s', async (_name, answers, opts, shown, asked, page, toasts) => {
    const r = await pageThrough(answers, opts)
    expect(r.p.rows.value).toEqual(shown)
    expect(r.asked).toEqual(asked)
    expect(r.p.page.value).toBe(page)
    expect(r.toasts).toEqual(toasts)
  })

  it.each([
    // keep the rows over an empty page 1: rows after reload → empty page 1, empty flag
    [false, [], true],
    [true, ['a', 'b'], true],
  ])('keepRowsOnEmpty %s: an empty page 1 leaves %j', async (keep, shown, empty) => {
    // Only two answers are queued, so the more() at the end receives undefined; the page still
    // moves on to 2.
    const answers: string[][] = [['a', 'b'], []]
    const p = usePaging<string>(async () => answers.shift(), { keepRowsOnEmpty: keep, emptyToast: '没有数据了！' })
    await p.reload()
    await p.reload()
    expect(p.rows.value).toEqual(shown)
    // True in both cases: the flag tells that page 1 came back empty, even while the old rows stay
    // on show.
    expect(p.empty.value).toBe(empty)
    expect(kit.toast).toHaveBeenCalledWith('没有数据了！')
    // the page count goes on past the empty page 1
    await p.more()
    expect(p.page.value).toBe(2)
  })

  it('an empty answer that a newer load replaced tells nothing', async () => {
    const calls: Array<ReturnType<typeof deferred<string[]>>> = []
    const p = usePaging<string>(() => { const d = deferred<string[]>(); calls.push(d); return d.promise }, { emptyToast: '没有数据了' })
    const first = p.reload()
    // Started before the first load has answered, which makes calls[0] the replaced load.
    const second = p.reload()
    calls[0].resolve([])
    await first
    expect(kit.toast).not.toHaveBeenCalled()
    calls[1].resolve(['x'])
    await second
    expect(p.rows.value).toEqual(['x'])
    expect(kit.toast).not.toHaveBeenCalled()
  })
})

describe('the pull-down ends with the newest load', () => {
  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string[]>>) => d.resolve(['a'])],
    ['a failure', (d: ReturnType<typeof deferred<string[]>>) => d.reject('网络错误')],
  ])('on %s', async (_name, settle) => {
    const d = deferred<string[]>()
    const p = usePaging<string>(() => d.promise, { onError: () => {} })
    const load = p.reload()
    // Checked while the load is pending, so the single call counted below must come from its end
    // and not from its start.
    expect(kit.stopPullDownRefresh).not.toHaveBeenCalled()
    settle(d)
    await load
    expect(kit.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('not when a replaced load ends first, and still after a clear()', async () => {
    const calls: Array<ReturnType<typeof deferred<string[]>>> = []
    const p = usePaging<string>(() => { const d = deferred<string[]>(); calls.push(d); return d.promise })
    const first = p.reload()
    const second = p.reload()
    calls[0].resolve(['old'])
    await first
    expect(kit.stopPullDownRefresh).not.toHaveBeenCalled()
    calls[1].resolve(['new'])
    await second
    expect(kit.stopPullDownRefresh).toHaveBeenCalledTimes(1)

    // a load whose rows a clear() dropped still ends its own pull
    const third = p.reload()
    // The third load is still pending here. Its late row must not fill the cleared list, yet the
    // count of ended pulls goes from 1 to 2.
    p.clear()
    calls[2].resolve(['dropped'])
    await third
    expect(p.rows.value).toEqual([])
    expect(kit.stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('the loader is told whether it is still the newest load', async () => {
    const seen: Array<() => boolean> = []
    const p = usePaging<string>(async (_page, stillNewest) => { seen.push(stillNewest); return ['a'] })
    await p.reload()
    // The load has already finished, and the function still answers true: it tells that no newer
    // load was started, not that this one is running.
    expect(seen[0]()).toBe(true)
    await p.reload()
    expect([seen[0](), seen[1]()]).toEqual([false, true])
  })

  it('endPull ends a pull that loads nothing', () => {
    // The loader is never called here; endPull() alone must reach the platform.
    usePaging<string>(async () => []).endPull()
    expect(kit.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
