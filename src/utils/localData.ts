// Two small operations over the key-value storage. Neither ever fails.
import { storage } from '@/platform'

/** The value stored under "<prefix>-<id>", or undefined when absent or unreadable. */
export async function getCompanyIdDatas<T = unknown>(prefix: string, id: string): Promise<T | undefined> {
  try {
    return storage.get<T>(`${prefix}-${id}`)
  } catch {
    return undefined
  }
}

/** Writes the value under "companyId-<id>"; the first argument has no effect. True when written. */
export async function updateData(_ignored: unknown, value: unknown, id: string): Promise<boolean> {
  try {
    return storage.set(`companyId-${id}`, value) !== false
  } catch {
    return false
  }
}
