// Picture addresses that goods records may hold: only pictures of our own upload store
// (".../oss/<stored name>", as the upload answers them), whoever of the team uploaded them.
import type { DB } from '../db'
import { UPLOAD_NAME_RE } from './uploads'

/** The stored name of an upload address, or undefined when it is no address of the store. */
export function storedName(address: string): string | undefined {
  let url: URL
  try { url = new URL(address) } catch { return undefined }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  if (url.search || url.hash || url.username || url.password) return undefined
  const m = /^\/oss\/([^/]+)$/.exec(url.pathname)
  return m && UPLOAD_NAME_RE.test(m[1]) ? m[1] : undefined
}

export function isStoredPicture(db: DB, address: string): boolean {
  const name = storedName(address)
  return !!name && !!db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(name)
}
