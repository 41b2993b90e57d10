// Starts the hash service (hashService.ts, a process of its own) and asks it for keys: the one
// hash of passwords of a stand-in, whatever its count of workers. The process that starts it
// (the one process, or the primary of several) hands it to its app or to its workers' calls.
//
// Its settings: libuv's pool, which runs Node's scrypt, as large as HASH_THREADS; each hash
// takes 16 MB, which the C allocator hands back after each hash (else a burst of sign-ins
// leaves it held), and in transparent huge pages where the kernel offers them on request: in
// 4 KB pages the faults of those 16 MB cost a quarter more than the hash itself. With a pool in
// each worker instead, the connections (and with them the sign-ins) would fall unevenly on the
// workers, so that some pools queue while others stand idle.
import { fork, type ChildProcess } from 'node:child_process'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { PasswordHash } from '../base/passwords'
import { childChannel, hashOver, type HashDone, type HashJob } from './channel'

export interface HashService extends PasswordHash {
  /** Lets the service go once the keys under way are answered. */
  stop(): void
}

const own = fileURLToPath(import.meta.url)
/**
 * The service's file: beside this one in the sources (run with the TypeScript loader), and in
 * a build of the server beside its one file, as plain JavaScript.
 */
function serviceFile(): { file: string; execArgv: string[] } {
  if (own.endsWith('.ts')) {
    const loader = pathToFileURL(createRequire(own).resolve('tsx')).href
    return { file: path.join(path.dirname(own), 'hashService.ts'), execArgv: ['--import', loader] }
  }
  return { file: path.join(path.dirname(own), 'hashService.js'), execArgv: [] }
}

/** Starts the service with `threads` threads. One that stops is started again; the jobs it held fail. */
export function startHashService(threads: number): HashService {
  const { file, execArgv } = serviceFile()
  let stopped = false
  let child: ChildProcess
  // the keys of the service now running: each start has a channel of its own
  let keys: PasswordHash
  // quick deaths in a row (a service that cannot start) wait longer and longer before the next try
  let quickDeaths = 0
  let startedAt = 0

  const start = () => {
    const tunables = [process.env.GLIBC_TUNABLES, 'glibc.malloc.hugetlb=1'].filter(Boolean).join(':')
    startedAt = Date.now()
    child = fork(file, [], {
      execArgv,
      env: {
        // no cap on the allocator's arenas here: the hashes' 16 MB are mapped apart from them
        // anyway, and the threads would wait for each other on the few arenas for the rest
        ...process.env, UV_THREADPOOL_SIZE: String(threads), MALLOC_MMAP_THRESHOLD_: '131072', GLIBC_TUNABLES: tunables,
      },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    })
    keys = hashOver(childChannel<HashJob, HashDone>(child), 'the hash service stopped')
    child.once('exit', (code, signal) => {
      if (stopped) return
      quickDeaths = Date.now() - startedAt < 5000 ? quickDeaths + 1 : 0
      const wait = quickDeaths ? Math.min(250 * 2 ** quickDeaths, 30_000) : 0
      console.error(`[server] hash service stopped (${signal ?? code}); starting it again${wait ? ` in ${wait} ms` : ''}`)
      setTimeout(() => { if (!stopped) start() }, wait).unref()
    })
  }
  start()

  return {
    scrypt: (password, salt, keyLength) => keys.scrypt(password, salt, keyLength),
    stop() {
      stopped = true
      if (child.connected) child.disconnect()
    },
  }
}
