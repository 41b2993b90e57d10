// The system's Chromium for the browser tests and the bench: the CHROMIUM_PATH setting, else
// chromium on PATH (browser downloads do not work here, so none is ever fetched).
import { execSync } from 'node:child_process'

export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch { /* not on PATH */ }
  }
  return undefined
}
