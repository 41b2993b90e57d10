// Starts the stand-in backend: the backend protocol under /api/, the outside-service
// stand-ins, the site documents and the built app at "/".
import { buildApp } from './app'

const { app, config } = await buildApp()
await app.listen({ host: config.host, port: config.port })

const shown = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host.includes(':') ? `[${config.host}]` : config.host
const scheme = config.httpsCert && config.httpsKey ? 'https' : 'http'
console.log(`Korvel数字台账 stand-in is running: open ${scheme}://${shown}:${config.port}/`)
console.log(`Data folder: ${config.dataDir}`)
// The password itself is never printed: it is the setting DEMO_PASSWORD (default in the README).
console.log(`Demo account: ${config.demoPhone}, password from DEMO_PASSWORD (default in the README)`)
if (config.devHooks) console.log('Developer hooks are on under /__dev/ (loopback only).')

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app.close().then(() => process.exit(0), () => process.exit(1))
  })
}
