// Starts the stand-in in the part this process plays (role.ts): the one process of a stand-in
// of one, or the primary or a worker of several. A build of the server hands in the handler and
// seed modules it holds; from the sources they are found in their folders.
import { loadConfig, type ServerConfig } from '../config'
import { runPrimary } from './primary'
import { roleOf } from './role'
import { runSingle } from './single'
import { runWorker } from './worker'
import type { ServerModules } from './modules'

export type { ServerModules } from './modules'

/** What the stand-in prints once it serves (by the one process, or the primary when all workers listen). */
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

export async function start(modules: ServerModules = {}): Promise<void> {
  const config = loadConfig()
  const role = roleOf(config)
  if (role.kind === 'worker') return runWorker(role, modules.plugins)
  if (role.kind === 'primary') return runPrimary(config, modules.seeds, () => started(config))
  return runSingle(config, modules, () => started(config))
}
