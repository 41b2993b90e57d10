// The stand-in as one process (WORKERS=1): its app gets the counts of the sign-in pauses of
// this process and the hash service started here. On SIGINT or SIGTERM it finishes the calls
// under way, then lets the hash service go.
import { buildApp } from '../app'
import type { ServerConfig } from '../config'
import { localPauses } from '../domain/signInPauses'
import { startHashService } from './hashes'
import type { ServerModules } from './modules'

export async function runSingle(config: ServerConfig, modules: ServerModules, started: () => void): Promise<void> {
  const hash = startHashService(config.hashThreads)
  const { app } = await buildApp({}, { plugins: modules.plugins, seeds: modules.seeds, pauses: localPauses(config), hash })
  await app.listen({ host: config.host, port: config.port })
  started()
  let closing = false
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return
      closing = true
      app.close().then(() => { hash.stop(); process.exit(0) }, () => { hash.stop(); process.exit(1) })
    })
  }
}
