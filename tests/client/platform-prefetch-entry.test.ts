// The entry page (the sign-in page) is where nobody is signed in yet: it fetches ahead only the
// pages it asks for; the pages' first calls, which all need a signed-in user, come once a page
// past it has shown. The kit's fetching ahead keeps its state for the app's life, so this file
// has the kit to itself.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { handRoutes } from '@/platform/routeTable'
import { prefetch, prefetchOnward } from '@/platform/opening/prefetch'
import { kitRoutes } from '@/routes'
import { routesWith } from './_kit'

describe('fetching ahead from the entry page', () => {
  it('fetches the page it asks for, and the first calls only once a page past the entry has shown', async () => {
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => { idle.push(fn); return idle.length })
    const runIdle = async () => { while (idle.length) { idle.shift()!(); await flushPromises() } }
    const firstCalls = vi.fn(async () => () => undefined)
    const fetched: string[] = []
    handRoutes({ ...routesWith((p) => () => { fetched.push(p); return Promise.resolve({ default: {} }) }), firstCalls })

    prefetchOnward(kitRoutes.routes[0].path)
    prefetch('pages/main/mainOrder')
    await runIdle()
    expect(fetched).toEqual(['pages/main/mainOrder'])
    expect(firstCalls).not.toHaveBeenCalled()

    prefetchOnward('pages/main/mainOrder')
    await runIdle()
    expect(firstCalls).toHaveBeenCalledTimes(1)
    expect(fetched.slice(1)).toEqual([...kitRoutes.onwardRoutes('pages/main/mainOrder')].filter((r) => r !== 'pages/main/mainOrder'))
    vi.unstubAllGlobals()
  })
})
