// A worker's password hash crosses two links: to the primary, and from it to the hash service.
// Here the three ends are joined by links in memory that copy each message as IPC does (as
// JSON), so that what crosses each link can be read: the primary passes a job on as it came.
import { describe, expect, it } from 'vitest'
import type { SignInPauses } from '../../server/domain/signInPauses'
import { deriveKey, hashDigest, localHash, verifyDigest, type PasswordHash } from '../../server/base/passwords'
import { answerHashJob, hashOver, type Channel, type HashDone, type HashJob, type ToPrimary, type ToWorker } from '../../server/start/channel'
import { hashOverChannel, serveWorker } from '../../server/start/shared'

/** Two ends of a link; `sent` keeps what crossed it each way, `close` parts them. */
function link<A, B>() {
  const on: { a: ((m: B) => void)[]; b: ((m: A) => void)[] } = { a: [], b: [] }
  const gone: (() => void)[] = []
  const sent = { byA: [] as A[], byB: [] as B[] }
  let open = true
  const end = <Out, In>(mine: ((m: In) => void)[], theirs: ((m: Out) => void)[], log: Out[]): Channel<Out, In> => ({
    send(m) {
      if (!open) return false
      log.push(m)
      const copy = JSON.parse(JSON.stringify(m)) as Out
      setImmediate(() => { for (const f of theirs) f(copy) })
      return true
    },
    receive: (f) => { mine.push(f) },
    gone: (f) => { gone.push(f) },
  })
  return {
    a: end<A, B>(on.a, on.b, sent.byA),
    b: end<B, A>(on.b, on.a, sent.byB),
    sent,
    close() { open = false; for (const f of gone.splice(0)) f() },
  }
}

const noPauses: SignInPauses = { take: async () => true, settle() {} }

/** A worker, its primary and the hash service, joined as the start joins them. */
function stand(service: PasswordHash = localHash) {
  const toService = link<HashJob, HashDone>()
  toService.b.receive((job) => answerHashJob(job, service, (done) => toService.b.send(done)))
  const toPrimary = link<ToPrimary, ToWorker>()
  serveWorker(toPrimary.b, noPauses, hashOver(toService.a, 'the hash service stopped'))
  return { worker: hashOverChannel(toPrimary.a), toService, toPrimary }
}

const SALT = '00112233445566778899aabbccddeeff'

describe('the hash service\'s link', () => {
  it('derives in the service the key this process would, the job passed on by the primary as it came', async () => {
    const s = stand()
    expect(await s.worker.scrypt('d41d8cd98f00b204e9800998ecf8427e', SALT, 32)).toBe(await deriveKey('d41d8cd98f00b204e9800998ecf8427e', SALT, 32))
    const strip = (m: object) => { const { id: _id, ...rest } = m as { id?: number }; return rest }
    expect(s.toService.sent.byA.map(strip)).toEqual(s.toPrimary.sent.byA.map(strip))
    expect(s.toPrimary.sent.byB.map(strip)).toEqual(s.toService.sent.byB.map(strip))
    expect(s.toService.sent.byA[0]).toMatchObject({ kind: 'hash:job', salt: SALT, keyLength: 32 })
  })

  it('keeps a digest made over the link checkable in this process, and the other way round', async () => {
    const s = stand()
    const overLink = await hashDigest(s.worker, 'ABCDEF0123456789abcdef0123456789')
    expect(overLink).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/)
    const here = await hashDigest(localHash, 'abcdef0123456789abcdef0123456789')
    expect([
      await verifyDigest(localHash, 'abcdef0123456789abcdef0123456789', overLink),
      await verifyDigest(s.worker, 'ABCDEF0123456789ABCDEF0123456789', here),
      await verifyDigest(s.worker, 'abcdef0123456789abcdef0123456780', here),
      await verifyDigest(s.worker, 'abcdef0123456789abcdef0123456789', here.toUpperCase()),
      await verifyDigest(s.worker, 'abcdef0123456789abcdef0123456789', here.split(':')[0]),
    ]).toEqual([true, true, false, true, false])
  })

  it('brings the service\'s refusal of a job back to the worker', async () => {
    const s = stand()
    const err = await deriveKey('x', SALT, -1).catch((e: Error) => e.message)
    await expect(s.worker.scrypt('x', SALT, -1)).rejects.toThrow(err as string)
  })

  it.each([
    ['the hash service', 'toService', 'the hash service stopped'],
    ['the primary', 'toPrimary', 'the primary is gone'],
  ] as const)('fails the jobs waiting and those after once %s is gone', async (_who, which, why) => {
    const never: PasswordHash = { scrypt: () => new Promise(() => {}) }
    const s = stand(never)
    const waiting = s.worker.scrypt('x', SALT, 32)
    await new Promise((r) => setImmediate(r))
    s[which].close()
    await expect(waiting).rejects.toThrow(why)
    await expect(s.worker.scrypt('x', SALT, 32)).rejects.toThrow()
  })
})
