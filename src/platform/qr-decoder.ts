import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
  type LuminanceSource,
} from '@zxing/library'

/** What reading a picture gave: a code's text, no code, or a picture that could not be decoded. */
export type QrReadResult = { status: 'found'; text: string } | { status: 'none' } | { status: 'unreadable' }

export interface QrDecoder {
  /** Reads a QR code from a picture given as a `data:` address. */
  decodePicture(dataUrl: string): Promise<QrReadResult>
}

// The finder-pattern search misses some clean, upright codes (a few in a hundred of generated
// pictures); read as one code filling the picture, those read.
const WHOLE_PICTURE = new Map([[DecodeHintType.PURE_BARCODE, true]])

/**
 * The QR code in RGBA pixels (a hybrid binarizer, the QR reader; when that finds nothing, again with
 * the picture taken as the code itself), or null when none is found.
 */
export function decodeQrPixels(width: number, height: number, rgba: ArrayLike<number>): string | null {
  const luminance = new Uint8ClampedArray(width * height)
  for (let i = 0; i < luminance.length; i++) {
    const r = rgba[i * 4]!
    const g = rgba[i * 4 + 1]!
    const b = rgba[i * 4 + 2]!
    const alpha = rgba[i * 4 + 3]!
    // transparent pixels count as white paper
    const grey = (r * 299 + g * 587 + b * 114) / 1000
    luminance[i] = Math.round((grey * alpha + 255 * (255 - alpha)) / 255)
  }
  const source = new RGBLuminanceSource(luminance, width, height)
  return readQr(source) ?? readQr(source, WHOLE_PICTURE)
}

function readQr(source: LuminanceSource, hints?: Map<DecodeHintType, unknown>): string | null {
  try {
    return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText()
  } catch {
    return null
  }
}

/** The pixels of a picture, drawn on a canvas; rejects when the picture cannot be decoded. */
export type PixelReader = (
  dataUrl: string,
) => Promise<{ width: number; height: number; data: ArrayLike<number> }>

export const canvasPixels: PixelReader = (dataUrl) =>
  new Promise((resolve, reject) => {
    const image = new Image()
    image.onerror = () => reject(new Error('the picture cannot be decoded'))
    image.onload = () => {
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')
      if (!context || canvas.width === 0 || canvas.height === 0) return reject(new Error('no canvas'))
      context.drawImage(image, 0, 0)
      resolve(context.getImageData(0, 0, canvas.width, canvas.height))
    }
    image.src = dataUrl
  })

/** Decodes album pictures into pixels and reads a QR code from them. */
export class PixelQrDecoder implements QrDecoder {
  constructor(private readonly pixels: PixelReader = canvasPixels) {}

  async decodePicture(dataUrl: string): Promise<QrReadResult> {
    let picture: Awaited<ReturnType<PixelReader>>
    try {
      picture = await this.pixels(dataUrl)
    } catch {
      return { status: 'unreadable' }
    }
    const text = decodeQrPixels(picture.width, picture.height, picture.data)
    return text === null ? { status: 'none' } : { status: 'found', text }
  }
}
