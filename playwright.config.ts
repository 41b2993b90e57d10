import { defineConfig } from '@playwright/test'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { findChromium } from './scripts/chromium'
import { serverOutDir, webOutDir } from './scripts/buildOut'

// The app and the stand-in are built (npm run build: the app into BUILD_OUT, default dist, the
// stand-in beside it) before the run; the stand-in's build, as users run it, serves the app with
// a fresh temporary data folder and developer hooks on, as two workers (E2E_WORKERS): the pages
// run against the stand-in as it is served, without a worker per core for each spec file.
// E2E_PORT lets parallel runs coexist.
const port = Number(process.env.E2E_PORT || 4180)
const webRoot = webOutDir()
const serverMain = path.join(serverOutDir(webRoot), 'main.js')
if (!fs.existsSync(serverMain)) throw new Error(`${path.relative(process.cwd(), serverMain)} is missing: npm run build first`)
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-e2e-'))

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node ${JSON.stringify(serverMain)}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_ROOT: webRoot, DEV_HOOKS: '1', WORKERS: process.env.E2E_WORKERS || '2' },
  },
})
