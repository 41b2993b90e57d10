// Opening a page without waiting: code fetched ahead while idle (each page once, the shown
// page's onward pages), the page then drawn in the opening's own task, and the parts a page
// does not show at first mounted only when first shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchPageCode } from '@/platform/pageCode'
import { prefetchOnward } from '@/platform/opening/prefetch'
import { onwardRoutes } from '@/routes'
import { open } from '@/platform'
import { loadOnShow, mountOnShow } from '@/logic/lazyPart'
import { setUpKit } from './_kit'

const INFO = 'pages/my/myinfo'
const page = (name: string) => defineComponent({ setup: () => () => h('div', { class: `page-${name}` }) })

/**
 * Route paths in the order their loaders ran, repeats included, so a second fetch of a page would
 * show.
 */
let fetched: string[]
let wrapper: VueWrapper

beforeEach(async () => {
  fetched = []
  // a module fetch answers a task later, as the browser's does
  wrapper = setUpKit({ pages: (p) => () => { fetched.push(p); return new Promise((r) => setTimeout(() => r(page(p.split('/').pop()!)), 0)) } })
  // Real time for the start page's loader, which answers from a timer that flushing promises alone
  // need not reach.
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
})
afterEach(() => { vi.unstubAllGlobals() })

describe('opening a page', () => {
  it('waits for code that is not here yet, and draws at once what was fetched ahead', async () => {
    // The loader answers from a timer, and nextTick waits for microtasks only, so the page cannot
    // have been drawn at the check.
    open(INFO)
    await nextTick()
    expect(wrapper.find('.page-myinfo').exists()).toBe(false)

    // Awaiting the fetch gets the timer out of the way before open(), so one tick is enough to
    // draw.
    await fetchPageCode('pages/my/aboutUs')
    open('pages/my/aboutUs')
    await nextTick()
    expect(wrapper.find('.page-aboutUs').exists()).toBe(true)
  })

  it('fetches the onward pages of a shown page one idle moment each, and each page only once', async () => {
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => { idle.push(fn); return idle.length })
    const runIdle = async () => { while (idle.length) { idle.shift()!(); await flushPromises() } }
    // Forgets the start page's own fetch, so the comparisons below begin from an empty list.
    fetched.length = 0

    prefetchOnward('pages/main/mainOrder')
    // Asking for the onward pages queues idle work and fetches nothing in the caller's own task.
    expect(fetched).toEqual([])
    await runIdle()
    const first = onwardRoutes('pages/main/mainOrder')
    expect(fetched).toEqual(first)

    prefetchOnward('pages/main/mainPurchase')
    await runIdle()
    // Routes already fetched for the first page are left out. If the first list were A, B and the
    // second B, C, only C would be added.
    expect(fetched.slice(first.length)).toEqual(onwardRoutes('pages/main/mainPurchase').filter((r) => !first.includes(r)))
  })
})

describe('a part mounted on its first showing', () => {
  // Writes isShow into data-open, so a part that is mounted but closed can be told from one that
  // is not mounted.
  const Part = defineComponent({
    props: { isShow: Boolean, label: String },
    setup: (props) => () => h('div', { class: 'part', 'data-open': String(props.isShow) }, props.label),
  })
  // The second argument names the prop whose first true value mounts the part.
  const Lazy = mountOnShow(Part, 'isShow')

  it('is not there until first shown, then stays with the props it is given', async () => {
    const shown = ref(false)
    // The parent passes the prop as is-show while the wrapper was told isShow, so both spellings
    // have to be recognised; label has to reach the part too.
    const w = mount(defineComponent({ setup: () => () => h(Lazy, { 'is-show': shown.value, label: '团队' }) }))
    expect(w.find('.part').exists()).toBe(false)
    shown.value = true
    await nextTick()
    expect([w.find('.part').attributes('data-open'), w.find('.part').text()]).toEqual(['true', '团队'])
    // Hiding changes the prop but keeps the element, where a plain v-if would have removed it.
    shown.value = false
    await nextTick()
    expect(w.find('.part').attributes('data-open')).toBe('false')
  })

  it('with its code fetched while idle, has it here before the first showing', async () => {
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => { idle.push(fn); return idle.length })
    // Shaped like an imported module, with the component under default.
    const load = vi.fn(async () => ({ __esModule: true, default: Part }))
    const Later = loadOnShow(load, 'isShow', { idle: true })
    const shown = ref(false)
    const w = mount(defineComponent({ setup: () => () => h(Later, { 'is-show': shown.value, label: '团队' }) }))
    // Mounting the hidden part loads nothing by itself; the load waits for an idle callback.
    expect(load).not.toHaveBeenCalled()
    while (idle.length) { idle.shift()!(); await flushPromises() }
    // Counted before `shown` turns true, so the load came from the idle moment and not from the
    // showing.
    expect(load).toHaveBeenCalledTimes(1)
    shown.value = true
    // Retries because the part may need several ticks to appear, and reading the text of a missing
    // element throws until then.
    await vi.waitFor(() => expect(w.find('.part').text()).toBe('团队'))
  })
})
