/*
 * Drives the page stack through the platform's calls and checks the routes left on it, the order
 * of page hooks, and what is drawn. The fake pages write each hook into a shared log and leave
 * their marks and queries in shared records, which the tests read after a step has settled. A step
 * normally goes through go(), which empties the log first, so an expected log covers that step
 * alone. Later groups cover marks used after their page was left, queries, the bars, and the
 * browser's own back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { listenerCount } from '@/platform/events'
import {
  back, emit, markPage, off, on, onHide, onLoad, onShow, onUnload, open, replace, restart, switchTab,
  setNavigationBarTitle, setNavigationBarButtonText, onNavigationBarButtonTap, onPullDownRefresh, stopPullDownRefresh, usePageBar,
} from '@/platform'
import { handPages, routesWith, setUpKit, stackRoutes, type PageFiles } from './_kit'

const LOGIN = 'pages/login/login'
const INFO = 'pages/my/myinfo'
const ABOUT = 'pages/my/aboutUs'
const ORDERS = 'pages/orderlist/orderlist'
const TAB1 = 'pages/main/mainOrder'
const TAB5 = 'pages/main/my'
const short = (p: string) => p.split('/').pop()!

let log: string[]
/**
 * Keyed by the page's short name. Not emptied between tests: a page mounted again replaces its
 * entry, so read a mark only after its page has opened in the same test.
 */
let marks: Record<string, ReturnType<typeof markPage>> = {}
let queries: Record<string, Record<string, string>>
let wrapper: VueWrapper

// A page that records its hooks, keeps a counter as state, and listens to 'ping' from its setup.
function fakePage(path: string) {
  const name = short(path)
  return defineComponent({
    setup() {
      const count = ref(0)
      // Has to run during setup, while the platform can still tell which page is being set up.
      marks[name] = markPage()
      // a part of the page (a component of it) takes the same mark
      if (markPage() !== marks[name]) log.push(`${name}:second mark`)
      // Registered in setup, so it belongs to the page and is expected to go when the page
      // unloads.
      on('ping', () => { log.push(`${name}:ping`) })
      onLoad((q) => { queries[name] = q; log.push(`${name}:load`) })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onNavigationBarButtonTap((e) => log.push(`${name}:button:${e.index}:${e.text}`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      // The count lives in the component instance, so a page that was rebuilt would show 0 again.
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, String(count.value))
    },
  })
}

// every route but one without a file (a placeholder shows there)
const pages: PageFiles = (p) => (p === ABOUT ? undefined : async () => fakePage(p))

async function settle() { await flushPromises(); await flushPromises() }
/**
 * Calls made inside one fn share a log and are not settled in between; use separate go() calls
 * where each step must finish first.
 */
async function go(fn: () => void) { log.length = 0; fn(); await settle() }

beforeEach(async () => {
  log = []
  queries = {}
  wrapper = setUpKit({ pages })
  await settle()
})

/**
 * Covered pages stay in the document with display none, so finding a section does not mean the
 * user sees it.
 */
const visible = () => wrapper.findAll('section.kv-page').filter((s) => (s.element as HTMLElement).style.display !== 'none')

describe('page stack', () => {
  // Each row gives the action, the routes left on the stack, and the hooks in order. Only open
  // hides the sign-in page; the other three unload it, with no hide before, and in each case
  // before the new page loads.
  it.each([
    ['open puts a page on top', () => open(INFO), [LOGIN, INFO], ['login:hide', 'myinfo:load', 'myinfo:show']],
    ['replace unloads the current page first', () => replace(INFO), [INFO], ['login:unload', 'myinfo:load', 'myinfo:show']],
    ['restart closes every page', () => restart(INFO), [INFO], ['login:unload', 'myinfo:load', 'myinfo:show']],
    ['switchTab closes the pages that are not tabs', () => switchTab(TAB1), [TAB1], ['login:unload', 'mainOrder:load', 'mainOrder:show']],
  ])('%s', async (_n, act, routes, hooks) => {
    await go(act)
    expect(stackRoutes()).toEqual(routes)
    expect(log).toEqual(hooks)
    expect(visible()).toHaveLength(1)
    expect(visible()[0].find(`.page-${short(routes[routes.length - 1])}`).exists()).toBe(true)
  })

  it('keeps the page below alive with its state and shows it again on back', async () => {
    await go(() => open(INFO))
    // Two clicks bring the counter to 2, and that text after the return proves the same instance
    // was kept.
    await wrapper.find('.page-myinfo').trigger('click')
    await wrapper.find('.page-myinfo').trigger('click')
    await go(() => open(ORDERS))
    await go(() => back())
    // The top page unloads before the one below shows, and there is no second myinfo:load.
    expect(log).toEqual(['orderlist:unload', 'myinfo:show'])
    expect(wrapper.find('.page-myinfo').text()).toBe('2')
    expect(wrapper.find('.page-orderlist').exists()).toBe(false)
  })

  it('goes back by a depth, never below the first page', async () => {
    await go(() => { open(INFO); open(ORDERS) })
    await go(() => back(2))
    // Pages unload from the top down, and myinfo is not shown on the way although it was briefly
    // next.
    expect(log).toEqual(['orderlist:unload', 'myinfo:unload', 'login:show'])
    // With one page left there is nowhere to go: the stack stays and no hook runs.
    await go(() => back(5))
    expect(stackRoutes()).toEqual([LOGIN])
    expect(log).toEqual([])
  })

  it('keeps tab pages alive between tabs and shows them again', async () => {
    await go(() => switchTab(TAB1))
    await go(() => switchTab(TAB5))
    await go(() => open(INFO))
    await go(() => switchTab(TAB1))
    // No mainOrder:load here: the tab was kept while another tab and a page over it were shown.
    expect(log).toEqual(['myinfo:unload', 'mainOrder:show'])
    // The other tab is off the stack but still alive, which is why restart has to unload it below.
    expect(stackRoutes()).toEqual([TAB1])
    expect(wrapper.find('.kv-tabbar').exists()).toBe(true)
    await go(() => restart(LOGIN))
    // Sorted because the order in which the kept tabs unload is not part of what is checked.
    expect(log.sort()).toEqual(['login:load', 'login:show', 'mainOrder:unload', 'my:unload'])
    expect(wrapper.find('.kv-tabbar').exists()).toBe(false)
  })

  it('never opens a tab on top: open on a tab route switches to it', async () => {
    // Opening a tab closes the ordinary pages as switchTab does, so neither the sign-in page nor
    // myinfo is left.
    await go(() => { open(INFO); open(TAB5) })
    expect(stackRoutes()).toEqual([TAB5])
  })

  it('drops the listeners of a page when it unloads, and keeps the others', async () => {
    await go(() => open(INFO))
    // Added outside any page's setup, so no page's unload takes it away.
    on('ping', () => log.push('app:ping'))
    await go(() => emit('ping'))
    expect(log).toEqual(['login:ping', 'myinfo:ping', 'app:ping'])
    await go(() => back())
    await go(() => emit('ping'))
    expect(log).toEqual(['login:ping', 'app:ping'])
    await go(() => restart(INFO))
    // One from the new myinfo page and one from the app; the sign-in page's went with it.
    expect(listenerCount('ping')).toBe(2)
    // The app's listener has no page to drop it, so the test clears the event itself.
    off('ping')
  })
})

describe('going back from a marked page', () => {
  const FORM = 'pages/my/editUserName'
  const OTHER = 'pages/my/logoffAccount'
  // Each row gives the user's moves, the levels asked for, and the routes expected. The form is
  // fourth on the stack, so 2 levels aim at myinfo. After one back by the user only orderlist is
  // still to close; after back(3) the user is already below the target, and nothing moves.
  it.each([
    ['on top: counts from it', [], 2, [LOGIN, INFO]],
    ['on top: never below the first page', [], 9, [LOGIN]],
    ['left by the user one page: goes only the rest', [() => back()], 2, [LOGIN, INFO]],
    ['left by the user one page: the rest, never below the first page', [() => back()], 9, [LOGIN]],
    ['left by the user down to the target: stays', [() => back(2)], 2, [LOGIN, INFO]],
    ['left by the user past the target: stays', [() => back(3)], 2, [LOGIN]],
    ['left by the user, who opened another page: stays', [() => back(), () => open(OTHER)], 2, [LOGIN, INFO, ORDERS, OTHER]],
  ])('%s', async (_n, moves: Array<() => void>, levels, landing) => {
    await go(() => { open(INFO); open(ORDERS); open(FORM) })
    const mark = marks.editUserName
    // The user's moves settle one by one before the mark is used, as when a page's late answer
    // asks to go back.
    for (const move of moves) await go(move)
    await go(() => mark.back(levels))
    expect(stackRoutes()).toEqual(landing)
    // Holds in each row, since either the user or the mark has closed the form by now.
    expect(mark.onStack()).toBe(false)
  })

  it('keeps one mark per page, and a tab page off the stack alive', async () => {
    await go(() => switchTab(TAB1))
    await go(() => switchTab(TAB5))
    expect(log.filter((l) => l.endsWith('second mark'))).toEqual([])
    // The two answers differ for a tab: it leaves the stack when another tab shows, yet its page
    // is kept.
    expect([marks.mainOrder.onStack(), marks.mainOrder.alive()]).toEqual([false, true])
    await go(() => open(INFO))
    await go(() => back())
    // An ordinary page is gone once popped, so its mark is no longer alive.
    expect(marks.myinfo.alive()).toBe(false)
  })
})

describe('queries', () => {
  // Holds characters that have a meaning in a query string, plus nesting and Chinese text, so a
  // missed encoding would cut or change it.
  const obj = { name: 'a&b%#', list: [1, '二', { x: 'y=z?' }] }
  it.each([
    ['texts with %, & and #', { name: 'a&b%#', other: '100%' }, { name: 'a&b%#', other: '100%' }],
    ['a JSON text', { info: JSON.stringify(obj) }, { info: JSON.stringify(obj) }],
    ['numbers and booleans as texts, nothing for null', { n: 3, b: true, z: null }, { n: '3', b: 'true' }],
    ['spaces, plus and Chinese', { q: '销售 a+b' }, { q: '销售 a+b' }],
  ])('%s survive', async (_n, query, expected) => {
    // The page must get each value decoded exactly once: decoding '100%' a second time would
    // throw, as a lone % is malformed. The null key is left out, not passed as the text 'null'.
    await go(() => open(INFO, query))
    expect(queries.myinfo).toEqual(expected)
  })

  it('accepts a route that carries a query encoded once', async () => {
    // The name travels as a%26b%25%23, so its & does not split the query and its # does not end
    // it.
    await go(() => open(`${INFO}?name=${encodeURIComponent('a&b%#')}&id=7`))
    expect(queries.myinfo).toEqual({ name: 'a&b%#', id: '7' })
  })
})

describe('bars', () => {
  it('shows the declared title, the set title, and the default title', async () => {
    // This route has no page file, so the title shows both in the bar and in the placeholder.
    await go(() => open(ABOUT))
    expect(visible()[0].find('.kv-navbar__title').text()).toBe('关于我们')
    expect(visible()[0].find('.kv-placeholder').text()).toContain('关于我们')
    await go(() => open('pages/component/web-view/web-view'))
    expect(visible()[0].find('.kv-navbar__title').text()).toBe('Korvel数字台账')
    // Called from outside a page, it acts on the page on top, and the browser's document title
    // follows.
    setNavigationBarTitle('新的标题')
    await settle()
    expect(visible()[0].find('.kv-navbar__title').text()).toBe('新的标题')
    expect(document.title).toBe('新的标题')
  })

  it('shows no system bar on own-bar tabs; a menu button shows … and raises index 0', async () => {
    await go(() => switchTab(TAB1))
    expect(visible()[0].find('.kv-navbar').exists()).toBe(false)
    await go(() => open(ORDERS))
    expect(visible()[0].find('.kv-navbar__button').text()).toBe('团队信息')
    // Changes the button at index 0, and the tap event below has to carry the new text, not the
    // declared one.
    setNavigationBarButtonText(0, '改过')
    await settle()
    await go(() => visible()[0].find('.kv-navbar__button').trigger('click'))
    expect(log).toEqual(['orderlist:button:0:改过'])
    await go(() => open('pages/orderlist/orderInfo'))
    expect(visible()[0].find('.kv-navbar__menu').text()).toBe('…')
  })

  it('a bar setter bound in setup keeps to its page after the user moved on', async () => {
    // Filled during the page's setup and used later from outside, as code after an await would do.
    let bar: ReturnType<typeof usePageBar> | undefined
    // Replaces the loaders the kit was given, so it has to come before the page is opened.
    handPages((p) => async () => (p === INFO ? defineComponent({ setup() { bar = usePageBar(); return () => h('div') } }) : fakePage(p)))
    await go(() => open(INFO))
    await go(() => open(ORDERS))
    // Orderlist is on top at this point; a setter that looked up the top page now would retitle
    // the wrong one.
    bar!.setTitle('已加载')
    await go(() => back())
    expect(visible()[0].find('.kv-navbar__title').text()).toBe('已加载')
  })

  it('has a back arrow only where there is a page below and the page is not a quit page', async () => {
    // The sign-in page is alone on the stack, so an arrow would lead nowhere.
    expect(visible()[0].find('.kv-navbar__back').exists()).toBe(false)
    await go(() => open(INFO))
    await go(() => visible()[0].find('.kv-navbar__back').trigger('click'))
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('pull-down only on pages that have it, and stops when the page says so', async () => {
    await go(() => open(ORDERS))
    expect(visible()[0].find('.van-pull-refresh').exists()).toBe(true)
    await go(() => open(INFO))
    expect(visible()[0].find('.van-pull-refresh').exists()).toBe(false)
  })
})

describe('browser back', () => {
  // The second row does nothing first, so the event meets the entry page as it stands.
  it.each([
    ['goes back one page on an ordinary page', () => open(INFO), [LOGIN]],
    ['stays on the entry page', () => {}, [LOGIN]],
    ['stays on a tab', () => switchTab(TAB5), [TAB5]],
  ])('%s', async (_n, act, routes) => {
    const { startKit } = await import('@/platform/kit')
    // Runs before the action, so the kit is started by the time the popstate event is sent.
    startKit(routesWith(pages))
    await settle()
    await go(act)
    // A made-up event moves no browser history, so what is checked is the kit's own answer to it.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(stackRoutes()).toEqual(routes)
  })
})

it('stopPullDownRefresh ends the indicator of the page', async () => {
  await go(() => open(ORDERS))
  const { topPage, raise } = await import('@/platform/stack')
  const p = topPage()!
  // Set by hand in place of the pull gesture, so there is an indicator to end.
  p.refreshing = true
  raise(p, 'pullDown')
  // Checked with no await in between: raise() runs the page's hook before it returns.
  expect(log).toContain('orderlist:pull')
  // Takes no page, so it works on the one on top, which is the page held in p.
  stopPullDownRefresh()
  expect(p.refreshing).toBe(false)
})
