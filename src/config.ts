// Settings of the app, fixed at build time through VITE_* variables. The defaults fit the
// embedded stand-in, which serves the app and the backend (with its OCR and update-check
// stand-ins) from one origin; server/config.ts holds the same key defaults.

export interface AppConfig {
  /** Backend base address, ending in "/api/"; a request address is this followed by a path. */
  baseUrl: string
  /** Header Tenant-Id of every backend request and upload. */
  tenantId: string
  /** Base64 of "client_id:client_secret", sent after "Basic ". */
  clientCredential: string
  /** OCR service address, ending in "/". */
  ocrUrl: string
  ocrApiKey: string
  ocrSecretKey: string
  /** Update-check service address, ending in "/". */
  updateUrl: string
  updateApiKey: string
  updateAppKey: string
  /** Origin (optionally with a path) of the maker's web site shown in the web page view. */
  siteUrl: string
  versionName: string
  versionCode: number
  /** Every web request and upload gives up after this many milliseconds. */
  networkTimeout: number
}

const env = import.meta.env as Record<string, string | undefined>
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080'

function text(name: string, dflt: string): string {
  const v = env[name]
  return v === undefined || v === '' ? dflt : v
}

function whole(name: string, dflt: number): number {
  const n = Number(env[name])
  return env[name] && Number.isFinite(n) && n > 0 ? n : dflt
}

/** Read at the moment of use, so a request built later sees a changed value (tests change it). */
export const config: AppConfig = {
  baseUrl: text('VITE_API_BASE', `${origin}/api/`),
  tenantId: text('VITE_TENANT_ID', '000001'),
  clientCredential: text('VITE_CLIENT_CREDENTIAL', 'a29ydmVsX2FwcDprdnMyMDI2'),
  ocrUrl: text('VITE_OCR_BASE', `${origin}/ocr/`),
  ocrApiKey: text('VITE_OCR_API_KEY', 'kvOcrApiKey0000000000001'),
  ocrSecretKey: text('VITE_OCR_SECRET_KEY', 'kvOcrSecretKey000000000000000001'),
  updateUrl: text('VITE_UPDATE_BASE', `${origin}/pgy/`),
  updateApiKey: text('VITE_UPDATE_API_KEY', '0123456789abcdef0123456789abcdef'),
  updateAppKey: text('VITE_UPDATE_APP_KEY', 'fedcba9876543210fedcba9876543210'),
  siteUrl: text('VITE_SITE_BASE', origin),
  versionName: '2.0.9',
  versionCode: 209,
  networkTimeout: whole('VITE_NETWORK_TIMEOUT', 60000),
}

export default config
