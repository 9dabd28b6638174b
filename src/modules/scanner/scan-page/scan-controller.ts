import { BaseController } from '@/base/base-controller'
import { AppServices } from '@/common/services'
import { Toast } from '@/dialog/toast'
import { detailPageHandle, seriesPageHandle } from '@/modules/detail/detail-pages'
import type { PickResult } from '@/platform/image-picker'
import { LogUtil } from '@/utils/log-util'
import { readPreviewCode } from './scan-code'

export const UNSUPPORTED_CODE = '不支持此二维码'
export const NO_CODE_FOUND = '没发现二维码'
/** How long camera codes are ignored after a refused one. */
export const RESUME_AFTER_MS = 2000

/**
 * The scanner: camera codes are taken while `enabled`; the first accepted code replaces the page by
 * its preview, a refused one holds the camera for two seconds. The camera runs only while the page
 * is on top, the app in the foreground and the album picker closed.
 */
export class ScanController extends BaseController {
  /** The text of the last camera code taken. */
  result = '1'
  enabled = true
  /** Whether the camera is running now. */
  cameraOn = false
  picking = false
  private onTop = true
  private foreground = true
  private host: HTMLElement | null = null
  private resumeTimer: ReturnType<typeof setTimeout> | undefined
  private opened = false

  get drawsUnderWebView(): boolean {
    return AppServices.get('barcodeCamera').drawsUnderWebView
  }

  /** The camera view is there: the camera starts (when nothing holds it). */
  attachCamera(host: HTMLElement | null): void {
    this.host = host
    this.updateCamera()
  }

  /** Whether the scanner is the page on top. */
  setOnTop(onTop: boolean): void {
    this.onTop = onTop
    this.updateCamera()
  }

  override onPaused(): void {
    super.onPaused()
    this.foreground = false
    this.updateCamera()
  }

  override onResumed(): void {
    super.onResumed()
    this.foreground = true
    this.updateCamera()
  }

  /** A code the camera reports. */
  onCameraCode(text: string): void {
    if (!this.enabled || this.isClosed || this.opened) return
    this.result = text
    this.jumpNext(text)
  }

  /** What a code does: opens its preview in place of the scanner, or is refused. */
  jumpNext(text: string): void {
    this.enabled = false
    const code = readPreviewCode(text)
    if (!code) return this.showToast()
    this.opened = true
    this.updateCamera()
    if (code.previewType === 'NF_T')
      void detailPageHandle.replace(
        { previewNo: code.previewNo, previewType: 'NF_T' },
        { tag: code.previewNo },
      )
    else
      void seriesPageHandle.replace(
        { seriesNo: code.previewNo, previewType: 'NF_S' },
        { tag: `${code.previewNo}-${Date.now()}` },
      )
  }

  showToast(): void {
    Toast.show(UNSUPPORTED_CODE, 'light')
    clearTimeout(this.resumeTimer)
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = undefined
      if (!this.isClosed) this.enabled = true
    }, RESUME_AFTER_MS)
  }

  /** The album button: one picture, read for a QR code; the camera pauses meanwhile. */
  async pickFromAlbum(): Promise<void> {
    if (this.picking || this.opened || this.isClosed) return
    this.picking = true
    this.updateCamera()
    let picked: PickResult
    try {
      picked = await AppServices.get('imagePicker').pick('album', { maxSize: null })
    } finally {
      this.picking = false
    }
    if (this.isClosed || this.opened) return
    this.updateCamera()
    if (picked.status !== 'picked') return
    const read = await AppServices.get('qrDecoder').decodePicture(picked.dataUrl)
    if (this.isClosed || this.opened) return
    if (read.status === 'found') {
      this.jumpNext(read.text)
    } else if (read.status === 'none') {
      LogUtil.d(NO_CODE_FOUND)
      Toast.show(NO_CODE_FOUND, 'light')
    }
  }

  override onClose(): void {
    clearTimeout(this.resumeTimer)
    this.resumeTimer = undefined
    super.onClose()
    this.cameraOn = false
    void AppServices.get('barcodeCamera')
      .release()
      .catch(() => undefined)
  }

  private updateCamera(): void {
    if (this.isClosed) return
    const wanted = this.host !== null && this.onTop && this.foreground && !this.picking && !this.opened
    if (wanted === this.cameraOn) return
    this.cameraOn = wanted
    const camera = AppServices.get('barcodeCamera')
    const done = wanted ? camera.start(this.host, (text) => this.onCameraCode(text)) : camera.stop()
    done.catch((error: unknown) => {
      // a refused or missing camera leaves the dark camera area
      LogUtil.d(`相机不可用: ${error instanceof Error ? error.message : String(error)}`)
      if (wanted) this.cameraOn = false
    })
  }
}
