// 19-digit ids, always handled as text: a millisecond clock since 2010 shifted past a sequence.
// Workers of one stand-in share the database: each takes the sequence numbers of its own lane
// (its remainder of the worker count, given at its start), so two workers never make the same
// id in the same millisecond.
const EPOCH = 1262304000000n
const SEQ_MAX = 0x3fffffn

function idMaker(lane: number, lanes: number): () => string {
  const step = BigInt(Math.max(1, Math.floor(lanes) || 1))
  const first = BigInt(Math.max(0, Math.floor(lane) || 0)) % step
  let last = 0n
  let seq = first
  return () => {
    let now = BigInt(Date.now()) - EPOCH
    if (now <= last) {
      now = last
      seq += step
      if (seq > SEQ_MAX) { now = last + 1n; seq = first }
    } else seq = first
    last = now
    return ((now << 22n) | seq).toString()
  }
}

let make = idMaker(0, 1)

/** Sets this process's lane: lane `lane` of `lanes` (a worker's, before it makes any id). */
export function takeIdLane(lane: number, lanes: number): void {
  make = idMaker(lane, lanes)
}

export function newId(): string {
  return make()
}
