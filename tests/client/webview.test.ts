/*
 * Checks which addresses the web page view loads in its iframe and which it answers with a refusal
 * text. The first table mounts the page after setting config.siteUrl, so the base is in place when
 * the page is created. The second calls allowedWebUrl directly, with a base that has a path.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
import { page } from './_harness'

import { config } from '@/config'
import { allowedWebUrl } from '@/utils/webUrl'
import WebView from '@/pages/component/web-view/web-view.vue'

const site = 'https://www.korvel.example'

describe('web page view', () => {
  it.each([
    { url: `${site}/protocol/`, loads: true },
    { url: `${site}/privacy-policy/`, loads: true },
    { url: `${site}/zxxy/?v=2#top`, loads: true },
    { url: `${site}`, loads: true },
    { url: 'https://evil.example/protocol/', loads: false },
    { url: 'https://www.korvel.example.evil.example/protocol/', loads: false },
    { url: 'http://www.korvel.example/protocol/', loads: false },
    { url: `https://user:pw@www.korvel.example/protocol/`, loads: false },
    { url: 'javascript:alert(1)', loads: false },
    { url: 'data:text/html,<script>alert(1)</script>', loads: false },
    { url: '/protocol/', loads: false },
    { url: '', loads: false },
  ])('$url loads: $loads', async ({ url, loads }) => {
    config.siteUrl = site
    const w = await page(WebView, { url })
    const frame = w.find('iframe')
    expect(frame.exists()).toBe(loads)
    if (loads) {
      // The src is the parsed form of the address, so the bare site gains a trailing slash.
      expect(frame.attributes('src')).toBe(new URL(url).href)
      // Without this token the framed page runs in an opaque origin, apart from the app's storage.
      expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    } else {
      expect(w.text()).toBe('无法打开该网页地址')
    }
    w.unmount()
  })

  // The URL parser reads %2e%2e as `..`, so that row resolves to /admin/, outside the base.
  it.each([
    ['https://x.example/docs/protocol/', true],
    ['https://x.example/docs', true],
    ['https://x.example/docs/../admin/', false],
    ['https://x.example/docsevil/', false],
    ['https://x.example/docs/%2e%2e/admin/', false],
  ])('a site base with a path: %s -> %s', (url, ok) => {
    expect(allowedWebUrl(url, 'https://x.example/docs/') !== null).toBe(ok)
  })
})
