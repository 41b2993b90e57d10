// Settings of the stand-in backend. Every value comes from the environment; the defaults
// are those of the embedded stand-in on one machine and are documented in the README.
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
  updateApiKey: string
  updateAppKey: string
  latestBuild: number
  latestBuildUrl: string
  smsCodeSeconds: number
  smsMaxTries: number
}

const env = process.env

function int(name: string, dflt: number): number {
  const v = env[name]
  if (v === undefined || v === '') return dflt
  const n = Number(v)
  if (!Number.isFinite(n)) throw new Error(`setting ${name} must be a number`)
  return n
}

export function loadConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const dataDir = env.DATA_DIR || path.resolve('data')
  const base: ServerConfig = {
    host: env.HOST || '127.0.0.1',
    port: int('PORT', 8080),
    dataDir,
    dbFile: env.DB_FILE || path.join(dataDir, 'korvel.sqlite'),
    webRoot: env.WEB_ROOT || path.resolve('dist'),
    tenantId: env.TENANT_ID || '000001',
    clientCredential: env.CLIENT_CREDENTIAL || 'a29ydmVsX2FwcDprdnMyMDI2',
    accessTokenSeconds: int('ACCESS_TOKEN_SECONDS', 2 * 3600),
    refreshTokenSeconds: int('REFRESH_TOKEN_SECONDS', 30 * 24 * 3600),
    uploadMaxBytes: int('UPLOAD_MAX_BYTES', 10 * 1024 * 1024),
    devHooks: env.DEV_HOOKS === '1' || env.DEV_HOOKS === 'true',
    demoPhone: env.DEMO_PHONE || '13800000001',
    demoPassword: env.DEMO_PASSWORD || 'korvel123',
    ocrApiKey: env.OCR_API_KEY || 'kvOcrApiKey0000000000001',
    ocrSecretKey: env.OCR_SECRET_KEY || 'kvOcrSecretKey00000000000000001',
    updateApiKey: env.UPDATE_API_KEY || '0123456789abcdef0123456789abcdef',
    updateAppKey: env.UPDATE_APP_KEY || 'fedcba9876543210fedcba9876543210',
    latestBuild: int('LATEST_BUILD', 209),
    latestBuildUrl: env.LATEST_BUILD_URL || 'https://example.invalid/korvel/download',
    smsCodeSeconds: int('SMS_CODE_SECONDS', 300),
    smsMaxTries: int('SMS_MAX_TRIES', 5),
  }
  return { ...base, ...overrides }
}
