// Answers go out compressed to a client that accepts it: brotli where offered (browsers do),
// else gzip, both at fast settings, compressed on the thread pool so that a large answer costs
// the event loop nothing. Only answers whose body is at hand (texts and bytes: every API answer,
// the fast lists' bytes included) are compressed here; the built app's files are streams, served
// from the copies the build compressed beforehand.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { brotliCompress, constants, gzip } from 'node:zlib'

/**
 * Below this many bytes an answer is sent as it is: with its headers it fits one TCP segment
 * (about 1,460 bytes), so compressing it would save no packet and no round trip, only cost CPU
 * and the few bytes of the compressed frame.
 */
export const COMPRESS_FROM = 1024

const COMPRESSIBLE = /^(application\/(json|javascript|xml)|text\/|image\/svg\+xml)/i

export type Encoding = 'br' | 'gzip'

/** The encoding to send for an Accept-Encoding header: brotli unless gzip is preferred, none when neither is accepted. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | undefined {
  if (!accept) return undefined
  let br = -1, gz = -1, any = -1
  for (const part of String(accept).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const qParam = params.map((s) => s.trim()).find((s) => s.startsWith('q='))
    const q = qParam === undefined ? 1 : Number(qParam.slice(2))
    const weight = Number.isFinite(q) ? q : 0
    if (name === 'br') br = weight
    else if (name === 'gzip') gz = weight
    else if (name === '*') any = weight
  }
  if (br < 0) br = any
  if (gz < 0) gz = any
  if (br > 0 && br >= gz) return 'br'
  return gz > 0 ? 'gzip' : undefined
}

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary')
  if (!vary) reply.header('vary', 'Accept-Encoding')
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(String(vary))) reply.header('vary', `${vary}, Accept-Encoding`)
}

function compress(body: Buffer, encoding: Encoding, done: (err: Error | null, out: Buffer) => void): void {
  if (encoding === 'br') {
    brotliCompress(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 4,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }, done)
  } else gzip(body, { level: 1 }, done)
}

/** Compresses every answer of at least COMPRESS_FROM bytes of a compressible type, as the client accepts. */
export function compressAnswers(app: FastifyInstance): void {
  // a callback hook, not a promise: it runs on every answer, and most pass through untouched
  app.addHook('onSend', (req, reply, payload, done) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload)
    if (reply.getHeader('content-encoding') || !COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return done(null, payload)
    const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length
    if (size < COMPRESS_FROM) return done(null, payload)
    addVary(reply)
    const encoding = pickEncoding(req.headers['accept-encoding'])
    if (!encoding) return done(null, payload)
    compress(typeof payload === 'string' ? Buffer.from(payload) : payload, encoding, (err, out) => {
      if (err) return done(null, payload)
      reply.header('content-encoding', encoding)
      reply.removeHeader('content-length')
      done(null, out)
    })
  })
}
