// A page calls an operation of the page directly below it (the order detail's Refresh).
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { back, exposeOps, markPage, open, type PageMark } from '@/platform'
import { setUpKit } from './_kit'

const DETAIL = 'pages/orderlist/orderInfo'
const EDIT = 'pages/orderlist/editOrder'
let log: string[]
/**
 * Taken during the edit page's setup and held by the test, so it can be used after that page has
 * closed.
 */
let editing: PageMark | null = null

function fakePage(path: string) {
  return defineComponent({
    setup() {
      const name = path.split('/').pop()!
      // The logged name tells which page's Refresh ran, since both pages expose one under the same
      // name.
      exposeOps({ Refresh: () => log.push(`${name}:Refresh`) })
      if (path === EDIT) editing = markPage()
      return () => h('div', name)
    },
  })
}
/**
 * The second round is for work that the first one sets off.
 */
const settle = async () => { await flushPromises(); await flushPromises() }

beforeEach(async () => {
  log = []
  editing = null
  setUpKit({ pages: (p) => async () => fakePage(p) })
  await settle()
})

describe('operations of the page below', () => {
  it('reaches only the page directly below, also after an await, and only while it is open', async () => {
    open(DETAIL); await settle()
    open(EDIT); await settle()
    await Promise.resolve()
    // True means an operation was found and run; the log shows it was the detail page's and not
    // the edit page's own.
    expect(editing!.callBelow('Refresh')).toBe(true)
    expect(log).toEqual(['orderInfo:Refresh'])
    expect(editing!.callBelow('Missing')).toBe(false)
    // the page below gone, the operation is gone with it
    back(2); await settle()
    // The mark outlives its page: the call answers false instead of throwing, and the log does not
    // grow.
    expect(editing!.callBelow('Refresh')).toBe(false)
    expect(log).toEqual(['orderInfo:Refresh'])
  })
})
