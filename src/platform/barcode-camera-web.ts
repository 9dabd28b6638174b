import {
  BrowserMultiFormatReader,
  HTMLCanvasElementLuminanceSource,
  type IScannerControls,
} from '@zxing/browser'
import {
  BinaryBitmap,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  QRCodeReader,
  type LuminanceSource,
  type Result,
} from '@zxing/library'
import type { BarcodeCamera, CodeListener } from './barcode-camera'

/**
 * Reads the camera's frames: every format with the locally adaptive binarizer and, when that finds
 * nothing, QR codes once more with one threshold for the whole frame. With the sensor's noise over
 * a mottled surrounding the local thresholds miss codes that the whole-frame one reads; that pass
 * costs about a tenth of the first.
 */
export class CameraFrameReader extends BrowserMultiFormatReader {
  private readonly qrReader = new QRCodeReader()

  override decodeFromCanvas(canvas: HTMLCanvasElement): Result {
    return this.decodeFrame(new HTMLCanvasElementLuminanceSource(canvas))
  }

  decodeFrame(frame: LuminanceSource): Result {
    try {
      return this.decodeBitmap(new BinaryBitmap(new HybridBinarizer(frame)))
    } catch (missed) {
      try {
        return this.qrReader.decode(new BinaryBitmap(new GlobalHistogramBinarizer(frame)))
      } catch {
        // the scan loop tells a frame without a code by the first pass's error
        throw missed
      }
    }
  }
}

/** The browser's camera through a video element in the page; every format the reader knows. */
export class WebBarcodeCamera implements BarcodeCamera {
  readonly drawsUnderWebView = false
  private readonly reader = new CameraFrameReader()
  private controls: IScannerControls | undefined
  private video: HTMLVideoElement | undefined
  private starting: Promise<void> | undefined

  async start(host: HTMLElement | null, onCode: CodeListener): Promise<void> {
    if (!host) return
    await this.starting
    if (this.controls) return
    if (!this.video) {
      const video = document.createElement('video')
      video.setAttribute('playsinline', '')
      video.muted = true
      video.style.cssText = 'width:100%;height:100%;object-fit:cover'
      this.video = video
    }
    if (this.video.parentElement !== host) host.appendChild(this.video)
    this.starting = this.reader
      .decodeFromConstraints({ video: { facingMode: 'environment' } }, this.video, (result) => {
        // The callback also runs for frames in which no code was found; those carry no result.
        if (result) onCode(result.getText())
      })
      .then((controls) => {
        this.controls = controls
      })
      .finally(() => (this.starting = undefined))
    await this.starting
  }

  async stop(): Promise<void> {
    // The controls exist only once a pending start has finished; its failure is left to start's
    // own caller.
    await this.starting?.catch(() => undefined)
    this.controls?.stop()
    this.controls = undefined
  }

  async release(): Promise<void> {
    await this.stop()
    this.video?.remove()
    this.video = undefined
  }
}
