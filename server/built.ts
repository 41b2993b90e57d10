// The start of a build of the server: scripts/build-server.ts bundles this file into main.js
// with every handler and seed module, which the sources find in their folders at run time
// instead. The build names those files (BUILT_MODULES: paths within their folders, without
// the extension, in the order they load); each import below, one pattern per folder, bundles
// every file of that folder. Run only as main.js: from the sources, main.ts starts the server.
import { start } from './start/index'
import type { PluginModule } from './app'

declare const BUILT_MODULES: { services: string[]; outside: string[]; seeds: string[] }

const { services, outside, seeds } = BUILT_MODULES
await start({
  plugins: await Promise.all<PluginModule>([
    ...services.map((f) => import(`./services/${f}.ts`)),
    ...outside.map((f) => import(`./outside/${f}.ts`)),
  ]),
  seeds: await Promise.all(seeds.map(async (name) => ({ name, module: await import(`./seed/${name}.ts`) }))),
})
