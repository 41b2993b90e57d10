// Builds the stand-in to plain JavaScript in dist-server/ (beside BUILD_OUT when that is set, see
// buildOut.ts; or in the folder given), which npm start runs with node alone: main.js, the whole
// server in one file with the handler and seed modules listed in it (from the sources they are
// found in their folders at run time); hashService.js, the hash service that the start runs as a
// process of its own; and a copy of the migrations, which the server reads beside its file.
// Packages stay outside and load from node_modules.
//   npx tsx scripts/build-server.ts [folder]
import { build } from 'esbuild'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { pluginFiles } from '../server/app'
import { seedFiles } from '../server/db'
import { serverOutDir } from './buildOut'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const serverDir = path.join(root, 'server')

/** The entry of the build: the start, handed every handler and seed module. */
function entry(): string {
  const rel = (f: string) => JSON.stringify('./' + path.relative(serverDir, f).split(path.sep).join('/'))
  const plugins = pluginFiles()
  const seeds = seedFiles()
  return [
    "import { start } from './start/index.ts'",
    ...plugins.map((f, i) => `import * as p${i} from ${rel(f)}`),
    ...seeds.map((f, i) => `import * as s${i} from ${rel(f)}`),
    'await start({',
    `  plugins: [${plugins.map((_, i) => `p${i}`).join(', ')}],`,
    `  seeds: [${seeds.map((f, i) => `{ name: ${JSON.stringify(path.basename(f, '.ts'))}, module: s${i} }`).join(', ')}],`,
    '})',
  ].join('\n')
}

export async function buildServer(outDir = serverOutDir()): Promise<void> {
  // only what the build writes: the folder given may hold other things (or be the wrong one)
  for (const f of ['main.js', 'hashService.js', 'migrations']) fs.rmSync(path.join(outDir, f), { recursive: true, force: true })
  const common = { bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'error' } as const
  await build({
    ...common,
    stdin: { contents: entry(), resolveDir: serverDir, sourcefile: 'main.ts', loader: 'ts' },
    outfile: path.join(outDir, 'main.js'),
    // the dynamic imports of the sources' folders, which the listed modules stand in for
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
