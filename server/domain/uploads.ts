// Uploaded pictures (uploads): the stored names, the upload folder, and whose picture a link is.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyRequest } from 'fastify'
import type { DB } from '../db'

export interface PictureType { mime: string; ext: string }

/** The picture type from the first bytes, or undefined when the file is none of ours. */
export function pictureType(b: Buffer): PictureType | undefined {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' }
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { mime: 'image/png', ext: 'png' }
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return { mime: 'image/gif', ext: 'gif' }
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return { mime: 'image/webp', ext: 'webp' }
  return undefined
}

/** Stored names: 32 hex digits and the extension of the detected type; nothing else is served. */
export const UPLOAD_NAME_RE = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/
export const MIME_OF_EXT: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads')
}

/** The file of a stored upload, or undefined for a name that is not one. */
export function uploadFile(dataDir: string, name: string): string | undefined {
  if (!UPLOAD_NAME_RE.test(name)) return undefined
  const file = path.join(uploadsDir(dataDir), name)
  return fs.existsSync(file) ? file : undefined
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/** The origin the caller reached us at; a malformed Host falls back to the listening address. */
export function requestOrigin(req: FastifyRequest, fallbackHost: string): string {
  const host = String(req.headers.host ?? '')
  const proto = req.protocol === 'https' ? 'https' : 'http'
  return `${proto}://${HOST_RE.test(host) ? host : fallbackHost}`
}

/** True when the address is a picture this user uploaded (…/oss/<stored name>). */
export function ownUpload(db: DB, userId: string, link: string): boolean {
  const m = /\/oss\/([^/?#]+)$/.exec(link)
  if (!m || !UPLOAD_NAME_RE.test(m[1])) return false
  return !!db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?').get(m[1], userId)
}

/** Records a stored picture as the user's. */
export function addUpload(db: DB, name: string, mime: string, size: number, userId: string): void {
  db.prepare('INSERT INTO uploads (name, mime, size, user_id, created_at) VALUES (?, ?, ?, ?, ?)').run(name, mime, size, userId, Date.now())
}
