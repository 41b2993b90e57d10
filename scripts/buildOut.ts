// Where a build goes: the app into BUILD_OUT (default dist), as vite.config.ts reads it, and the
// stand-in beside it under the same name with "-server" (dist-server by default), so that runs
// building into folders of their own also serve a stand-in of their own. The stand-in's build
// loads its packages from the project's node_modules, so a web root outside the project puts
// it into the project's .tmp/ instead, named after the web root's whole path.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export function webOutDir(): string {
  return path.resolve(root, process.env.BUILD_OUT || 'dist')
}

export function serverOutDir(webRoot = webOutDir()): string {
  const beside = webRoot + '-server'
  const rel = path.relative(root, beside)
  return !rel.startsWith('..') && !path.isAbsolute(rel) ? beside : path.join(root, '.tmp', beside.replace(/^[\\/]+/, '').replace(/[\\/:]+/g, '_'))
}
