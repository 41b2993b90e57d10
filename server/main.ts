// Starts the stand-in backend: the backend protocol under /api/, the outside-service
// stand-ins, the site documents and the built app at "/". With WORKERS above 1 (the default on
// a machine of several cores) a primary starts that many worker processes over the one
// database; with 1 the stand-in is this one process.
import { buildApp } from './app'
import { loadConfig, type ServerConfig } from './config'
import { runPrimary } from './start/primary'

function started(config: ServerConfig): void {
  const shown = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host.includes(':') ? `[${config.host}]` : config.host
  const scheme = config.httpsCert && config.httpsKey ? 'https' : 'http'
  console.log(`Korvel数字台账 stand-in is running: open ${scheme}://${shown}:${config.port}/`)
  console.log(`Data folder: ${config.dataDir}`)
  // The password itself is never printed: it is the setting DEMO_PASSWORD (default in the README).
  console.log(`Demo account: ${config.demoPhone}, password from DEMO_PASSWORD (default in the README)`)
  if (config.devHooks) console.log('Developer hooks are on under /__dev/ (loopback only).')
  if (config.workers > 1) console.log(`Workers: ${config.workers}`)
}

const config = loadConfig()
if (config.workers > 1) {
  await runPrimary(config, () => started(config))
} else {
  const { app } = await buildApp()
  await app.listen({ host: config.host, port: config.port })
  started(config)
  let closing = false
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return
      closing = true
      app.close().then(() => process.exit(0), () => process.exit(1))
    })
  }
}
