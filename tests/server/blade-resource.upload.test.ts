/*
 * Uploads pictures and follows each one to the three places it must show up: the answer, the file
 * and row that were stored, and the public /oss address. Refused files must leave the upload
 * directory as it was. The app runs with a small size limit and one demo sign-in, shared by all
 * tests. The last test sends a multipart body to a call that takes no file.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { headers, multipartBody, SAMPLE_PNG as PNG, signIn, startApp, uploadPicture, type TestApp } from './_helpers'

/**
 * Only the leading bytes mark the format and the rest is filler, so these pass a check of the
 * signature but are not pictures that could be decoded.
 */
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(40, 2)])
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(40, 3)])
/**
 * In a RIFF file the format name stands at offset 8, after the 4-byte tag and a 4-byte size, left
 * zero here.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF', 'latin1'), Buffer.alloc(4), Buffer.from('WEBPVP8 ', 'latin1'), Buffer.alloc(40, 4)])

let t: TestApp
let token: string

/**
 * The default is read at each call, after beforeAll has set token. Passing '' keeps the empty
 * string, since only undefined brings in the default.
 */
const upload = (file: Buffer, tok = token) => uploadPicture(t.app, tok, file, { host: 'ledger.test:8080' })

beforeAll(async () => {
  // 65536 bytes are 0.0625 MB, which the refusal message rounds to 0.1MB.
  t = await startApp({ uploadMaxBytes: 64 * 1024 })
  token = (await signIn(t.app, t.config.demoPhone, t.config.demoPassword)).token
})
afterAll(async () => { await t.close() })

describe('upload', () => {
  it.each([
    ['png', PNG, 'image/png'],
    ['jpg', JPEG, 'image/jpeg'],
    ['gif', GIF, 'image/gif'],
    ['webp', WEBP, 'image/webp'],
  ])('stores a %s picture and serves it with its type', async (ext, bytes, mime) => {
    const { status, body } = await upload(bytes)
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 200, success: true })
    const { link, name, originalName, domain } = body.data
    // Every file is sent as photo.png, so the extension has to come from the bytes: the GIF must
    // be stored as .gif.
    expect(name).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`))
    expect(link).toBe(`http://ledger.test:8080/oss/${name}`)
    expect(domain).toBe('http://ledger.test:8080')
    expect(originalName).toBe('photo.png')
    expect(fs.readFileSync(path.join(t.dataDir, 'uploads', name))).toEqual(bytes)
    expect(t.db.prepare('SELECT mime, size FROM uploads WHERE name = ?').get(name)).toEqual({ mime, size: bytes.length })

    const served = await t.app.inject({ method: 'GET', url: `/oss/${name}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe(mime)
    // Keeps a browser to the declared type instead of guessing one from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload).toEqual(bytes)
  })

  it.each([
    ['not a picture', Buffer.from('<svg onload="alert(1)"></svg>'), '只能上传JPG、PNG、GIF或WebP格式的图片'],
    ['an empty file', Buffer.alloc(0), '请选择要上传的图片'],
    ['too big', Buffer.concat([PNG, Buffer.alloc(64 * 1024)]), '图片大小不能超过0.1MB'],
  ])('refuses %s', async (_c, bytes, msg) => {
    // The directory may not exist yet, which counts as 0. Comparing counts keeps the check
    // independent of earlier uploads.
    const before = fs.existsSync(path.join(t.dataDir, 'uploads')) ? fs.readdirSync(path.join(t.dataDir, 'uploads')).length : 0
    const { status, body } = await upload(bytes)
    // A refused file still answers HTTP 200; the refusal is the code 400 in the body.
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 400, success: false, msg })
    const after = fs.existsSync(path.join(t.dataDir, 'uploads')) ? fs.readdirSync(path.join(t.dataDir, 'uploads')).length : 0
    expect(after).toBe(before)
  })

  it('takes the picture whether the text field "file" comes before it, after it or not at all', async () => {
    for (const textFirst of [true, false]) {
      const m = multipartBody(PNG, 'x.png', textFirst)
      let payload = m.payload
      // Cuts off the closing boundary, adds a text part that is also named "file", and closes the
      // body again. The cut must match the closing line exactly, including its line break.
      if (!textFirst) {
        const boundary = m.contentType.split('boundary=')[1]
        payload = Buffer.concat([
          payload.subarray(0, payload.length - `--${boundary}--\r\n`.length),
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\n/local/x.png\r\n--${boundary}--\r\n`),
        ])
      }
      const res = await t.app.inject({
        method: 'POST', url: '/api/blade-resource/oss/endpoint/put-file',
        headers: { ...headers(token), 'content-type': m.contentType }, payload,
      })
      expect(res.json()).toMatchObject({ code: 200, data: { name: expect.stringMatching(/\.png$/) } })
    }
  })

  it('refuses a caller without a valid token with 401', async () => {
    expect((await upload(PNG, '')).status).toBe(401)
    expect((await upload(PNG, 'made-up')).status).toBe(401)
  })

  it.each([
    '/oss/..%2F..%2Fkorvel.sqlite',
    '/oss/../korvel.sqlite',
    '/oss/%2e%2e%2fkorvel.sqlite',
    '/oss/',
    '/oss/0123456789abcdef0123456789abcdef.png',
    '/oss/korvel.sqlite',
  ])('serves nothing else: %s', async (url) => {
    const res = await t.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
    // A SQLite file starts with the text "SQLite format 3", so this would show up if the database
    // were served.
    expect(res.body).not.toContain('SQLite')
  })
})

describe('a multipart body sent to another call', () => {
  it('is left unread: the call answers as it does to an empty form', async () => {
    const m = multipartBody(PNG)
    const url = '/api/quorix-myinfo/team/addCard?deptName=%E5%A4%9A%E9%83%A8%E5%88%86'
    const asMultipart = await t.app.inject({ method: 'POST', url, headers: { ...headers(token), 'content-type': m.contentType }, payload: m.payload })
    const asForm = await t.app.inject({ method: 'POST', url, headers: { ...headers(token), 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })
    expect(asMultipart.statusCode).toBe(asForm.statusCode)
    expect(asMultipart.json()).toEqual(asForm.json())
    // Makes sure the two equal answers are refusals, not two successes.
    expect(asForm.json().code).toBe(400)
  })
})
