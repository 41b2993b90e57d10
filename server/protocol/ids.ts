// 19-digit ids, always handled as text: a millisecond clock since 2010 shifted past a sequence.
// Workers of one stand-in share the database: each takes the sequence numbers of its own
// remainder (STAND_IN_WORKER of STAND_IN_WORKERS, set by the primary), so two workers never
// make the same id in the same millisecond.
const EPOCH = 1262304000000n
const SEQ_MAX = 0x3fffffn
const step = BigInt(Math.max(1, Number(process.env.STAND_IN_WORKERS) || 1))
const first = BigInt(Math.max(0, Number(process.env.STAND_IN_WORKER) || 0)) % step
let last = 0n
let seq = first
export function newId(): string {
  let now = BigInt(Date.now()) - EPOCH
  if (now <= last) {
    now = last
    seq += step
    if (seq > SEQ_MAX) { now = last + 1n; seq = first }
  } else seq = first
  last = now
  return ((now << 22n) | seq).toString()
}
