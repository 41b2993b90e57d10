/*
 * Exercises the platform layer the pages rely on: typed and encrypted storage, the route table,
 * reach-bottom events, toasts, the busy indicator and picking images. The tests run in a simulated
 * browser without layout, decoder or file chooser, so heights, frames, timers and the input's
 * answer are supplied by hand. Several parts draw into the shared document, and the tests that
 * replace globals or timers put them back so that later ones start from the real thing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { forgetSecureKeyForTests } from '@/platform/storage'
import { hideLoading, onReachBottom, open, restart, secureStorage, storage, showLoading, toast, versionInfo } from '@/platform'
import { pageLoader, routes, tabBar } from '@/routes'
import { setUpKit } from './_kit'

describe('storage', () => {
  beforeEach(() => localStorage.clear())
  // The numeric text '0012' must not turn into 12, and null must stay different from an absent
  // key, which reads as undefined.
  it.each([
    ['true', true], ['false', false], ['a number', 12.5], ['zero', 0], ['a text', '13800000000'],
    ['a numeric text', '0012'], ['null', null], ['a record', { a: [1, 'x'], b: { c: true } }], ['a list', [1, 2]],
  ])('keeps %s with its type', (_n, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
    expect(typeof storage.get('k')).toBe(typeof value)
  })
  it('reads an absent or removed key as undefined', () => {
    expect(storage.get('nothing')).toBeUndefined()
    storage.set('k', 1)
    storage.remove('k')
    expect(storage.get('k')).toBeUndefined()
  })
  it('tells whether a write went through', () => {
    expect(storage.set('k', 1)).toBe(true)
    // The write is made to throw as a full browser store does. The failure comes back as false
    // instead of an exception.
    const full = vi.spyOn(globalThis.localStorage, 'setItem').mockImplementation(() => { throw new Error('QuotaExceededError') })
    try {
      // The spy is undone in finally, otherwise a failed expectation would leave later writes
      // broken.
      expect(storage.set('k', 2)).toBe(false)
    } finally { full.mockRestore() }
    // The refused write leaves the earlier value in place.
    expect(storage.get('k')).toBe(1)
  })
})

describe('secureStorage', () => {
  beforeEach(() => localStorage.clear())
  it('round-trips a secret without keeping it in the clear', async () => {
    await secureStorage.set('pwd', 'Secret#123')
    expect(await secureStorage.get('pwd')).toBe('Secret#123')
    // The stored values are joined into one text, so the secret would be noticed under whatever
    // key it was written.
    const everything = Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('|')
    expect(everything).not.toContain('Secret#123')
    await secureStorage.remove('pwd')
    expect(await secureStorage.get('pwd')).toBeUndefined()
  })
  it('reads undefined once the key is gone', async () => {
    await secureStorage.set('pwd', 'x1')
    // The encrypted value can no longer be read without its key. The caller gets undefined, as if
    // nothing had been saved, and no error.
    forgetSecureKeyForTests()
    expect(await secureStorage.get('pwd')).toBeUndefined()
  })
})

describe('route table', () => {
  // These counts are exact, so adding or removing a route means changing them here too.
  it('holds 92 unique routes with the declared counts', () => {
    expect(routes).toHaveLength(92)
    expect(new Set(routes.map((r) => r.path)).size).toBe(92)
    expect(routes[0].path).toBe('pages/login/login')
    expect(routes.filter((r) => r.pullDown)).toHaveLength(13)
    // The pages drawing their own bar are the first four tabs, in the same order as the tab bar.
    expect(routes.filter((r) => r.ownBar).map((r) => r.path)).toEqual(tabBar.list.slice(0, 4).map((t) => t.route))
    expect(routes.filter((r) => r.button?.type === 'text')).toHaveLength(9)
    expect(routes.filter((r) => r.button?.type === 'menu')).toHaveLength(5)
    expect(routes.filter((r) => r.isQuit)).toHaveLength(6)
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(tabBar.list.map((t) => t.route))
    // The trigger distance is 50 everywhere except on one search page, which the scroll cases
    // below make use of.
    expect(routes.filter((r) => r.reachBottomDistance !== 50).map((r) => [r.path, r.reachBottomDistance])).toEqual([['pages/search/searchTianyan', 100]])
  })
  it('loads a page file only for a route of the table', () => {
    expect(pageLoader('pages/login/login')).toBeTypeOf('function')
    // A path under the pages folder is not enough: without an entry in the table there is no
    // loader.
    expect(pageLoader('pages/login/AgreementBody')).toBeUndefined()
  })
  it('reports the version', () => {
    setUpKit({ start: 'nothing' })
    expect(versionInfo()).toEqual({ name: '2.0.9', code: 209 })
  })
})

describe('reach-bottom', () => {
  let wrapper: VueWrapper
  let hits = 0
  beforeEach(async () => {
    hits = 0
    const rows = defineComponent({ setup() { onReachBottom(() => hits++); return () => h('div', 'rows') } })
    wrapper = setUpKit({ pages: () => async () => rows, start: 'nothing' })
  })

  // Opens a route and gives its scrolling element made-up sizes, since the simulated DOM reports 0
  // for all of them. The properties are getters, so a later grow or scrollTo is seen at the next
  // read.
  async function body(route: string, height: number) {
    restart(route)
    // The page comes through an async loader, so pending promises are flushed twice before its
    // body is looked up.
    await flushPromises(); await flushPromises()
    const el = wrapper.find('.kv-page__body').element as HTMLElement
    let top = 0
    let scrollHeight = height
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v) => { top = v } })
    return {
      scrollTo: (t: number) => { top = t; el.dispatchEvent(new Event('scroll')) },
      grow: (hgt: number) => { scrollHeight = hgt },
    }
  }

  it('never fires by itself while the content is shorter than the screen', async () => {
    await body('pages/my/myinfo', 600)
    await flushPromises()
    expect(hits).toBe(0)
  })

  // The zone starts at content height − 800 − distance: 2000 − 800 − 50 = 1150, or 1100 on the
  // search page. Moving about inside it fires once; going up to 600 and returning fires again.
  it.each([
    // route, content height, scroll positions, hits
    ['pages/my/myinfo', 2000, [500, 1149], 0],
    ['pages/my/myinfo', 2000, [1150, 1160, 1200], 1],
    ['pages/my/myinfo', 2000, [1200, 600, 1200], 2],
    ['pages/search/searchTianyan', 2000, [1100], 1],
    ['pages/search/searchTianyan', 2000, [1099], 0],
  ])('%s, %i px, scrolled to %j: %i', async (route, height, positions, expected) => {
    const b = await body(route, height)
    for (const t of positions) b.scrollTo(t)
    expect(hits).toBe(expected)
  })

  it('fires again at the end once more rows have come in', async () => {
    const b = await body('pages/my/myinfo', 2000)
    b.scrollTo(1200)
    // The start of the zone moves to 2030 − 850 = 1180, so 1220 is still inside. The second hit
    // comes from the changed height, without leaving the zone first.
    b.grow(2030)
    b.scrollTo(1220)
    expect(hits).toBe(2)
  })
})

describe('toast', () => {
  it('resolves when it has closed', async () => {
    // Fake timers make the 500 ms pass without waiting: at 400 the promise is pending, at 600 it
    // has resolved.
    vi.useFakeTimers()
    let closed = false
    void toast('保存成功', { duration: 500 }).then(() => { closed = true })
    await vi.advanceTimersByTimeAsync(400)
    expect(closed).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(closed).toBe(true)
    vi.useRealTimers()
  })
  it('a newer toast replaces the shown one at once: never two of the same text on screen', async () => {
    // A closed toast may stay in the document with display none, so hidden ones are filtered out
    // before counting.
    const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--text')]
      .filter((e) => e.style.display !== 'none').map((e) => e.textContent)
    void toast('结束时间不能小于开始时间')
    await flushPromises()
    void toast('结束时间不能小于开始时间')
    await flushPromises()
    expect(shown()).toEqual(['结束时间不能小于开始时间'])
  })
  it('one fading out after its time is gone when the next one shows', async () => {
    vi.useFakeTimers()
    const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--text')]
      .filter((e) => e.style.display !== 'none').map((e) => e.textContent)
    void toast('请选择开始时间', { duration: 300 })
    // At 310 ms the first toast is past its 300 ms and may still be fading out. Ten milliseconds
    // after the second one opens, its text must be the only one visible.
    await vi.advanceTimersByTimeAsync(310)
    void toast('结束时间不能小于开始时间')
    await vi.advanceTimersByTimeAsync(10)
    expect(shown()).toEqual(['结束时间不能小于开始时间'])
    vi.useRealTimers()
  })
})

describe('the busy indicator', () => {
  // frames by hand: the indicator follows the calls at the start of each frame
  let frames: Array<() => void> = []
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next call.
  const frame = async () => { const fs = frames; frames = []; for (const f of fs) f(); await flushPromises() }
  // An element in its leave transition counts as gone, because no real animation finishes it here.
  const standing = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')]
    .filter((e) => e.style.display !== 'none' && !/leave/.test(e.className))
  beforeEach(() => { vi.stubGlobal('requestAnimationFrame', (f: () => void) => { frames.push(f); return frames.length }) })
  // The indicator is hidden and given its frame while the stub is still in place; otherwise it
  // would stay on into the next test.
  afterEach(async () => { hideLoading(); await frame(); vi.unstubAllGlobals() })

  // first in this file: nothing has mounted the indicator yet
  it('shown and hidden before a frame (the answer was here) is never mounted', async () => {
    showLoading('加载中...')
    await flushPromises()
    hideLoading()
    await frame()
    // No filter here: the element must not exist at all, hidden or not.
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(0)
  })

  it('is drawn by the next frame with its text, and leaves at the frame after its hiding', async () => {
    showLoading('加载中...')
    expect(standing()).toHaveLength(0)
    await frame()
    expect(standing().map((e) => e.textContent?.trim())).toEqual(['加载中...'])
    hideLoading()
    await flushPromises()
    // Settled promises alone do not remove it; the change waits for the frame. This is what lets a
    // hide followed by a show pass without a flicker.
    expect(standing()).toHaveLength(1)
    await frame()
    expect(standing()).toHaveLength(0)
  })

  it('hidden and shown again within one task, it stays with the newer text', async () => {
    showLoading('加载中...')
    await frame()
    // Both calls come before the next frame, which sees just the latest state: shown, with the new
    // text.
    hideLoading()
    showLoading('提交中')
    await frame()
    expect(standing().map((e) => e.textContent?.trim())).toEqual(['提交中'])
  })
})

it('opening an unknown route shows a placeholder instead of breaking', async () => {
  const w = setUpKit({ start: 'nothing' })
  open('pages/none/none')
  await flushPromises(); await flushPromises()
  expect(w.text()).toContain('暂未开放')
})

// The compressor needs a real image decoder; here it hands the file back smaller.
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * Success is called from within the constructor, so the result is there at once. The blob has
     * no name, unlike the file it came from.
     */
    constructor(file: File, o: { success: (b: Blob) => void }) { o.success(new Blob([file.name], { type: 'image/jpeg' })) }
  },
}))

describe('chooseImage from the album', () => {
  const files = ['a.png', 'b.png', 'c.png'].map((n) => new File([new Uint8Array([1, 2, 3])], n, { type: 'image/png' }))
  // Replaces the click that would open the file chooser. The answer comes in a later task, so
  // listeners attached right after the click still catch it.
  function answerWith(act: (input: HTMLInputElement) => void) {
    return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      const input = this
      setTimeout(() => act(input), 0)
    })
  }
  afterEach(() => vi.restoreAllMocks())

  it('resolves null when the user cancels', async () => {
    answerWith((input) => input.dispatchEvent(new Event('cancel')))
    const { chooseImage } = await import('@/platform')
    expect(await chooseImage({ count: 1, sourceType: ['album'] })).toBeNull()
    // The temporary input is taken out of the document after a cancel too.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // The count is an upper limit: 9 with three files on offer gives 3.
  it.each([[1, 1], [2, 2], [9, 3]])('takes at most count %i: %i pictures', async (count, expected) => {
    answerWith((input) => {
      // An input's files cannot be filled with a plain array, so the property is overridden on
      // this one element.
      Object.defineProperty(input, 'files', { configurable: true, value: files })
      input.dispatchEvent(new Event('change'))
    })
    const { chooseImage } = await import('@/platform')
    const chosen = await chooseImage({ count, sourceType: ['album'] })
    expect(chosen).toHaveLength(expected)
    // The first files are kept in their order, and the original names are restored on the
    // compressed results.
    expect(chosen!.map((c) => (c.file as File).name)).toEqual(files.slice(0, expected).map((f) => f.name))
    // The sources are PNG, so this type shows that the picture went through the compressor.
    expect(chosen![0].file.type).toBe('image/jpeg')
    expect(typeof chosen![0].path).toBe('string')
  })
})
