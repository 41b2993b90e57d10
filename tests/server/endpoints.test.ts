// Every path the app calls is written whole where the stand-in serves it, so that a search for
// a path finds its handler, and the app's table and the routes never drift apart.
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { headers, startApp, type TestApp } from './_helpers'

// The endpoint table is read as text: importing it would pull in the request layer and Vant.
const table = fs.readFileSync(path.resolve('src/utils/realUrl.ts'), 'utf8')
const called = [...table.matchAll(/^\s*(\w+): \['([^']+)', '([GFJ])'\],/gm)].map(([, key, url, form]) => ({ key, url, form }))

/** Keys the app calls whose answer is left to the real backend on purpose. */
const UNSERVED = ['submitOrderShipping', 'submitPurchaseCheck']

function sources(dir: string): Array<{ file: string; text: string }> {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name)
    return e.isDirectory() ? sources(file) : e.name.endsWith('.ts') ? [{ file, text: fs.readFileSync(file, 'utf8') }] : []
  })
}
const servicesDir = path.resolve('server/services')
const files = sources(servicesDir)
/** The files (service/name) in which the path is written whole. */
const servedIn = (url: string) =>
  files.filter((f) => f.text.includes(`'${url}'`) || f.text.includes(`'/api/${url}'`)).map((f) => path.relative(servicesDir, f.file).split(path.sep).join('/'))

describe('the endpoint table against the stand-in', () => {
  let t: TestApp
  beforeAll(async () => { t = await startApp() })
  afterAll(async () => { await t?.close() })

  it('reads the whole table (a change of its layout must not empty this test)', () => {
    expect(called.length).toBeGreaterThan(150)
    for (const key of UNSERVED) expect(called.map((c) => c.key)).toContain(key)
  })

  it('finds every called path written whole under server/services/', () => {
    const missing = called.filter((c) => !UNSERVED.includes(c.key) && !servedIn(c.url).length).map((c) => c.url)
    expect(missing).toEqual([])
  })

  it('finds each path in the file of its segment (<segment>.ts or <segment>.<part>.ts)', () => {
    const astray = called
      // a path right under its service (quorix-myinfo/register-guest) has no segment
      .filter((c) => c.url.split('/').length > 2 && !UNSERVED.includes(c.key))
      .flatMap((c) => {
        const [service, segment] = c.url.split('/')
        const home = new RegExp(`^${service}/${segment}(\\.[\\w-]+)?\\.ts$`)
        return servedIn(c.url).filter((f) => !home.test(f)).map((f) => `${c.url} in ${f}`)
      })
    expect(astray).toEqual([])
  })

  it('serves every called path in its form, and leaves the unserved ones unknown', async () => {
    const wrong: string[] = []
    for (const c of called) {
      const res = await t.app.inject({ method: c.form === 'G' ? 'GET' : 'POST', url: '/api/' + c.url, headers: headers() })
      const served = res.statusCode !== 404
      if (served === UNSERVED.includes(c.key)) wrong.push(`${c.key} ${res.statusCode}`)
    }
    expect(wrong).toEqual([])
  })

  it('serves no called path in the other method, so a page sending the wrong form finds nothing', async () => {
    const both: string[] = []
    for (const c of called) {
      const res = await t.app.inject({ method: c.form === 'G' ? 'POST' : 'GET', url: '/api/' + c.url, headers: headers() })
      if (res.statusCode !== 404) both.push(`${c.key} ${c.form} ${res.statusCode}`)
    }
    expect(both).toEqual([])
  })
})
