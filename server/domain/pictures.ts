// Picture addresses that records may hold: only pictures of our own upload store
// (".../oss/<stored name>", as the upload answers them).
import type { DB } from '../db'

const STORED_PATH_RE = /^\/oss\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/

/** The stored name of an upload address, or undefined when it is no address of the store. */
export function storedName(address: string): string | undefined {
  let url: URL
  try { url = new URL(address) } catch { return undefined }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  if (url.search || url.hash || url.username || url.password) return undefined
  return STORED_PATH_RE.exec(url.pathname)?.[1]
}

export function isStoredPicture(db: DB, address: string): boolean {
  const name = storedName(address)
  return !!name && !!db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(name)
}
