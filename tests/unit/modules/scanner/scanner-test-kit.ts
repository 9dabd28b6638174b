import QRCode, { type QRCodeErrorCorrectionLevel } from 'qrcode'
import type { PixelReader } from '@/platform/qr-decoder'

interface Pixels {
  width: number
  height: number
  data: Uint8ClampedArray
}

export interface CodePicture {
  /** Pixels per module (default 4). */
  scale?: number
  /** The quiet zone around the code, in modules (default 4). */
  margin?: number
  level?: QRCodeErrorCorrectionLevel
  /** The RGBA of the light modules and the margin (default opaque white). */
  light?: readonly [number, number, number, number]
}

/** The RGBA pixels of a QR code holding `text`: black modules of `scale` pixels in a light margin. */
export function qrPixels(text: string, picture: CodePicture = {}): Pixels {
  const { scale = 4, margin = 4, level = 'M', light = [255, 255, 255, 255] } = picture
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level })
  const width = (modules.size + margin * 2) * scale
  const data = new Uint8ClampedArray(width * width * 4)
  for (let y = 0; y < width; y++)
    for (let x = 0; x < width; x++) {
      const mx = Math.floor(x / scale) - margin
      const my = Math.floor(y / scale) - margin
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      data.set(dark ? [0, 0, 0, 255] : light, (y * width + x) * 4)
    }
  return { width, height: width, data }
}

/** Grey noise without a code. */
export function noisePixels(size = 120): Pixels {
  const data = new Uint8ClampedArray(size * size * 4)
  let seed = 7
  for (let i = 0; i < size * size; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    const grey = 100 + (seed % 60)
    data.set([grey, grey, grey, 255], i * 4)
  }
  return { width: size, height: size, data }
}

/**
 * Pictures for the album: each is a `data:` address whose pixels this reader hands over, as the
 * canvas does in the browser; any other address cannot be decoded.
 */
export class TestPictures {
  private readonly pictures = new Map<string, Pixels>()
  private next = 1

  add(pixels: Pixels): string {
    const dataUrl = `data:image/png;base64,${btoa(`picture-${this.next++}`)}`
    this.pictures.set(dataUrl, pixels)
    return dataUrl
  }

  readonly reader: PixelReader = (dataUrl) => {
    const found = this.pictures.get(dataUrl)
    return found ? Promise.resolve(found) : Promise.reject(new Error('the picture cannot be decoded'))
  }
}

/**
 * A camera frame of 640 × 480 grey pixels (one luminance byte each): a printed code of 4-pixel
 * modules on a mottled desk, with the sensor's noise (close to normal, deviation 6 levels). The
 * seed places the code and draws the noise.
 */
export function cameraFrame(
  text: string,
  seed: number,
): { width: number; height: number; luminance: Uint8ClampedArray } {
  const width = 640
  const height = 480
  const scale = 4
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const card = (modules.size + 8) * scale
  let state = seed
  const random = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff
    return state / 0x7fffffff
  }
  const left = Math.floor(random() * (width - card))
  const top = Math.floor(random() * (height - card))
  const luminance = new Uint8ClampedArray(width * height)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const mx = Math.floor((x - left) / scale) - 4
      const my = Math.floor((y - top) / scale) - 4
      const onCard = x >= left && y >= top && x < left + card && y < top + card
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      const desk = 110 + 40 * Math.sin(x / 23) * Math.cos(y / 17)
      // six uniform values less three, over their deviation: close to a normal value
      const normal = (random() + random() + random() + random() + random() + random() - 3) / 0.71
      luminance[y * width + x] = (onCard ? (dark ? 30 : 225) : desk) + normal * 6
    }
  return { width, height, luminance }
}
