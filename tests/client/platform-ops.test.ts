// A page calls an operation of the page directly below it (the order detail's Refresh).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KitShell from '@/platform/KitShell.vue'
import { resetStackForTests, setPageResolver } from '@/platform/stack'
import { back, callPageBelow, exposeOps, open, restart } from '@/platform'
import { handRoutes } from '@/platform/routeTable'
import { kitRoutes } from '@/routes'

// the kit drives the app's own route table, as main.ts hands it over
handRoutes(kitRoutes)

const LOGIN = 'pages/login/login'
const DETAIL = 'pages/orderlist/orderInfo'
const EDIT = 'pages/orderlist/editOrder'
let log: string[]
let wrapper: VueWrapper
let callFromTop: (() => boolean) | null = null

function fakePage(path: string) {
  return defineComponent({
    setup() {
      const name = path.split('/').pop()!
      exposeOps({ Refresh: () => log.push(`${name}:Refresh`) })
      if (path === EDIT) callFromTop = () => callPageBelow('Refresh')
      return () => h('div', name)
    },
  })
}
const settle = async () => { await flushPromises(); await flushPromises() }

beforeEach(async () => {
  log = []
  callFromTop = null
  resetStackForTests()
  setPageResolver((p) => async () => fakePage(p))
  wrapper = mount(KitShell, { attachTo: document.body })
  restart(LOGIN)
  await settle()
})
afterEach(() => wrapper.unmount())

describe('operations of the page below', () => {
  it('reaches only the page directly below, also after an await', async () => {
    open(DETAIL); await settle()
    open(EDIT); await settle()
    await Promise.resolve()
    expect(callFromTop!()).toBe(true)
    expect(log).toEqual(['orderInfo:Refresh'])
    expect(callPageBelow('Missing')).toBe(false)
    back(1); await settle()
  })
})
