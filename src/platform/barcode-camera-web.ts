/*
 * Decodes the browser camera's video with ZXing. `starting` holds a start in progress, `controls`
 * a running one; start and stop wait for the first before looking at the second. The video element
 * outlives a stop and is reused until release removes it.
 */
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser'
import type { BarcodeCamera, CodeListener } from './barcode-camera'

/** The browser's camera through a video element in the page; every format the reader knows. */
export class WebBarcodeCamera implements BarcodeCamera {
  readonly drawsUnderWebView = false
  private readonly reader = new BrowserMultiFormatReader()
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
