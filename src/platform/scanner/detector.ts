// Which decoder reads the camera: the browser's own BarcodeDetector where it knows one of the
// formats, else the ZXing readers, loaded only then.

/** Reads one frame of the video; the code's text, or null when there is none in it. */
export type Detect = (video: HTMLVideoElement) => Promise<string | null>

// the formats tracking numbers come in, as BarcodeDetector names them
export const FORMATS = ['code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'qr_code']

interface NativeDetector { detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>> }
interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector
  getSupportedFormats?(): Promise<string[]>
}

async function nativeDetect(): Promise<Detect | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (!Native) return null
  const known = await Native.getSupportedFormats?.().catch(() => []) ?? FORMATS
  const formats = FORMATS.filter((f) => known.includes(f))
  if (!formats.length) return null
  const detector = new Native({ formats })
  return async (video) => (await detector.detect(video).catch(() => []))[0]?.rawValue ?? null
}

async function zxingDetect(): Promise<Detect> {
  const { decodePixels } = await import('./zxing')
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  return async (video) => {
    const { videoWidth: width, videoHeight: height } = video
    if (!context || !width || !height) return null
    canvas.width = width
    canvas.height = height
    context.drawImage(video, 0, 0, width, height)
    return decodePixels(context.getImageData(0, 0, width, height))
  }
}

export async function chooseDetector(): Promise<Detect> {
  return (await nativeDetect()) ?? zxingDetect()
}
