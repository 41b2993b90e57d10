// The sign-in page with a stored sign-in: the password grant waits for the update check, so
// that a build that must be updated neither signs in nor spends a try of the sign-in pause.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
vi.mock('@/utils/realUrl', () => import('./_harness').then((h) => h.realUrl))
const fetchSpy = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', async (original) => ({ ...(await original<object>()), timedFetch: fetchSpy }))
import { answer, calls, kit, page, store } from './_harness'

import login from '@/pages/login/login.vue'

const NEWER = { code: 0, data: { buildHaveNewVersion: true, buildShortcutUrl: 'https://d/x' } }
const LATEST = { code: 0, data: { buildHaveNewVersion: false } }

/** The update check's answer, released by the test. */
function heldCheck() {
  let release!: (body: unknown) => void
  fetchSpy.mockImplementation(() => new Promise((done) => { release = (body) => done({ status: 200, text: JSON.stringify(body) }) }))
  return (body: unknown) => release(body)
}

describe('sign-in page, automatic sign-in', () => {
  beforeEach(() => { fetchSpy.mockReset() })

  function stored() {
    store.set('tel', '13800000001')
    store.set('pro', true)
    store.set('secure:pwd', 'korvel123')
    answer({ login: { access_token: 'acc', user_id: '7' }, getUserDeptByUserId: [{ id: '1' }] })
    kit.modal.mockResolvedValue(false)
  }

  it.each([
    ['a newer build: the attempt ends at the dialog, no grant', NEWER, 0, 1],
    ['no newer build: the grant follows the check', LATEST, 1, 0],
  ])('%s', async (_case, body, grants, dialogs) => {
    stored()
    const release = heldCheck()
    await page(login)
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    expect(calls('login')).toHaveLength(0)
    release(body)
    // the attempt ends at the dialog or on the 销售 tab (the grant's MD5 code comes meanwhile)
    await vi.waitFor(() => expect(kit.modal.mock.calls.length + kit.switchTab.mock.calls.length).toBe(1))
    expect(calls('login')).toHaveLength(grants)
    expect(kit.modal).toHaveBeenCalledTimes(dialogs)
    expect(kit.switchTab.mock.calls).toEqual(grants ? [['pages/main/mainOrder']] : [])
  })

  it('a double tap on 登录 sends one update check and one grant', async () => {
    answer({ login: { access_token: 'acc', user_id: '7' }, getUserDeptByUserId: [{ id: '1' }] })
    const release = heldCheck()
    const w = await page(login)
    const [tel, pwd] = w.findAll('.login__field input')
    await tel.setValue('13800000001')
    await pwd.setValue('korvel123')
    await w.find('.login__radio').trigger('click')
    const button = w.find('.login__submit')
    await button.trigger('click')
    await button.trigger('click')
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    release(LATEST)
    await vi.waitFor(() => expect(kit.switchTab).toHaveBeenCalled())
    await flushPromises()
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    expect(calls('login')).toHaveLength(1)
    expect(kit.switchTab).toHaveBeenCalledTimes(1)
  })
})
