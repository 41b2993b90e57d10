// Tests and benches find what a user sees, so the app's markup carries no attributes for them.
// The one data attribute left is the windowed list's row index, which the virtual list reads to
// measure its rows.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = path.resolve(__dirname, '../../src')
const files = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
  e.isDirectory() ? files(path.join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) ? [path.join(dir, e.name)] : [])

describe('app markup', () => {
  it('has no data attributes but the windowed list row index', () => {
    const found = files(SRC).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/[\s'"{]:?(data-[a-z][a-z-]*)\b\s*['"]?\s*[=:]/g)]
      .map((m) => `${path.relative(SRC, f)} ${m[1]}`))
    expect(found).toEqual(['components/windowed-list/index.vue data-index'])
  })
})
