import { buildApp } from './app'

const { app, config } = await buildApp()
await app.listen({ host: config.host, port: config.port })
const shown = config.host === '0.0.0.0' ? '127.0.0.1' : config.host
console.log(`Korvel数字台账 stand-in is running: open http://${shown}:${config.port}/`)
console.log(`Demo account: ${config.demoPhone} / password from DEMO_PASSWORD (default in the README)`)
