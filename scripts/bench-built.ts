// A script of the benches as plain JavaScript, for where the TypeScript loader of the bench does
// not reach: a worker thread (Node 20 loads no TypeScript there, not even with the loader of the
// process) and a page in the browser. Built into .tmp/ beside the bench's other builds.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildSync } from 'esbuild'

/** Builds the module `entry` (a URL beside the caller) for `platform`; answers the built file. */
export function builtScript(entry: URL, platform: 'node' | 'browser'): string {
  const source = fileURLToPath(entry)
  const outfile = path.resolve('.tmp/bench-scripts', path.basename(source, '.ts') + (platform === 'node' ? '.mjs' : '.js'))
  buildSync({
    entryPoints: [source], outfile, bundle: true, platform, logLevel: 'error',
    ...(platform === 'node' ? { format: 'esm', target: 'node20' } : { format: 'iife', target: 'chrome120' }),
  })
  return outfile
}
