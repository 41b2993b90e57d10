// The web site documents shown in the app's web page view, and the built app itself at "/".
import fs from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { Ctx } from '../protocol/routes'
import { SITE_DOCUMENTS, sitePage } from './_site-documents'

export default async function (ctx: Ctx) {
  const { app, config } = ctx

  for (const doc of SITE_DOCUMENTS) {
    const html = sitePage(doc)
    app.get(doc.path, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache').send(html),
    )
  }

  if (!fs.existsSync(config.webRoot) || !fs.statSync(config.webRoot).isDirectory()) return
  await app.register(fastifyStatic, {
    root: config.webRoot,
    prefix: '/',
    index: ['index.html'],
    list: false,
    dotfiles: 'deny',
    // The start page must be fetched anew so that a new build is picked up; the hashed
    // assets of a build never change under their names.
    cacheControl: false,
    // The build writes a .br and a .gz beside each text file; a browser that accepts one gets it.
    preCompressed: true,
    setHeaders(res, file) {
      const rel = path.relative(config.webRoot, file).replace(/\.(br|gz)$/, '')
      // caches keep the compressed and the plain answer apart
      res.setHeader('Vary', 'Accept-Encoding')
      if (rel === 'index.html') res.setHeader('Cache-Control', 'no-cache')
      else if (rel.startsWith('assets' + path.sep)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
      else res.setHeader('Cache-Control', 'public, max-age=0')
    },
  })
}
