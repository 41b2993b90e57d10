// Which part of the stand-in this process plays, decided here only: the one process of a
// stand-in of one (WORKERS=1), or the primary or one worker of several. The primary tells a
// worker its place in its environment, which is read nowhere else.
import cluster from 'node:cluster'
import type { ServerConfig } from '../config'

export type Role =
  | { kind: 'single' }
  | { kind: 'primary'; workers: number }
  /** `index` of `count`: the worker's lane of the ids */
  | { kind: 'worker'; index: number; count: number }

export function roleOf(config: Pick<ServerConfig, 'workers'>): Role {
  if (cluster.isWorker) {
    const count = Math.max(1, Number(process.env.STAND_IN_WORKERS) || 1)
    return { kind: 'worker', index: Math.max(0, Number(process.env.STAND_IN_WORKER) || 0) % count, count }
  }
  return config.workers > 1 ? { kind: 'primary', workers: config.workers } : { kind: 'single' }
}

/** The environment the primary starts worker `index` of `count` with. */
export function workerEnv(index: number, count: number): Record<string, string> {
  return {
    STAND_IN_WORKER: String(index),
    STAND_IN_WORKERS: String(count),
    // glibc gives each thread that allocates an arena of its own (up to eight per core) and keeps
    // what is freed in each; a worker's threads (V8's helpers, libuv's pool) would each hold some,
    // and eight workers together hundreds of MB more than their heaps. Two arenas are enough for
    // one JavaScript thread.
    MALLOC_ARENA_MAX: '2',
  }
}
