// Passwords are stored only as a salted scrypt hash of the MD5 hex that the password grant
// sends; pages that send the typed password (sign-up, reset, change) are hashed the same way.
// Handlers hash through ctx.hash, the stand-in's one hash service (started in server/start/);
// what prepares data before any call is served (the seeds, test fixtures) uses localHash.
import { createHash, randomBytes, scrypt as nodeScrypt, timingSafeEqual } from 'node:crypto'

/** Derives scrypt's key of a password. */
export interface PasswordHash {
  scrypt(password: string, salt: Buffer, keyLength: number): Promise<Buffer>
}

/** Node's scrypt in this process, on libuv's pool. */
export const localHash: PasswordHash = {
  scrypt: (password, salt, keyLength) => new Promise((resolve, reject) => {
    nodeScrypt(password, salt, keyLength, (e, key) => (e ? reject(e) : resolve(key)))
  }),
}

export function md5Hex(typed: string): string {
  return createHash('md5').update(typed, 'utf8').digest('hex')
}

export async function hashDigest(hasher: PasswordHash, md5hex: string): Promise<string> {
  const salt = randomBytes(16)
  const hash = await hasher.scrypt(md5hex.toLowerCase(), salt, 32)
  return salt.toString('hex') + ':' + hash.toString('hex')
}

/** The password as typed (sign-up, reset, change) */
export function hashTypedPassword(hasher: PasswordHash, typed: string): Promise<string> {
  return hashDigest(hasher, md5Hex(typed))
}

export async function verifyDigest(hasher: PasswordHash, md5hex: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const hash = await hasher.scrypt(md5hex.toLowerCase(), Buffer.from(saltHex, 'hex'), 32)
  const want = Buffer.from(hashHex, 'hex')
  return want.length === hash.length && timingSafeEqual(want, hash)
}
