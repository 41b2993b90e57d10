// The build the workers run: the whole server in one plain JavaScript file, made with esbuild
// when the primary starts. Workers started through the TypeScript loader would each hold their
// own copy of it (about 150 MB apiece) and take a second to start; the build takes well under a
// second once, and a worker then starts in a fraction of one. Packages stay outside the file and
// are loaded from node_modules, which is why the file is written below it.
import { build, stop, type Plugin } from 'esbuild'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { pluginFiles } from '../app'

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const outDir = path.resolve(serverDir, '../node_modules/.cache/korvel-stand-in')

/**
 * Each module keeps the address of its own source file, so that what it reads beside itself
 * (the migrations, the OCR fixtures) is found where it always was.
 */
const ownUrl: Plugin = {
  name: 'own-url',
  setup(b) {
    b.onLoad({ filter: /\.ts$/ }, async (args) => {
      const source = await fs.promises.readFile(args.path, 'utf8')
      return { contents: source.replaceAll('import.meta.url', JSON.stringify(pathToFileURL(args.path).href)), loader: 'ts' }
    })
  },
}

/** Builds the worker file; answers its path. One file per primary, removed when it stops. */
export async function buildWorker(): Promise<{ file: string; remove(): void }> {
  const files = pluginFiles()
  // the handler modules are listed here at build time, as the server finds them at run time
  const entry = [
    "import { runWorker } from './start/worker.ts'",
    ...files.map((f, i) => `import * as m${i} from ${JSON.stringify('./' + path.relative(serverDir, f).split(path.sep).join('/'))}`),
    `await runWorker([${files.map((_, i) => `m${i}`).join(', ')}])`,
  ].join('\n')
  fs.mkdirSync(outDir, { recursive: true })
  removeOrphans()
  const file = path.join(outDir, `worker-${process.pid}.mjs`)
  await build({
    stdin: { contents: entry, resolveDir: serverDir, sourcefile: 'worker-entry.ts', loader: 'ts' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    outfile: file,
    plugins: [ownUrl],
    logLevel: 'error',
    logOverride: { 'unsupported-dynamic-import': 'silent' },
  })
  // esbuild's service process is not needed again
  await stop()
  return { file, remove: () => fs.rmSync(file, { force: true }) }
}

/** Files of primaries that were killed before they could remove their own. */
function removeOrphans(): void {
  for (const name of fs.readdirSync(outDir)) {
    const pid = Number(/^worker-(\d+)\.mjs$/.exec(name)?.[1])
    if (!pid) continue
    try { process.kill(pid, 0) } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ESRCH') fs.rmSync(path.join(outDir, name), { force: true })
    }
  }
}
