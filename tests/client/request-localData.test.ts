import { describe, expect, it, vi } from 'vitest'

const store = vi.hoisted(() => new Map<string, unknown>())
const kit = vi.hoisted(() => ({ failing: false }))
vi.mock('@/platform', () => ({
  storage: {
    get: (k: string) => { if (kit.failing) throw new Error('quota'); return store.get(k) },
    set: (k: string, v: unknown) => { if (kit.failing) throw new Error('quota'); store.set(k, v) },
  },
}))

import { getCompanyIdDatas, updateData } from '@/utils/localData'

describe('localData', () => {
  it('reads back under "companyId" what updateData wrote; the first argument has no effect', async () => {
    expect(await updateData('ignored', { n: 1 }, '42')).toBe(true)
    expect(store.has('companyId-42')).toBe(true)
    expect(await getCompanyIdDatas('companyId', '42')).toEqual({ n: 1 })
  })

  it.each([
    { name: 'a key never written', failing: false, read: undefined, written: true },
    { name: 'a storage that throws', failing: true, read: undefined, written: false },
  ])('never fails: $name', async ({ failing, read, written }) => {
    kit.failing = failing
    expect(await getCompanyIdDatas('companyId', 'none')).toBe(read)
    expect(await updateData(null, 'v', 'x')).toBe(written)
    kit.failing = false
  })
})
