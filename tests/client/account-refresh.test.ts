// @vitest-environment node
// Several calls refused together start several refresh grants with one refresh token, which
// the backend takes once: the grants that lose the race must not end the renewed sign-in.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import http from 'node:http'
import type { AddressInfo } from 'node:net'

// Vitest hoists this call above the imports, so the factory loads the harness itself with a
// dynamic import instead of using an imported binding.
vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
import { kit } from './_harness'

import { config } from '@/config'
import { getApp, resetAppForTests } from '@/App'
import { refreshGrant } from '@/utils/request'

/**
 * The handler reads this variable on each request, so the fresh set that beforeEach assigns is
 * seen without starting the server again.
 */
let used = new Set<string>()
const server = http.createServer((req, res) => {
  let body = ''
  req.on('data', (c) => { body += c })
  req.on('end', () => {
    const token = new URLSearchParams(body).get('refresh_token') ?? ''
    // Asked before the token is added; the other way round even the first use would count as
    // spent. Of three requests with ref-1, one gets 200 with the new pair and two get 400.
    const first = !used.has(token)
    used.add(token)
    res.writeHead(first ? 200 : 400, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify(first ? { access_token: 'acc-2', refresh_token: 'ref-2' } : { error_description: '登录已过期，请重新登录' }))
  })
})
beforeAll(async () => {
  // Port 0 lets the system choose a free port, and the number is known only once the server
  // listens, so the base URL is set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  config.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => {
  resetAppForTests()
  used = new Set()
  Object.assign(getApp().globalData.loginInfo, { access_token: 'acc-1', token_type: 'bearer', refresh_token: 'ref-1' })
})

it('keeps the sign-in that one of three simultaneous grants renewed', async () => {
  await Promise.all([refreshGrant(), refreshGrant(), refreshGrant()])
  expect(getApp().globalData.loginInfo).toMatchObject({ access_token: 'acc-2', refresh_token: 'ref-2' })
  expect(kit.restart).not.toHaveBeenCalled()
  expect(kit.toast).toHaveBeenCalledWith('认证刷新成功，请继续操作')
})

it('still ends at the sign-in page when the only grant is refused', async () => {
  // With ref-1 already spent, the single grant gets the 400, and no other grant has renewed the
  // sign-in.
  used.add('ref-1')
  await refreshGrant()
  expect(kit.restart).toHaveBeenCalledWith('pages/login/login')
})
