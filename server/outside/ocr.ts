// Stand-in of the ID-card OCR service: a client-credentials token and the recognition of the
// portrait side. It never fetches anything: it reads only pictures of this server's own upload
// store and answers an identity from a small fixture table, chosen by a hash of the picture's
// bytes, so that one picture always gives the same person.
import { createHash, randomBytes } from 'node:crypto'
import fs from 'node:fs'
import type { FastifyRequest } from 'fastify'
import type { Ctx } from '../protocol/routes'
import { requestOrigin, uploadFile, UPLOAD_NAME_RE } from '../domain/uploads'
import { outsideState } from './_state'
// part of the module, so that a build of the server holds the table too
import fixtures from './ocr-fixtures.json' with { type: 'json' }

export interface OcrIdentity { name: string; idNumber: string; sex: string; nation: string; birth: string; address: string }
export const OCR_FIXTURES: OcrIdentity[] = fixtures

function field(req: FastifyRequest, key: string): string {
  const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  const q = (req.query ?? {}) as Record<string, unknown>
  const v = b[key] ?? q[key]
  const s = Array.isArray(v) ? v[0] : v
  return typeof s === 'string' ? s.trim() : ''
}

/** Index of the fixture for a picture: the same bytes always give the same identity. */
export function fixtureIndex(bytes: Buffer): number {
  return createHash('sha256').update(bytes).digest().readUInt32BE(0) % OCR_FIXTURES.length
}

export function wordsResult(p: OcrIdentity) {
  return {
    姓名: { words: p.name },
    公民身份号码: { words: p.idNumber },
    性别: { words: p.sex },
    民族: { words: p.nation },
    出生: { words: p.birth },
    住址: { words: p.address },
  }
}

const logId = () => Number.parseInt(randomBytes(6).toString('hex'), 16)

export default function (ctx: Ctx) {
  const { app, db, config } = ctx
  const state = outsideState(db)

  app.post('/ocr/oauth/2.0/token', async (req) => {
    if (field(req, 'grant_type') !== 'client_credentials') {
      return { error: 'unsupported_grant_type', error_description: 'grant_type must be client_credentials', error_code: 100, error_msg: '授权类型不正确' }
    }
    if (field(req, 'client_id') !== config.ocrApiKey || field(req, 'client_secret') !== config.ocrSecretKey) {
      // The app fails on error_code/error_msg; error/error_description are the usual OAuth pair.
      return { error: 'invalid_client', error_description: 'unknown client id or secret', error_code: 110, error_msg: '识别服务密钥不正确' }
    }
    const now = Date.now()
    const token = randomBytes(24).toString('hex')
    state.addOcrToken(token, now + config.ocrTokenSeconds * 1000, now)
    return { access_token: token, expires_in: config.ocrTokenSeconds, scope: 'vis-ocr_idcard', session_key: '', session_secret: '' }
  })

  app.post('/ocr/rest/2.0/ocr/v1/idcard', async (req) => {
    const token = String(((req.query ?? {}) as Record<string, unknown>).access_token ?? '')
    const exp = state.ocrTokenExpiry(token)
    if (!exp || exp <= Date.now()) return { error_code: 110, error_msg: '识别服务令牌无效或已过期' }
    if (field(req, 'id_card_side') !== 'front') return { error_code: 216100, error_msg: '只支持身份证人像面识别' }

    // Only links of this server's own upload store: <this origin>/oss/<name>.
    let name = ''
    try {
      const u = new URL(field(req, 'url'))
      const m = /^\/oss\/([^/]+)$/.exec(u.pathname)
      if (u.origin === new URL(requestOrigin(req, `${config.host}:${config.port}`)).origin && m && UPLOAD_NAME_RE.test(m[1]) && !u.search) name = m[1]
    } catch { /* not an address */ }
    if (!name) return { error_code: 282, error_msg: '图片地址无效，请先上传身份证照片' }
    const file = uploadFile(config.dataDir, name)
    if (!file) return { error_code: 282, error_msg: '图片不存在，请重新上传身份证照片' }

    if (state.ocrMode === 'empty') return { log_id: logId(), words_result_num: 0 }
    const pinned = state.ocrFixture
    const person = OCR_FIXTURES[pinned ?? fixtureIndex(fs.readFileSync(file))]
    const words = wordsResult(person)
    return { log_id: logId(), image_status: 'normal', idcard_number_type: 1, words_result: words, words_result_num: Object.keys(words).length }
  })
}
