// A button that sends sends once, and the way back after a success belongs to the form: the
// real page stack with the stocktaking and shipping pages, the stand-in's answers kept here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Toasts stay until the test closes them, as a user's back can come while one shows.
const shown = vi.hoisted(() => ({ toasts: [] as Array<{ text: string; close: () => void }> }))
// The mocked toast stays pending until its close is called, so a page that awaits it is held
// between the stored answer and its way back, which is where the later taps and backs land. Vitest
// lifts vi.mock above the imports, so the list of toasts has to come from vi.hoisted.
vi.mock('@/platform/feedback', () => ({
  toast: vi.fn((text: string) => new Promise<void>((close) => { shown.toasts.push({ text, close }) })),
  modal: vi.fn(async () => true),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  actionSheet: vi.fn(async () => -1),
}))
// The factory imports the harness by itself, because the lifted mock runs before the ordinary
// imports are ready.
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
import { answer, calls } from './_harness'
import { setUpKit, stackRoutes } from './_kit'
import { on, onShow, open } from '@/platform'
import { TAP_WINDOW_MS } from '@/platform/taps'
import { getApp, resetAppForTests } from '@/App'
import kcGoodsDetail from '@/pages/kcManager/kcGoodsDetail.vue'
import kcPandianConfirm from '@/pages/kcManager/kcPandianConfirm.vue'
import addlogisticInfo from '@/pages/orderlist/addlogisticInfo.vue'

const STOCK_LIST = 'pages/kcManager/kcManagerList'
const GOODS = 'pages/kcManager/kcGoodsDetail'
const CONFIRM = 'pages/kcManager/kcPandianConfirm'
const ORDER = 'pages/orderlist/orderInfo'
const SHIPPING = 'pages/orderlist/sendOrCheckGoods'
const LOGISTICS = 'pages/orderlist/addlogisticInfo'

let wrapper: VueWrapper
/**
 * Filled by the fake pages in the order things happen; a test empties it to watch only what
 * follows.
 */
let shows: string[]
/**
 * Pages listed here run their real component; beforeEach gives any other path a fake.
 */
const real: Record<string, object> = { [GOODS]: kcGoodsDetail, [CONFIRM]: kcPandianConfirm, [LOGISTICS]: addlogisticInfo }
// The pages below the forms only tell when they show and when they hear refreshData.
const fake = (path: string) => defineComponent({
  setup() {
    const name = path.split('/').pop()!
    onShow(() => shows.push(name))
    on('refreshData', () => shows.push(`${name}:refreshData`))
    return () => h('div', name)
  },
})

/**
 * One round is not enough when an answer starts further work, such as a page change followed by a
 * new load, so four rounds are run.
 */
const settle = async () => { for (let i = 0; i < 4; i++) await flushPromises() }
/**
 * Page names from the bottom of the stack to the top: 'pages/kcManager/kcGoodsDetail' becomes
 * 'kcGoodsDetail'.
 */
const short = () => stackRoutes().map((r) => r.split('/').pop())
const browserBack = async () => { window.dispatchEvent(new PopStateEvent('popstate')); await settle() }
/** Closes the toasts shown so far, oldest first, and lets what follows them run. */
async function closeToasts(): Promise<void> {
  // splice empties the list before the closed toasts' followers run, so a toast raised by those
  // followers stays open for the next call.
  for (const t of shown.toasts.splice(0)) t.close()
  await settle()
}
const toastTexts = () => shown.toasts.map((t) => t.text)
/** The page the user sees: the others stay in the document, hidden. */
const shownPage = () => wrapper.findAll('section.kv-page').find((s) => (s.element as HTMLElement).style.display !== 'none')!
/**
 * Searches the visible page only, since a hidden page below could hold a match too.
 */
const button = (cls: string) => shownPage().find(cls)

// The stand-in's stock of the one specification, and its stocktakings.
let stock: number
/**
 * With hold, each change waits until the test calls its entry in the returned list; with
 * refuseFirst, the first change fails and leaves the stock alone. Without hold the returned list
 * stays empty.
 */
function stockServer(o: { refuseFirst?: boolean; hold?: boolean } = {}) {
  let refuse = !!o.refuseFirst
  const held: Array<() => void> = []
  answer({
    // A function and not a fixed object, so that each load reads the stock as it is then; a reload
    // after a stored change gets the new number.
    hyItemAllDetail: () => ({
      sellerGoodsEs: { sellerGoodsId: 'g1', goodsName: '西湖龙井', goodsImage: '', allStock: stock, saleMin: 1, saleMax: 2 },
      sellerSpecEsVoList: [{ sellerSpecId: 's1', specName: '罐装', unit: '罐', allStock: stock }],
    }),
    addInChange: async (p: { inChangeSpeVo: Array<{ goodsNum: number }> }) => {
      if (o.hold) await new Promise<void>((r) => held.push(r))
      // A returned Error plays the platform's refusal. The flag drops first, so the next change
      // goes through.
      if (refuse) { refuse = false; return new Error('库存盘点失败') }
      // The stock counts the sends: 55 plus one line of 2 is 57, and a second stocktaking getting
      // through would make it 59.
      stock += p.inChangeSpeVo.reduce((s, l) => s + l.goodsNum, 0)
      return null
    },
  })
  return held
}

/**
 * Settles after each open so that a page is in place before the next goes on top. The closing
 * check makes a wrong starting stack fail here and not later in a test.
 */
async function openStocktaking(): Promise<void> {
  open(STOCK_LIST); await settle()
  open(GOODS, { teamId: '7', sellerGoodsId: 'g1' }); await settle()
  open(CONFIRM, {
    isOut: 1, teamId: '7', sellerGoodsId: 'g1', goodsImage: '', goodsName: '西湖龙井', goodsPrice: '1~2', remark: '',
    specs: JSON.stringify([{ sellerSpecId: 's1', specName: '罐装', goodsNum: 2 }]),
  })
  await settle()
  expect(short()).toEqual(['login', 'kcManagerList', 'kcGoodsDetail', 'kcPandianConfirm'])
}
const shownStock = () => wrapper.find('.kc-goods__stock').text()

beforeEach(async () => {
  shows = []
  stock = 55
  shown.toasts.length = 0
  resetAppForTests()
  // setUpKit comes after resetAppForTests, so the stack starts on fresh app state.
  wrapper = setUpKit({ pages: (p) => async () => real[p] ?? fake(p), start: 'startKit' })
  await settle()
})
// The refusal test fakes Date; restoring it here also covers a test that fails halfway.
afterEach(() => { vi.useRealTimers() })

describe('a button that sends', () => {
  // With hold, both taps fall within the running call. Without it, the first settle already brings
  // the answer, so the second tap meets the open success toast.
  it.each([
    ['the second tap comes while the call runs', true],
    ['the answer comes before the second tap, while the success toast shows', false],
  ])('sends once and goes back once when %s', async (_n, hold) => {
    const held = stockServer({ hold })
    await openStocktaking()
    await button('.kc-confirm__button').trigger('click')
    await settle()
    await button('.kc-confirm__button').trigger('click')
    await settle()
    // Releases the waiting changes; in the case without hold there are none and the loop does
    // nothing.
    for (const r of held) r()
    await settle()
    expect(calls('addInChange')).toHaveLength(1)
    expect(toastTexts()).toEqual(['提交成功'])
    // taps during the success toast do nothing either
    await button('.kc-confirm__button').trigger('click')
    await settle()
    expect(calls('addInChange')).toHaveLength(1)
    await closeToasts()
    expect(short()).toEqual(['login', 'kcManagerList', 'kcGoodsDetail'])
    // 57 on both sides shows one stored change and a goods page that loaded again after it.
    expect([stock, shownStock()]).toEqual([57, '库存:57'])
  })

  it('lets the user send again after a refusal', async () => {
    stockServer({ refuseFirst: true })
    await openStocktaking()
    await button('.kc-confirm__button').trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['库存盘点失败'])
    await closeToasts()
    // A refusal leaves the user on the form even after its toast closes.
    expect(short().at(-1)).toBe('kcPandianConfirm')
    // the user reads the refusal and taps again, past the double-tap window of his first tap
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + TAP_WINDOW_MS })
    await button('.kc-confirm__button').trigger('click')
    await settle()
    await closeToasts()
    // Two calls went out but only the second was stored, hence 55 + 2 = 57.
    expect(calls('addInChange')).toHaveLength(2)
    expect([stock, short().at(-1), shownStock()]).toEqual([57, 'kcGoodsDetail', '库存:57'])
  })
})

describe('the way back after a success', () => {
  it('after a back of the user while the toast shows, lands on the goods page, no further, with the stored stock', async () => {
    stockServer()
    await openStocktaking()
    await button('.kc-confirm__button').trigger('click')
    await settle()
    // The user's back removes the confirmation page while its code still waits for the toast.
    await browserBack()
    expect(short()).toEqual(['login', 'kcManagerList', 'kcGoodsDetail'])
    // Now the form's own way back runs. Its one step is already done, so another would wrongly
    // drop the goods page and land on the list.
    await closeToasts()
    expect(short()).toEqual(['login', 'kcManagerList', 'kcGoodsDetail'])
    expect(shownStock()).toBe('库存:57')
  })

  // This form leads back two pages, to the order. The user's back has done one of them, so one
  // remains when the toast closes.
  it('goes only the rest of the way: past the shipping page to the order, which shows again', async () => {
    answer({ addShipments: null })
    open(ORDER); await settle()
    open(SHIPPING); await settle()
    // The goods to ship travel in globalData and not in the query, so they are set before the
    // logistics page opens.
    getApp().globalData.sendGoods = [{ num: 1, orderGoodsId: 'a' }]
    open(LOGISTICS, { orderNum: 'S1' }); await settle()
    await button('.logistic__submit').trigger('click')
    await settle()
    expect(calls('addShipments')).toHaveLength(1)
    await browserBack()
    expect(short()).toEqual(['login', 'orderInfo', 'sendOrCheckGoods'])
    // Forgets the shows caused by the user's back; the single entry expected below then proves
    // that the shipping page did not show again on the way.
    shows.length = 0
    await closeToasts()
    expect(short()).toEqual(['login', 'orderInfo'])
    expect(shows).toEqual(['orderInfo'])
  })

  // Both cases leave the form's target unreachable by going on: the first is already below the
  // goods page, the second has a new page above it. A plain step back would remove a page the user
  // chose.
  it.each([
    ['has gone back past the page it leads to', [() => browserBack(), () => browserBack()], ['login', 'kcManagerList']],
    ['has gone back and on to another page', [() => browserBack(), async () => { open('pages/kcManager/outInStoreRecords'); await settle() }],
      ['login', 'kcManagerList', 'kcGoodsDetail', 'outInStoreRecords']],
  ])('goes nowhere once the user %s', async (_n, moves, landing) => {
    stockServer()
    await openStocktaking()
    await button('.kc-confirm__button').trigger('click')
    await settle()
    // One move at a time, as each starts from the stack the last one left.
    for (const move of moves) await move()
    await closeToasts()
    expect(short()).toEqual(landing)
  })
})
