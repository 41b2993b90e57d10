// The hash service: a process of its own that derives the scrypt keys of passwords for the
// whole stand-in, started from this file by hashes.ts. Its jobs and answers cross its channel
// to the parent; the parent sets its pool's size (UV_THREADPOOL_SIZE) and allocator at its start.
import { localHash } from '../base/passwords'
import { answerHashJob, parentChannel, type HashDone, type HashJob } from './channel'

const parent = parentChannel<HashDone, HashJob>()
parent.receive((job) => { if (job.kind === 'hash:job') answerHashJob(job, localHash, (done) => parent.send(done)) })
// A stop of the whole group (Ctrl-C, a SIGTERM to the group) is the parent's to carry out: the
// hash service stops when its parent lets it go or is gone, not before the calls under way are done.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => {})
parent.gone(() => process.exit(0))
