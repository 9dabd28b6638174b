/** Where a picture comes from: a new photo of the rear camera, or the photo album. */
export type PickSource = 'camera' | 'album'

export interface PickOptions {
  /**
   * The picture is scaled down to fit a square of this many pixels, keeping its aspect (default
   * `AVATAR_SIZE`); `null` hands it over at full size (the scanner reads QR codes from it).
   */
  maxSize?: number | null
}

export interface PickedImage {
  status: 'picked'
  /** The picture's bytes in standard base64, padded, without line breaks. */
  base64: string
  /** The same bytes as a `data:` address, usable as an image source. */
  dataUrl: string
  /** The picture's type as its data says ("image/jpeg"), never guessed from a file name. */
  mimeType: string
  /** The size in pixels of the picture handed over, when known (0 when not decoded). */
  width: number
  height: number
}

/** The outcome of one pick: a cancelled choice is not a failure, and a later pick works as usual. */
export type PickResult = PickedImage | { status: 'cancelled' } | { status: 'failed'; reason: string }

export interface ImagePicker {
  pick(source: PickSource, options?: PickOptions): Promise<PickResult>
}

/** The avatar's picture fits 200 × 200 pixels. */
export const AVATAR_SIZE = 200

export const maxSizeOf = (options?: PickOptions): number | null =>
  options?.maxSize === undefined ? AVATAR_SIZE : options.maxSize

/**
 * The size of a picture of `width` × `height` scaled down to fit a `max` × `max` square, keeping its
 * aspect (whole pixels, at least one each way). A picture that already fits keeps its size.
 */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  if (!(width > 0 && height > 0) || (width <= max && height <= max)) return { width, height }
  const scale = Math.min(max / width, max / height)
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

const DATA_URL = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s

/** The type and the base64 bytes of a base64 `data:` address, or null for any other text. */
export function splitDataUrl(dataUrl: string): { mimeType: string; base64: string } | null {
  const found = DATA_URL.exec(dataUrl)
  if (!found) return null
  return { mimeType: found[1] || 'application/octet-stream', base64: found[2]!.replace(/\s+/g, '') }
}

/** Scales a decoded picture; the default draws on a canvas. */
export type ImageScaler = (dataUrl: string, maxSize: number) => Promise<PickedImage>

function decode(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the picture cannot be decoded'))
    image.src = dataUrl
  })
}

/**
 * Decodes the picture and, when it is larger than `maxSize` either way, draws it scaled on a canvas
 * (PNG stays PNG for its transparency, everything else becomes JPEG at full quality). A picture that
 * already fits is handed over with its own bytes.
 */
export const canvasScaler: ImageScaler = async (dataUrl, maxSize) => {
  const parts = splitDataUrl(dataUrl)
  if (!parts) throw new Error('not a base64 data address')
  const image = await decode(dataUrl)
  const natural = { width: image.naturalWidth, height: image.naturalHeight }
  const size = fitWithin(natural.width, natural.height, maxSize)
  if (size.width === natural.width && size.height === natural.height)
    return { status: 'picked', ...parts, dataUrl, ...natural }
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.imageSmoothingQuality = 'high'
  context.drawImage(image, 0, 0, size.width, size.height)
  const type = parts.mimeType === 'image/png' ? 'image/png' : 'image/jpeg'
  const scaled = canvas.toDataURL(type, 1)
  const out = splitDataUrl(scaled)
  if (!out) throw new Error('the canvas gave no picture')
  return { status: 'picked', ...out, dataUrl: scaled, ...size }
}

/** The picture at full size: only its type and bytes are read, nothing is decoded. */
export function unscaled(dataUrl: string): PickedImage {
  const parts = splitDataUrl(dataUrl)
  if (!parts) throw new Error('not a base64 data address')
  return { status: 'picked', ...parts, dataUrl, width: 0, height: 0 }
}

/** Hands a chosen picture over, scaled as the options ask; a failure of either step is `failed`. */
export async function finish(
  dataUrl: string,
  options: PickOptions | undefined,
  scale: ImageScaler,
): Promise<PickResult> {
  try {
    const max = maxSizeOf(options)
    return max === null ? unscaled(dataUrl) : await scale(dataUrl, max)
  } catch (error) {
    return { status: 'failed', reason: error instanceof Error ? error.message : String(error) }
  }
}

/** A 1 × 1 white PNG. */
export const SAMPLE_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII='

/**
 * A picker for tests: each pick answers the next scripted result, else the given picture (a data
 * address), handed over as is. Records every pick.
 */
export class SimulatedImagePicker implements ImagePicker {
  readonly picks: { source: PickSource; options?: PickOptions }[] = []
  private readonly queue: PickResult[] = []

  constructor(private picture: string = SAMPLE_PICTURE) {}

  /** The picture later picks answer. */
  usePicture(dataUrl: string): this {
    this.picture = dataUrl
    return this
  }

  /** The next picks answer these results, one each. */
  answerNext(...results: (PickResult | 'cancelled')[]): this {
    for (const result of results) this.queue.push(result === 'cancelled' ? { status: 'cancelled' } : result)
    return this
  }

  pick(source: PickSource, options?: PickOptions): Promise<PickResult> {
    this.picks.push(options === undefined ? { source } : { source, options })
    const next = this.queue.shift()
    if (next) return Promise.resolve(next)
    try {
      return Promise.resolve(unscaled(this.picture))
    } catch (error) {
      return Promise.resolve({ status: 'failed', reason: String(error) })
    }
  }
}
