// One worker of the stand-in: builds the app over the database the primary prepared and
// listens on the shared port (Node's cluster hands each connection to one worker). It tells
// the primary when it listens; on SIGINT or SIGTERM it finishes the calls under way and stops.
import { buildApp, type PluginModule } from '../app'

export async function runWorker(plugins?: PluginModule[]): Promise<void> {
  const { app, config } = await buildApp({}, { prepared: true, plugins })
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
  process.send?.({ kind: 'listening' })
}
