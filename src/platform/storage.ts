// Key-value storage that keeps each value's type across a reload (JSON in localStorage), and a
// protected storage for secrets: AES-GCM under a non-extractable Web Crypto key kept in
// IndexedDB, with only the ciphertext in localStorage. Without the key a secret reads as absent.
const PREFIX = 'korvel:'
const SECURE_PREFIX = 'korvel-secure:'

function local(): Storage | undefined {
  try { return globalThis.localStorage } catch { return undefined }
}

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    const raw = local()?.getItem(PREFIX + key)
    if (raw == null) return undefined
    try { return JSON.parse(raw) as T } catch { return undefined }
  },
  /** True when written; a full or missing storage gives false. */
  set(key: string, value: unknown): boolean {
    if (value === undefined) { this.remove(key); return true }
    const s = local()
    if (!s) return false
    try { s.setItem(PREFIX + key, JSON.stringify(value)); return true } catch (e) { console.error('storage write failed', e); return false }
  },
  remove(key: string): void {
    local()?.removeItem(PREFIX + key)
  },
}

// ---- the key ----
const DB = 'korvel-kit'
const STORE = 'keys'
const KEY_ID = 'secure-storage'
let memoryKey: CryptoKey | undefined // where IndexedDB is missing the key lives for this run only

function idb<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1)
    open.onupgradeneeded = () => open.result.createObjectStore(STORE)
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const db = open.result
      const tx = db.transaction(STORE, mode)
      const req = act(tx.objectStore(STORE))
      tx.oncomplete = () => { db.close(); resolve(req.result as T) }
      tx.onerror = () => { db.close(); reject(tx.error) }
    }
  })
}
async function loadKey(): Promise<CryptoKey | undefined> {
  if (typeof indexedDB === 'undefined') return memoryKey
  try { return await idb<CryptoKey>('readonly', (s) => s.get(KEY_ID)) } catch { return undefined }
}
async function makeKey(): Promise<CryptoKey> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  if (typeof indexedDB === 'undefined') memoryKey = key
  else await idb('readwrite', (s) => s.put(key, KEY_ID))
  return key
}

const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b))
const unb64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0))

export const secureStorage = {
  async get(key: string): Promise<string | undefined> {
    const raw = local()?.getItem(SECURE_PREFIX + key)
    if (!raw) return undefined
    const cryptoKey = await loadKey()
    if (!cryptoKey) return undefined
    try {
      const [iv, data] = raw.split('.').map(unb64)
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, cryptoKey, data)
      return new TextDecoder().decode(plain)
    } catch { return undefined }
  },
  async set(key: string, value: string): Promise<void> {
    const cryptoKey = (await loadKey()) ?? (await makeKey())
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(String(value))))
    local()?.setItem(SECURE_PREFIX + key, `${b64(iv)}.${b64(data)}`)
  },
  async remove(key: string): Promise<void> {
    local()?.removeItem(SECURE_PREFIX + key)
  },
}

/** Tests: forget the key, as when the browser's database was cleared. */
export function forgetSecureKeyForTests(): void { memoryKey = undefined }
