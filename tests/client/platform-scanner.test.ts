/*
 * Checks how a barcode is read from a picture and which decoder gets chosen. The first half draws
 * Code 128 and QR codes as RGBA pixels and hands them straight to the ZXing decoder. The second
 * half stubs the browser's BarcodeDetector, or leaves it out, and looks at what the chosen
 * function reads from a video. The drawn pictures serve both halves: in the fallback cases a fake
 * canvas context returns one as the video's frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import BarcodeFormat from '@zxing/library/esnext/core/BarcodeFormat'
import Code128Reader from '@zxing/library/esnext/core/oned/Code128Reader'
import QRCodeWriter from '@zxing/library/esnext/core/qrcode/QRCodeWriter'
import { decodePixels, type Pixels } from '@/platform/scanner/zxing'
import { chooseDetector } from '@/platform/scanner/detector'
import { code128Row } from '../../e2e/fixtures/code128'

// A picture of dark (true) and light modules, each drawn `scale` pixels wide, with a light margin.
function picture(rows: boolean[][], scale = 3, margin = 10): Pixels {
  // The margin counts in modules on both sides: one row of 80 modules at scale 3 and margin 10
  // gives 300 by 63 pixels.
  const width = (rows[0].length + 2 * margin) * scale
  const height = (rows.length + 2 * margin) * scale
  // Starts white and opaque; dark modules later zero the three colour bytes and leave alpha at
  // 255.
  const data = new Uint8ClampedArray(width * height * 4).fill(255)
  rows.forEach((row, y) => row.forEach((dark, x) => {
    if (!dark) return
    for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) {
      // Four bytes per pixel, row by row. At scale 3 and margin 10 the first module starts at
      // pixel (30, 30).
      const p = (((y + margin) * scale + dy) * width + (x + margin) * scale + dx) * 4
      data[p] = data[p + 1] = data[p + 2] = 0
    }
  }))
  return { data, width, height }
}

function code128(text: string): boolean[][] {
  // Takes the bar patterns from the ZXing reader itself; the cast reaches a static its types do
  // not offer.
  const row = code128Row(text, (Code128Reader as unknown as { CODE_PATTERNS: Int32Array[] }).CODE_PATTERNS)
  // All 30 entries are the same array, which is fine while picture() only reads them.
  return Array.from({ length: 30 }, () => row)
}

function qr(text: string): boolean[][] {
  // A size of 0 by 0 makes the writer use its smallest output, one cell per module; picture() does
  // the enlarging.
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, new Map())
  return Array.from({ length: matrix.getHeight() }, (_, y) => Array.from({ length: matrix.getWidth() }, (_, x) => matrix.get(x, y)))
}

describe('the ZXing fallback', () => {
  it.each([
    ['Code 128', code128('SF1234567890'), 'SF1234567890'],
    ['QR', qr('YT9876543210123'), 'YT9876543210123'],
  ])('reads a tracking number in %s', (_f, rows, text) => {
    expect(decodePixels(picture(rows))).toBe(text)
  })

  it('finds nothing in a picture without a code', () => {
    // Finding no code is an ordinary result, null, and not an exception.
    expect(decodePixels(picture([Array<boolean>(80).fill(false)]))).toBeNull()
  })
})

// a BarcodeDetector that reads none of the tracking number formats
class Unaware {
  static async getSupportedFormats(): Promise<string[]> { return ['aztec', 'pdf417'] }
}

describe('choosing the decoder', () => {
  // Just the two sizes the canvas path needs; they come back as the 4 and 2 in the drawImage
  // check.
  const video = { videoWidth: 4, videoHeight: 2 } as HTMLVideoElement
  afterEach(() => { vi.unstubAllGlobals(); vi.restoreAllMocks() })

  it("uses the browser's BarcodeDetector, asked for the tracking number formats it knows", async () => {
    const made: string[][] = []
    vi.stubGlobal('BarcodeDetector', class {
      static getSupportedFormats = async (): Promise<string[]> => ['qr_code', 'code_128', 'aztec']
      constructor(options: { formats: string[] }) { made.push(options.formats) }
      /**
       * Answers for this very video object alone, so a canvas or a copy passed instead would read
       * nothing.
       */
      detect = async (source: unknown) => (source === video ? [{ rawValue: 'SF1234567890' }] : [])
    })
    const detect = await chooseDetector()
    // Aztec is dropped, and the order differs from the browser's list, so it does not come from
    // there.
    expect(made).toEqual([['code_128', 'qr_code']])
    expect(await detect(video)).toBe('SF1234567890')
  })

  it.each([
    ['there is none', undefined],
    ['it knows none of the formats', Unaware],
  ])('falls back to ZXing when %s, reading the video through a canvas', async (_n, Native) => {
    // With undefined nothing is stubbed; that case relies on the test environment having no
    // BarcodeDetector.
    if (Native) vi.stubGlobal('BarcodeDetector', Native)
    const context = { drawImage: vi.fn(), getImageData: vi.fn(() => picture(code128('JD0001'), 1, 2)) }
    // Bound before the spy is set, because calling document.createElement inside the mock would
    // call the mock again.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = create(tag)
      if (tag === 'canvas') (el as HTMLCanvasElement).getContext = (() => context) as never
      return el
    })
    const detect = await chooseDetector()
    expect(await detect(video)).toBe('JD0001')
    expect(context.drawImage).toHaveBeenCalledWith(video, 0, 0, 4, 2)
  })
})
