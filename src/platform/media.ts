// Pictures and the barcode scanner. The compressor, the scanner (scanner/) and the preview load
// only when first used.
import { actionSheet, toast } from './feedback'

/** A chosen picture: the compressed file and the name that stands for its local path. */
export interface ChosenImage { file: Blob; path: string }

type Source = 'album' | 'camera'

function pickFiles(count: number, source: Source): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (count > 1) input.multiple = true
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files && files.length ? files.slice(0, count) : null)
    }
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    // Browsers without the cancel event: the window gets focus back when the chooser closes.
    const onFocus = () => setTimeout(() => { if (!input.files?.length) finish(null) }, 1500)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

async function compress(file: File): Promise<Blob> {
  try {
    const { default: Compressor } = await import('compressorjs')
    return await new Promise<Blob>((resolve, reject) => {
      // a picture the browser cannot decode must not hold the chooser forever
      const guard = setTimeout(() => reject(new Error('compression timed out')), 20000)
      new Compressor(file, {
        quality: 0.7, maxWidth: 1920, maxHeight: 1920, convertSize: 1_000_000,
        success: (b) => { clearTimeout(guard); resolve(b) },
        error: (e) => { clearTimeout(guard); reject(e) },
      })
    })
  } catch {
    return file
  }
}

/** Resolves the chosen (compressed) pictures, at most `count`, or null when the user cancels. */
export async function chooseImage(opts: { count: number; sourceType?: Source[] }): Promise<ChosenImage[] | null> {
  const sources = opts.sourceType?.length ? opts.sourceType : (['album', 'camera'] as Source[])
  let source: Source = sources[0]
  if (sources.includes('album') && sources.includes('camera')) {
    const i = await actionSheet(['拍照', '从相册选择'])
    if (i < 0) return null
    source = i === 0 ? 'camera' : 'album'
  }
  const files = await pickFiles(Math.max(1, Math.floor(opts.count) || 1), source)
  if (!files) return null
  const out: ChosenImage[] = []
  for (const f of files) {
    const blob = await compress(f)
    const file = blob instanceof File ? blob : new File([blob], f.name, { type: blob.type || f.type })
    out.push({ file, path: URL.createObjectURL(file) })
  }
  return out
}

export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  const urls = opts.urls.filter(Boolean)
  if (!urls.length) return
  const at = typeof opts.current === 'string' ? Math.max(urls.indexOf(opts.current), 0) : opts.current ?? 0
  void import('./lazy/imagePreview').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: at, closeable: true }))
}

/** Resolves the scanned text, or null when cancelled or when no camera can be used. */
export async function scanCode(): Promise<string | null> {
  const scanner = await import('./scanner/scan').catch(() => null)
  if (!scanner) { void toast('扫码失败'); return null }
  return scanner.scanCode()
}
