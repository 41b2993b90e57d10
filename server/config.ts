// Settings of the stand-in backend, every one read here and nowhere else (loadConfig). Every
// value comes from the environment; the defaults are those of the embedded stand-in on one
// machine. The README's table of the stand-in's settings tells each one's meaning, in the
// order loadConfig reads them.
import { availableParallelism } from 'node:os'
import path from 'node:path'

export interface ServerConfig {
  host: string
  port: number
  dataDir: string
  /** SQLite file; ':memory:' or a temp file in tests */
  dbFile: string
  webRoot: string
  tenantId: string
  /** Base64 of "client_id:client_secret", as sent after "Basic " */
  clientCredential: string
  accessTokenSeconds: number
  refreshTokenSeconds: number
  uploadMaxBytes: number
  devHooks: boolean
  demoPhone: string
  demoPassword: string
  ocrApiKey: string
  ocrSecretKey: string
  ocrTokenSeconds: number
  updateApiKey: string
  updateAppKey: string
  latestBuild: number
  latestBuildUrl: string
  smsCodeSeconds: number
  smsMaxTries: number
  /** the dictionary value "search_frequency": seconds between two counterpart searches of a user */
  searchFrequencySeconds: number
  /** PEM certificate and key files; with both set the stand-in serves https */
  httpsCert: string
  httpsKey: string
  /** worker processes of the stand-in (1: the stand-in is one process) */
  workers: number
  /** threads of the one hash service of passwords */
  hashThreads: number
  /** wrong passwords of a phone before its password grants pause */
  signInFreeTries: number
  signInPauseSeconds: number
  signInPauseMaxSeconds: number
}

const env = process.env

/**
 * One worker per core, up to eight: past that the calls of one machine gain little, and each
 * worker holds its own copy of the server (about 60 MB built; run from the sources, each also
 * loads the TypeScript loader).
 */
export function defaultWorkers(): number {
  return Math.min(availableParallelism(), 8)
}

function int(name: string, dflt: number): number {
  const v = env[name]
  if (v === undefined || v === '') return dflt
  const n = Number(v)
  if (!Number.isInteger(n) || n < 0) throw new Error(`setting ${name} must be a whole number`)
  return n
}

export function loadConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const port = int('PORT', 8080)
  const host = env.HOST || '127.0.0.1'
  const dataDir = overrides.dataDir ?? path.resolve(env.DATA_DIR || 'data')
  const base: ServerConfig = {
    port,
    host,
    dataDir,
    dbFile: env.DB_FILE || path.join(dataDir, 'korvel.sqlite'),
    // skipped when missing
    webRoot: path.resolve(env.WEB_ROOT || 'dist'),
    tenantId: env.TENANT_ID || '000001',
    clientCredential: env.CLIENT_CREDENTIAL || 'a29ydmVsX2FwcDprdnMyMDI2',
    accessTokenSeconds: int('ACCESS_TOKEN_SECONDS', 2 * 3600),
    refreshTokenSeconds: int('REFRESH_TOKEN_SECONDS', 30 * 24 * 3600),
    uploadMaxBytes: int('UPLOAD_MAX_BYTES', 10 * 1024 * 1024),
    devHooks: env.DEV_HOOKS === '1' || env.DEV_HOOKS === 'true',
    // seeded on the first start: set them before it
    demoPhone: env.DEMO_PHONE || '13800000001',
    demoPassword: env.DEMO_PASSWORD || 'korvel123',
    ocrApiKey: env.OCR_API_KEY || 'kvOcrApiKey0000000000001',
    ocrSecretKey: env.OCR_SECRET_KEY || 'kvOcrSecretKey000000000000000001',
    ocrTokenSeconds: int('OCR_TOKEN_SECONDS', 30 * 24 * 3600),
    updateApiKey: env.UPDATE_API_KEY || '0123456789abcdef0123456789abcdef',
    updateAppKey: env.UPDATE_APP_KEY || 'fedcba9876543210fedcba9876543210',
    // 209 is this build (2.0.9)
    latestBuild: int('LATEST_BUILD', 209),
    latestBuildUrl: env.LATEST_BUILD_URL || 'https://example.invalid/korvel/download',
    smsCodeSeconds: int('SMS_CODE_SECONDS', 300),
    smsMaxTries: int('SMS_MAX_TRIES', 5),
    searchFrequencySeconds: int('SEARCH_FREQUENCY', 3),
    httpsCert: env.HTTPS_CERT ? path.resolve(env.HTTPS_CERT) : '',
    httpsKey: env.HTTPS_KEY ? path.resolve(env.HTTPS_KEY) : '',
    workers: Math.max(1, int('WORKERS', defaultWorkers())),
    hashThreads: Math.max(1, int('HASH_THREADS', availableParallelism())),
    signInFreeTries: int('SIGN_IN_FREE_TRIES', 5),
    signInPauseSeconds: int('SIGN_IN_PAUSE_SECONDS', 30),
    signInPauseMaxSeconds: int('SIGN_IN_PAUSE_MAX_SECONDS', 15 * 60),
  }
  return { ...base, ...overrides }
}
