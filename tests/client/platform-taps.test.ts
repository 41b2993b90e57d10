// A tap reaches only what the user has seen: a page that comes to the top and an overlay that
// opens or closes hold taps for the double-tap window, and a sending button takes one tap per
// window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { TAP_WINDOW_MS, holdTaps, tapGate, tapsHeld, watchOverlays } from '@/platform/taps'
import { back, open, restart } from '@/platform'
import { setUpKit } from './_kit'

watchOverlays()

const layer = () => document.querySelector<HTMLElement>('.kv-tap-shield')!
const after = async (ms: number) => { vi.advanceTimersByTime(ms); await nextTick() }
/** Lets the document's observers hear what changed. */
const observed = async () => { for (let i = 0; i < 3; i++) { vi.advanceTimersByTime(0); await flushPromises() } }

beforeEach(() => { vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] }) })
afterEach(async () => {
  document.querySelectorAll('.van-popup').forEach((el) => el.remove())
  await observed()
  await after(TAP_WINDOW_MS)
  vi.useRealTimers()
})

describe('the layer that holds taps', () => {
  it('covers the screen for the window from the last hold, and swallows what lands on it', async () => {
    const heard = vi.fn()
    document.addEventListener('click', heard)
    holdTaps()
    expect([tapsHeld(), layer().style.display, layer().style.position, layer().getAttribute('aria-hidden')]).toEqual([true, 'block', 'fixed', 'true'])
    layer().dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(heard).not.toHaveBeenCalled()
    await after(200)
    holdTaps() // something else came on screen: the window counts again
    await after(200)
    expect(tapsHeld()).toBe(true)
    await after(TAP_WINDOW_MS - 200)
    expect([tapsHeld(), layer().style.display]).toEqual([false, 'none'])
    document.removeEventListener('click', heard)
  })

  it.each([
    ['a page opened', () => open('pages/my/aboutUs')],
    ['the page below shown again after a back', () => back()],
    ['the app started over', () => restart('pages/login/login')],
  ])('holds taps when %s', async (_n, step) => {
    setUpKit({ pages: () => async () => defineComponent({ render: () => h('p') }), start: 'nothing' })
    restart('pages/login/login')
    open('pages/my/myinfo')
    await flushPromises()
    await after(TAP_WINDOW_MS)
    expect(tapsHeld()).toBe(false)
    step()
    expect(tapsHeld()).toBe(true)
    // a page whose code comes later holds again from its drawing
    await flushPromises()
    await after(TAP_WINDOW_MS - 1)
    expect(tapsHeld()).toBe(true)
    await after(1)
    expect(tapsHeld()).toBe(false)
  })
})

describe('overlays', () => {
  const popup = (cls = 'van-popup van-popup--bottom') => {
    const el = document.createElement('div')
    el.className = cls
    document.body.appendChild(el)
    return el
  }

  it('hold taps as they open, as their closing starts, and again when they reopen', async () => {
    const el = popup()
    await observed()
    expect(tapsHeld()).toBe(true)
    await after(TAP_WINDOW_MS)
    el.style.zIndex = '2001' // a change while it stays shown is nothing new
    await observed()
    expect(tapsHeld()).toBe(false)
    el.className += ' van-popup-slide-bottom-leave-active' // fading out: the page below comes back
    await observed()
    expect(tapsHeld()).toBe(true)
    await after(TAP_WINDOW_MS)
    el.style.display = 'none'
    el.className = 'van-popup van-popup--bottom'
    await observed()
    expect(tapsHeld()).toBe(false)
    el.style.display = ''
    await observed()
    expect(tapsHeld()).toBe(true)
  })

  it('a toast holds nothing: it takes no taps', async () => {
    popup('van-popup van-toast')
    await observed()
    expect(tapsHeld()).toBe(false)
  })
})

describe('tapGate', () => {
  it.each([
    [[0, 40], [true, false]],
    [[0, 120, 299], [true, false, false]],
    [[0, 300, 340, 600], [true, true, false, true]],
  ])('taps at %j ms: %j', (at, taken) => {
    const gate = tapGate()
    const start = Date.now()
    expect(at.map((t) => { vi.setSystemTime(start + t); return gate.take() })).toEqual(taken)
  })

  it('holds the screen\'s taps for the window of a tap it takes', async () => {
    expect(tapsHeld()).toBe(false)
    tapGate().take()
    expect(tapsHeld()).toBe(true)
    await after(TAP_WINDOW_MS)
    expect(tapsHeld()).toBe(false)
  })
})
