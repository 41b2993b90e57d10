// Builds the stand-in to plain JavaScript in dist-server/ (beside BUILD_OUT when that is set, see
// buildOut.ts; or in the folder given), which npm start runs with node alone: main.js, the whole
// server in one file from server/built.ts, told the names of the handler and seed modules it
// holds (from the sources they are found in their folders at run time); hashService.js, the
// hash service that the start runs as a process of its own; and a copy of the migrations, which
// the server reads beside its file. Packages stay outside and load from node_modules.
//   npx tsx scripts/build-server.ts [folder]
import { build } from 'esbuild'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { pluginFiles } from '../server/app'
import { seedFiles } from '../server/seed'
import { serverOutDir } from './buildOut'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const serverDir = path.join(root, 'server')

/** The handler and seed files that the build's start (server/built.ts) loads, named within their folders. */
function builtModules(): { services: string[]; outside: string[]; seeds: string[] } {
  const within = (dir: string, files: string[]) => files
    .filter((f) => f.startsWith(path.join(serverDir, dir) + path.sep))
    .map((f) => path.relative(path.join(serverDir, dir), f).split(path.sep).join('/').replace(/\.ts$/, ''))
  const plugins = pluginFiles()
  return { services: within('services', plugins), outside: within('outside', plugins), seeds: within('seed', seedFiles()) }
}

export async function buildServer(outDir = serverOutDir()): Promise<void> {
  // only what the build writes: the folder given may hold other things (or be the wrong one)
  for (const f of ['main.js', 'hashService.js', 'migrations']) fs.rmSync(path.join(outDir, f), { recursive: true, force: true })
  const common = { bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'error' } as const
  await build({
    ...common,
    entryPoints: [path.join(serverDir, 'built.ts')],
    define: { BUILT_MODULES: JSON.stringify(builtModules()) },
    outfile: path.join(outDir, 'main.js'),
    // the sources' imports of the files found in their folders, which the named modules stand in for
    logOverride: { 'unsupported-dynamic-import': 'silent' },
  })
  await build({ ...common, entryPoints: [path.join(serverDir, 'start/hashService.ts')], outfile: path.join(outDir, 'hashService.js') })
  fs.cpSync(path.join(serverDir, 'db/migrations'), path.join(outDir, 'migrations'), { recursive: true })
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = path.resolve(process.argv[2] || serverOutDir())
  await buildServer(out)
  console.log(`stand-in built in ${path.relative(process.cwd(), out) || '.'}`)
}
