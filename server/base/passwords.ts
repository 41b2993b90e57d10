// Passwords are stored only as a salted scrypt hash of the MD5 hex that the password grant
// sends; pages that send the typed password (sign-up, reset, change) are hashed the same way.
// Handlers hash through ctx.hash, the stand-in's one hash service (started in server/start/);
// what prepares data before any call is served (the seeds, test fixtures) uses localHash.
import { createHash, randomBytes, scrypt as nodeScrypt, timingSafeEqual } from 'node:crypto'

/**
 * Derives scrypt's key of a password. The salt and the key are hex texts, as they are stored
 * and as they cross the channels to the hash service: they become bytes only in deriveKey.
 */
export interface PasswordHash {
  scrypt(password: string, salt: string, keyLength: number): Promise<string>
}

/** Node's scrypt in this process, on libuv's pool: the one place where salt and key are bytes. */
export function deriveKey(password: string, salt: string, keyLength: number): Promise<string> {
  return new Promise((resolve, reject) => {
    nodeScrypt(password, Buffer.from(salt, 'hex'), keyLength, (e, key) => (e ? reject(e) : resolve(key.toString('hex'))))
  })
}

export const localHash: PasswordHash = { scrypt: deriveKey }

export function md5Hex(typed: string): string {
  return createHash('md5').update(typed, 'utf8').digest('hex')
}

export async function hashDigest(hasher: PasswordHash, md5hex: string): Promise<string> {
  const salt = randomBytes(16).toString('hex')
  return salt + ':' + (await hasher.scrypt(md5hex.toLowerCase(), salt, 32))
}

/** The password as typed (sign-up, reset, change) */
export function hashTypedPassword(hasher: PasswordHash, typed: string): Promise<string> {
  return hashDigest(hasher, md5Hex(typed))
}

export async function verifyDigest(hasher: PasswordHash, md5hex: string, stored: string): Promise<boolean> {
  const [salt, key] = stored.split(':')
  if (!salt || !key) return false
  // the keys compared as the hex texts they are, in constant time
  const got = Buffer.from(await hasher.scrypt(md5hex.toLowerCase(), salt, 32))
  const want = Buffer.from(key.toLowerCase())
  return want.length === got.length && timingSafeEqual(want, got)
}
