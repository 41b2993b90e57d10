// The decoder for browsers without BarcodeDetector: only the ZXing readers of the codes that
// tracking numbers come in (Code 128, Code 39, EAN/UPC, QR), each imported from its own module so
// that the other formats never reach the build.
import BinaryBitmap from '@zxing/library/esnext/core/BinaryBitmap'
import BarcodeFormat from '@zxing/library/esnext/core/BarcodeFormat'
import DecodeHintType from '@zxing/library/esnext/core/DecodeHintType'
import RGBLuminanceSource from '@zxing/library/esnext/core/RGBLuminanceSource'
import HybridBinarizer from '@zxing/library/esnext/core/common/HybridBinarizer'
import Code128Reader from '@zxing/library/esnext/core/oned/Code128Reader'
import Code39Reader from '@zxing/library/esnext/core/oned/Code39Reader'
import MultiFormatUPCEANReader from '@zxing/library/esnext/core/oned/MultiFormatUPCEANReader'
import QRCodeReader from '@zxing/library/esnext/core/qrcode/QRCodeReader'

/** The pixels of one picture, as a canvas's getImageData gives them (RGBA, 4 bytes a pixel). */
export interface Pixels { data: Uint8ClampedArray; width: number; height: number }

const UPC_EAN = [BarcodeFormat.EAN_13, BarcodeFormat.EAN_8, BarcodeFormat.UPC_A, BarcodeFormat.UPC_E]
const hints = new Map<DecodeHintType, unknown>([
  [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128, BarcodeFormat.CODE_39, ...UPC_EAN, BarcodeFormat.QR_CODE]],
  [DecodeHintType.TRY_HARDER, true],
])
const readers = [new Code128Reader(), new Code39Reader(), new MultiFormatUPCEANReader(new Map([[DecodeHintType.POSSIBLE_FORMATS, UPC_EAN]])), new QRCodeReader()]

/** The text of the first code found in the picture, or null when none of the formats is there. */
export function decodePixels({ data, width, height }: Pixels): string | null {
  // ZXing reads grey levels; the same weights as its own canvas source
  const grey = new Uint8ClampedArray(width * height)
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) grey[i] = (data[p] * 306 + data[p + 1] * 601 + data[p + 2] * 117) >> 10
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)))
  for (const reader of readers) {
    try {
      return reader.decode(bitmap, hints).getText()
    } catch {
      // not this format (or none in the picture): the next reader
    }
  }
  return null
}
