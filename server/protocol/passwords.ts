// Passwords are stored only as a salted scrypt hash of the MD5 hex that the password grant
// sends; pages that send the typed password (sign-up, reset, change) are hashed the same way.
// The hashing runs on the stand-in's own thread pool (hashPool.ts).
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { scryptPooled } from './hashPool'

const scrypt = (password: string, salt: Buffer, keyLength: number) => scryptPooled({ password, salt, keyLength })

export function md5Hex(typed: string): string {
  return createHash('md5').update(typed, 'utf8').digest('hex')
}

export async function hashDigest(md5hex: string): Promise<string> {
  const salt = randomBytes(16)
  const hash = await scrypt(md5hex.toLowerCase(), salt, 32)
  return salt.toString('hex') + ':' + hash.toString('hex')
}

/** The password as typed (sign-up, reset, change) */
export function hashTypedPassword(typed: string): Promise<string> {
  return hashDigest(md5Hex(typed))
}

export async function verifyDigest(md5hex: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const hash = await scrypt(md5hex.toLowerCase(), Buffer.from(saltHex, 'hex'), 32)
  const want = Buffer.from(hashHex, 'hex')
  return want.length === hash.length && timingSafeEqual(want, hash)
}
