// 19-digit ids, always handled as text: a millisecond clock since 2010 shifted past a sequence.
const EPOCH = 1262304000000n
let last = 0n
let seq = 0n
export function newId(): string {
  let now = BigInt(Date.now()) - EPOCH
  if (now === last) {
    seq = (seq + 1n) & 0x3fffffn
    if (seq === 0n) now = last + 1n
  } else if (now < last) {
    now = last
    seq = (seq + 1n) & 0x3fffffn
  } else seq = 0n
  last = now
  return ((now << 22n) | seq).toString()
}
