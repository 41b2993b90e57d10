// A route set in the address while the app runs opens its page over the current one.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { stack } from '@/platform/stack'
import { restart } from '@/platform'
import { openRouteLink } from '@/platform/routeLink'
import { setUpKit } from './_kit'

beforeEach(() => {
  // Each route gets the same empty page, since the cases look at the stack and not at what is
  // drawn.
  setUpKit({ pages: () => async () => defineComponent({ setup: () => () => h('div') }), start: 'nothing' })
})

describe('route links', () => {
  // Each row gives a title, the current page, the hash, and whether a page should open.
  it.each([
    ['a page over a signed-in page', 'pages/orderlist/orderlist', '#/pages/orderlist/orderTransfer?isFrom=0&userTeamCode=1%202', true],
    ['an unknown route', 'pages/orderlist/orderlist', '#/pages/nowhere/page', false],
    ['a tab page', 'pages/orderlist/orderlist', '#/pages/main/my', false],
    ['anything before the sign-in', 'pages/login/login', '#/pages/orderlist/orderTransfer', false],
    ['an empty hash', 'pages/orderlist/orderlist', '#', false],
  ])('%s', (_n, current, hash, opens) => {
    // Leaves the current page alone on the stack, so a refused link must leave exactly one entry.
    restart(current)
    expect(openRouteLink(hash)).toBe(opens)
    expect(stack.map((p) => p.path)).toEqual(opens ? [current, 'pages/orderlist/orderTransfer'] : [current])
    // Values are decoded but stay texts: 1%202 is 1, an encoded space and 2, giving '1 2', and
    // isFrom is '0', not a number.
    if (opens) expect(stack[1].query).toEqual({ isFrom: '0', userTeamCode: '1 2' })
  })
})
