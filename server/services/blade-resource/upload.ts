// Picture upload: one picture per call, checked by its content, stored under a name the server
// chooses, and served back at /oss/<name> with the stored picture type.
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyRequest } from 'fastify'
import type { Ctx } from '../../protocol/routes'
import { post } from '../../protocol/routes'
import { refuse } from '../../protocol/errors'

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
const MIME_OF_EXT: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }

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

function megabytes(n: number): string {
  const mb = n / (1024 * 1024)
  return Number.isInteger(mb) ? `${mb}MB` : `${mb.toFixed(1)}MB`
}

function isTooLarge(e: unknown): boolean {
  const code = (e as { code?: string })?.code ?? ''
  return code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || (e as { statusCode?: number })?.statusCode === 413
}

export default function (ctx: Ctx) {
  const { app, db, config } = ctx
  const dir = uploadsDir(config.dataDir)
  const tooLarge = `图片大小不能超过${megabytes(config.uploadMaxBytes)}`

  post(ctx, 'blade-resource/oss/endpoint/put-file', async ({ req, user }) => {
    if (!req.isMultipart()) refuse('请选择要上传的图片')
    let bytes: Buffer | undefined
    let originalName = ''
    try {
      // The app sends the picture as the part "file" and beside it a text field also named
      // "file" (its local path), which is ignored.
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue
        const buf = await part.toBuffer()
        if (part.fieldname === 'file' && !bytes) {
          bytes = buf
          originalName = part.filename ?? ''
        }
      }
    } catch (e) {
      if (isTooLarge(e)) refuse(tooLarge)
      refuse('图片上传失败，请重试')
    }
    if (!bytes || bytes.length === 0) refuse('请选择要上传的图片')
    if (bytes.length > config.uploadMaxBytes) refuse(tooLarge)
    const type = pictureType(bytes)
    if (!type) refuse('只能上传JPG、PNG、GIF或WebP格式的图片')

    const name = `${randomBytes(16).toString('hex')}.${type.ext}`
    fs.mkdirSync(dir, { recursive: true })
    fs.writeFileSync(path.join(dir, name), bytes, { flag: 'wx' })
    db.prepare('INSERT INTO uploads (name, mime, size, user_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
      name, type.mime, bytes.length, user.id, Date.now(),
    )
    const domain = requestOrigin(req, `${config.host}:${config.port}`)
    return { link: `${domain}/oss/${name}`, name, originalName: path.basename(originalName).slice(0, 200), domain }
  })

  // Pictures are shown by <img>, which carries no token: the random name is the access key.
  app.get('/oss/:name', async (req, reply) => {
    const name = String((req.params as { name?: string }).name ?? '')
    const file = uploadFile(config.dataDir, name)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    const ext = name.slice(name.lastIndexOf('.') + 1)
    return reply
      .header('Content-Type', MIME_OF_EXT[ext])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(fs.createReadStream(file))
  })
}
