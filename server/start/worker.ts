// One worker of the stand-in: builds the app over the database the primary prepared and
// listens on the shared port (Node's cluster hands each connection to one worker). Its sign-in
// pauses and password hash are the primary's, asked for over the channel. It tells the primary
// when it listens; on SIGINT or SIGTERM it finishes the calls under way and stops.
import { buildApp, type PluginModule } from '../app'
import { takeIdLane } from '../base/ids'
import { parentChannel, type ToPrimary, type ToWorker } from './channel'
import type { Role } from './role'
import { hashOverChannel, pausesOverChannel } from './shared'

export async function runWorker(role: Extract<Role, { kind: 'worker' }>, plugins?: PluginModule[]): Promise<void> {
  takeIdLane(role.index, role.count)
  const ch = parentChannel<ToPrimary, ToWorker>()
  const { app, config } = await buildApp({}, { prepared: true, plugins, pauses: pausesOverChannel(ch), hash: hashOverChannel(ch) })
  let closing = false
  const stop = () => {
    if (closing) return
    closing = true
    app.close().then(() => process.exit(0), () => process.exit(1))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  // a primary that is gone cannot share the port or the sign-in pauses any more
  process.on('disconnect', stop)
  await app.listen({ host: config.host, port: config.port })
  ch.send({ kind: 'listening' })
}
