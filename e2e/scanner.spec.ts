/*
 * Checks that a tracking number held in front of the camera ends up in the logistics form. film
 * draws the number as a barcode into a short video file, and the launch options hand that file to
 * Chromium as its camera. The test then creates an order, opens it, goes as far as the logistics
 * step and starts the scan.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { expect, test } from '@playwright/test'
import zxing from '@zxing/library' // its CommonJS build, as Node loads this file
import { findChromium } from '../scripts/chromium'
import { code128Row } from './fixtures/code128'
import { newSalesOrder, session } from './fulfilApi'
import { ship, signInNew, title, top } from './support'

const DEMO = '13800000001'
const TEAM = '杭州明远贸易有限公司'
const CUSTOMER = '宁波港城物流有限公司'
const NUMBER = 'SF1234567890'

// Chromium's fake camera films a picture of the tracking number in Code 128 (YUV 4:2:0 frames).
function film(text: string): string {
  const [w, h, scale] = [640, 480, 3]
  const row = code128Row(text, (zxing.Code128Reader as unknown as { CODE_PATTERNS: Int32Array[] }).CODE_PATTERNS)
  const left = Math.floor((w - row.length * scale) / 2)
  // 235 is white and 16 black in video luma. The bars are painted over rows 140 to 339, 3 pixels
  // wide per module, with white left on both sides for the reader.
  const luma = Buffer.alloc(w * h, 235)
  for (let y = 140; y < 340; y++) row.forEach((bar, x) => { if (bar) luma.fill(16, y * w + left + x * scale, y * w + left + (x + 1) * scale) })
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, Buffer.alloc(w * h / 2, 128)])
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-camera-')), 'code.y4m')
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return file
}

// film runs while this object is built, so the video exists before the browser starts with its
// path.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${film(NUMBER)}`,
    ],
  },
})

test('the tracking number is scanned with the camera into 物流单号', async ({ browser }) => {
  await newSalesOrder(await session(DEMO), TEAM, CUSTOMER, [1])
  const page = await signInNew(browser, DEMO)
  await page.locator('.kv-tabbar').getByText('销售', { exact: true }).tap()
  await top(page).locator('.counterpart-row', { hasText: CUSTOMER }).tap()
  await top(page).locator('.orders__block').first().locator('.orders__bubble').tap()
  await expect(title(page)).toHaveText('订单信息')
  await ship(page, { until: 'logistics' })
  await top(page).locator('.logistic__scan').tap()
  await expect(top(page).locator('.van-field', { hasText: '物流单号' }).locator('input')).toHaveValue(NUMBER)
  await expect(page.locator('.kv-scanner')).toHaveCount(0)
})
