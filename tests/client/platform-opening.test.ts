// A page whose first calls went out as it opened is drawn once they have answered, with what
// they answered, and not later than the wait allows; and the pages fetched ahead wait for the
// calls on their way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { pageEvents, type PageEntry } from '@/platform/stack'
import { fetchPageCode } from '@/platform/pageCode'
import { FIRST_ANSWER_WAIT_MS } from '@/platform/opening/firstCalls'
import { prefetch } from '@/platform/opening/prefetch'
import { backendCall } from '@/platform/opening/inFlight'
import { open, restart } from '@/platform'
import { setUpKit } from './_kit'

/**
 * The class carries the page's short name, which is how drawn() can tell this page from others in
 * the wrapper.
 */
const page = (name: string) => defineComponent({ setup: () => () => h('div', { class: `page-${name}` }) })
const ABOUT = 'pages/my/aboutUs'
/**
 * Route paths in the order their loaders ran; a route that is missing here had no code fetched.
 */
let fetched: string[]
let wrapper: VueWrapper
/**
 * What the next page to open is given as its first answers; undefined stands for a page that sent
 * none.
 */
let answers: Promise<void> | undefined
/**
 * Kept from before the first test, so that afterEach can put the real handler back.
 */
const opening = pageEvents.opening

beforeEach(async () => {
  fetched = []
  // Reads `answers` at the moment a page opens, so a test has to set it before calling open().
  pageEvents.opening = (p: PageEntry) => { p.firstAnswers = answers }
  answers = undefined
  wrapper = setUpKit({ pages: (p) => () => { fetched.push(p); return Promise.resolve(page(p.split('/').pop()!)) } })
  await flushPromises()
})
afterEach(() => { pageEvents.opening = opening; vi.useRealTimers(); vi.unstubAllGlobals() })

const drawn = () => wrapper.find('.page-aboutUs').exists()

describe('a page opening with its first calls', () => {
  it('is drawn once they have answered, a refusal too', async () => {
    for (const settle of ['resolve', 'reject'] as const) {
      // The code is here before the page opens, so an undrawn page below can be waiting for
      // nothing but the answers.
      await fetchPageCode(ABOUT)
      let done!: () => void
      const call = new Promise<void>((resolve, reject) => { done = settle === 'resolve' ? resolve : () => reject(new Error('网络连接失败')) })
      // the kit hands the page a promise that settles either way
      answers = call.catch(() => {})
      open(ABOUT)
      await flushPromises()
      expect(drawn()).toBe(false)
      done()
      await flushPromises()
      expect(drawn()).toBe(true)
      // Closes the page, so the reject round starts with it undrawn again.
      restart('pages/login/login')
      await flushPromises()
    }
  })

  it('is drawn without them once the wait has passed', async () => {
    await fetchPageCode(ABOUT)
    // Switched on after the code fetch and before open(), so the opening's wait runs on the clock
    // the test moves.
    vi.useFakeTimers()
    // Never settles, which leaves the passing of the wait as the one thing that can draw the page.
    answers = new Promise<void>(() => {})
    open(ABOUT)
    await nextTick()
    // Stops one millisecond short, then takes the last one, so both a shorter and a longer wait
    // would fail.
    vi.advanceTimersByTime(FIRST_ANSWER_WAIT_MS - 1)
    await flushPromises()
    expect(drawn()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(drawn()).toBe(true)
  })

  it('with none sent, is drawn at once', async () => {
    await fetchPageCode(ABOUT)
    open(ABOUT)
    await nextTick()
    expect(drawn()).toBe(true)
  })
})

describe('fetching pages ahead', () => {
  it('waits while a backend call is on its way, and goes on once it has answered', async () => {
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => { idle.push(fn); return idle.length })
    // Takes callbacks until the queue is dry, including those queued while the promises settle.
    const runIdle = async () => { while (idle.length) { idle.shift()!(); await flushPromises() } }
    // the first idle moment fetches the table of first calls
    prefetch('pages/main/mainOrder')
    await runIdle()
    // Drops what the first drain fetched, so the lists below hold this step's fetches alone.
    fetched.length = 0

    let answer!: () => void
    const call = backendCall(() => new Promise<void>((r) => { answer = r }))
    prefetch(ABOUT)
    // The loop ends with the call still pending, so the waiting prefetch does not keep asking for
    // idle moments.
    await runIdle()
    expect(fetched).toEqual([])
    answer()
    await call
    // Once the call has answered, the held fetch runs in this second drain.
    await runIdle()
    expect(fetched).toEqual([ABOUT])
  })
})
