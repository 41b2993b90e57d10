// Picture upload: one picture per call, checked by its content, stored under a name the server
// chooses, and served back at /oss/<name> with the stored picture type.
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Ctx, HandlerArgs } from '../../protocol/routes'
import { post } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { addUpload, MIME_OF_EXT, pictureType, requestOrigin, uploadFile, uploadsDir } from '../../domain/uploads'

function megabytes(n: number): string {
  const mb = n / (1024 * 1024)
  return Number.isInteger(mb) ? `${mb}MB` : `${mb.toFixed(1)}MB`
}

function isTooLarge(e: unknown): boolean {
  const code = (e as { code?: string })?.code ?? ''
  return code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || (e as { statusCode?: number })?.statusCode === 413
}

export default async function (ctx: Ctx) {
  const { app, db, config } = ctx
  const dir = uploadsDir(config.dataDir)
  const tooLarge = `图片大小不能超过${megabytes(config.uploadMaxBytes)}`

  // The multipart plugin in a scope of this route alone: its hooks would run on every call.
  await app.register(async (scope) => {
    scope.removeContentTypeParser('multipart/form-data')
    // one picture part; the size limit is answered by the route itself
    await scope.register(multipart, {
      limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 4, fieldSize: 4096, parts: 5, headerPairs: 50 },
    })
    post({ ...ctx, app: scope }, 'blade-resource/oss/endpoint/put-file', upload)
  })

  async function upload({ req, user }: HandlerArgs) {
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
    addUpload(db, name, type.mime, bytes.length, user.id)
    const domain = requestOrigin(req, `${config.host}:${config.port}`)
    return { link: `${domain}/oss/${name}`, name, originalName: path.basename(originalName).slice(0, 200), domain }
  }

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
