/*
 * Checks the two barcode cameras. The browser one has to decode generated noisy frames that a
 * plain every-format reader partly misses, and must fail in the expected way on pure noise. The
 * simulated one is run on fake timers to check which codes it plays and when it falls silent.
 */
import { BrowserMultiFormatReader } from '@zxing/browser'
import { BinaryBitmap, HybridBinarizer, NotFoundException, RGBLuminanceSource } from '@zxing/library'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SimulatedBarcodeCamera } from '@/platform/barcode-camera'
import { CameraFrameReader } from '@/platform/barcode-camera-web'
import { cameraFrame, noisePixels } from '../modules/scanner/scanner-test-kit'

describe("the browser camera's frames", () => {
  it('reads every preview code of 30 noisy frames, also those the every-format pass alone misses', () => {
    const camera = new CameraFrameReader()
    const everyFormat = new BrowserMultiFormatReader()
    // Turns a decoder's exception into null, so a missed frame counts as unread and does not end
    // the loop.
    const read = (decode: () => { getText(): string }) => {
      try {
        return decode().getText()
      } catch {
        return null
      }
    }
    const byCamera: string[] = []
    const byEveryFormatAlone: string[] = []
    const texts: string[] = []
    for (let seed = 1; seed <= 30; seed++) {
      const text = JSON.stringify({ previewType: 'NF_T', previewNo: `N${String(seed).padStart(6, '0')}` })
      const { width, height, luminance } = cameraFrame(text, seed)
      // Builds a new source for each decoder, so neither works on one the other has used.
      const frame = () => new RGBLuminanceSource(luminance, width, height)
      texts.push(text)
      if (read(() => camera.decodeFrame(frame())) === text) byCamera.push(text)
      const bitmap = new BinaryBitmap(new HybridBinarizer(frame()))
      if (read(() => everyFormat.decodeBitmap(bitmap)) === text) byEveryFormatAlone.push(text)
    }
    expect(byCamera).toEqual(texts)
    // Guards the frames themselves: if the plain reader managed all 30, the test would no longer
    // prove any gain.
    expect(byEveryFormatAlone.length).toBeLessThan(texts.length)
  })

  it("ends a frame without a code in the reader's not-found error, on which the scan loop tries the next frame", () => {
    const noise = noisePixels(200)
    // Keeps the first of every four values, giving one brightness value per pixel.
    const luminance = noise.data.filter((_, i) => i % 4 === 0)
    expect(() => new CameraFrameReader().decodeFrame(new RGBLuminanceSource(luminance, 200, 200))).toThrow(
      NotFoundException,
    )
  })
})

describe('the simulated camera', () => {
  afterEach(() => vi.useRealTimers())

  it('plays its codes from the start again at each start, also after a release', async () => {
    vi.useFakeTimers()
    const camera = new SimulatedBarcodeCamera({ codes: ['a', 'b'], intervalMs: 100 })
    const seen: string[] = []
    for (const end of ['stop', 'release', 'release'] as const) {
      await camera.start(null, (text) => seen.push(text))
      // Three intervals of 100 ms give a, b, b, since the last code repeats once the list is used
      // up.
      vi.advanceTimersByTime(300)
      await camera[end]()
      // Another three intervals after the end must add nothing, or seen would hold more than three
      // codes per round.
      vi.advanceTimersByTime(300)
    }
    expect(seen).toEqual(['a', 'b', 'b', 'a', 'b', 'b', 'a', 'b', 'b'])
    expect(camera.events).toEqual(['start', 'stop', 'start', 'release', 'start', 'release'])
  })
})
