/*
 * Checks that a value saved for a company id reads back under that id, and that a storage error
 * ends in a plain result instead of a rejection.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
import { kit, store } from './_harness'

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
    const quota = () => { throw new Error('quota') }
    // Both directions throw in the failing case, so the read must turn the error into undefined
    // and the write into false.
    if (failing) for (const f of [kit.storage.get, kit.storage.set]) f.mockImplementation(quota)
    expect(await getCompanyIdDatas('companyId', 'none')).toBe(read)
    expect(await updateData(null, 'v', 'x')).toBe(written)
  })
})
