/*
 * Drives the scan page's controller with a simulated camera and picture picker, and checks which
 * preview it opens, which toast it shows and which camera events it causes. The simulators go into
 * AppServices before a test creates its scanner, and the two toast functions and both preview
 * handles are replaced by spies that record calls and open nothing. Texts reach the controller
 * through `camera.show`, straight through `jumpNext`, or as album pictures whose pixels go through
 * the decoder. Afterwards the scanners are closed while the simulators and any fake clock are
 * still in place. Two further groups test the decoder on pixels alone and the permission requests
 * made before the scanner opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppServices } from '@/common/services'
import { AppDialog } from '@/dialog/app-dialog'
import { Toast, type ToastStyle } from '@/dialog/toast'
import { detailPageHandle, seriesPageHandle } from '@/modules/detail/detail-pages'
import { MineController } from '@/modules/mine/mine-tab/mine-controller'
import { scanPageHandle } from '@/modules/scanner/scanner-pages'
import { RESUME_AFTER_MS, ScanController } from '@/modules/scanner/scan-page/scan-controller'
import { SimulatedBarcodeCamera } from '@/platform/barcode-camera'
import { SimulatedImagePicker } from '@/platform/image-picker'
import { SimulatedPermissions } from '@/platform/permissions'
import { decodeQrPixels, PixelQrDecoder } from '@/platform/qr-decoder'
import { noisePixels, qrPixels, TestPictures } from './scanner-test-kit'

/**
 * The `previewType` picks the page: `NF_T` ends in `detailPageHandle`, and `NF_S` in
 * `seriesPageHandle`.
 */
const ITEM = JSON.stringify({ previewType: 'NF_T', previewNo: 'P-0001' })
const SERIES = JSON.stringify({ previewType: 'NF_S', previewNo: 'S-01' })
/**
 * Gives pending promise callbacks five microtask turns to run. It uses no timer, so no clock time
 * has to pass.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

let camera: SimulatedBarcodeCamera
let picker: SimulatedImagePicker
let pictures: TestPictures
/**
 * Both toast spies write here, so the list holds the texts in call order whichever function showed
 * them.
 */
let toasts: string[]
/** The style of each toast, in the same order. */
let styles: ToastStyle[]
let item: ReturnType<typeof vi.spyOn>
let series: ReturnType<typeof vi.spyOn>
const opened: ScanController[] = []

/**
 * Opens a scanner and registers it for closing after the test. The simulated camera takes an empty
 * object as its element, and has logged 'start' by the time this returns.
 */
function scanner(): ScanController {
  const page = new ScanController()
  opened.push(page)
  page.attachCamera({} as HTMLElement)
  return page
}

beforeEach(() => {
  camera = new SimulatedBarcodeCamera()
  picker = new SimulatedImagePicker()
  pictures = new TestPictures()
  AppServices.replaceForTest({
    barcodeCamera: camera,
    imagePicker: picker,
    qrDecoder: new PixelQrDecoder(pictures.reader),
  })
  toasts = []
  styles = []
  // This function passes no style, so 'app' is recorded to keep `styles` at the same length as
  // `toasts`.
  vi.spyOn(AppDialog, 'showShucangText').mockImplementation((text) => {
    toasts.push(text)
    styles.push('app')
  })
  vi.spyOn(Toast, 'show').mockImplementation((text, style = 'app') => {
    toasts.push(text)
    styles.push(style)
  })
  // Resolving at once lets the controller go on as if the page had been replaced, without any
  // route being set up.
  item = vi.spyOn(detailPageHandle, 'replace').mockResolvedValue(undefined)
  series = vi.spyOn(seriesPageHandle, 'replace').mockResolvedValue(undefined)
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so none is carried into the next
  // test. Closing comes before `useRealTimers`, so a pending resume timer is cleared on the clock
  // that created it. A page the test closed itself gets a second `onClose` here.
  for (const page of opened.splice(0)) page.onClose()
  AppServices.replaceForTest({ barcodeCamera: undefined, imagePicker: undefined, qrDecoder: undefined })
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the scanner with the camera', () => {
  it('replaces itself by the item preview, tagged with the preview number, and takes no second code', () => {
    scanner()
    camera.show(ITEM)
    // The first code has already stopped the camera, so this one must open nothing, though
    // `replace` is only a spy and the page still exists.
    camera.show(SERIES)
    expect(item).toHaveBeenCalledTimes(1)
    expect(item).toHaveBeenCalledWith({ previewNo: 'P-0001', previewType: 'NF_T' }, { tag: 'P-0001' })
    expect(series).not.toHaveBeenCalled()
    expect(camera.events).toEqual(['start', 'stop'])
  })

  // A series tag is the number plus the clock in milliseconds: at 1,000 it is 'S-01-1000'. Two
  // scans of one series therefore differ, while an item's tag is its bare number.
  it('opens a series with its number as seriesNo, each scan with its own tag', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000)
    scanner().jumpNext(SERIES)
    vi.setSystemTime(2_000)
    scanner().jumpNext(SERIES)
    expect(series.mock.calls).toEqual([
      [{ seriesNo: 'S-01', previewType: 'NF_S' }, { tag: 'S-01-1000' }],
      [{ seriesNo: 'S-01', previewType: 'NF_S' }, { tag: 'S-01-2000' }],
    ])
  })

  it('refuses other codes, ignores codes while holding, and takes codes again two seconds later', () => {
    vi.useFakeTimers()
    const page = scanner()
    camera.show('https://example.com')
    // Arrives during the hold that the refused link began. It must be dropped silently, hence the
    // single toast below.
    camera.show(ITEM)
    expect(toasts).toEqual(['不支持此二维码'])
    // light over the black camera view
    expect(styles).toEqual(['light'])
    // Checks both sides of the limit: one millisecond early the code is still ignored, and the
    // next millisecond enables the page.
    vi.advanceTimersByTime(RESUME_AFTER_MS - 1)
    camera.show(ITEM)
    expect(item).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.enabled).toBe(true)
    camera.show(ITEM)
    expect(item).toHaveBeenCalledTimes(1)
  })

  it('ends the two-second timer with the page', () => {
    vi.useFakeTimers()
    const page = scanner()
    camera.show('6901234567892')
    page.onClose()
    expect(vi.getTimerCount()).toBe(0)
    // There is no 'stop' between the two events: a refused code holds back further codes but
    // leaves the camera running.
    expect(camera.events).toEqual(['start', 'release'])
  })

  it('runs the camera only while on top and in the foreground, and releases it with the page', () => {
    const page = scanner()
    page.setOnTop(false)
    page.setOnTop(true)
    page.onPaused()
    camera.show(ITEM)
    page.onResumed()
    page.onClose()
    // In order: opened, covered, on top again, in the background, in the foreground, closed.
    // Closing a running camera goes straight to 'release' without a 'stop'.
    expect(camera.events).toEqual(['start', 'stop', 'start', 'stop', 'start', 'release'])
    expect(item).not.toHaveBeenCalled()
  })

  it('gets codes again in a scanner opened after an earlier one was closed', () => {
    scanner().onClose()
    scanner()
    camera.show(ITEM)
    expect(item).toHaveBeenCalledTimes(1)
    expect(camera.events).toEqual(['start', 'release', 'start', 'stop'])
  })

  it('delivers nothing while the permission is refused', () => {
    let refused = true
    // The camera gets a function, not a fixed value, so changing `refused` later affects the
    // scanner that is already open.
    camera = new SimulatedBarcodeCamera({ refused: () => refused })
    AppServices.replaceForTest({ barcodeCamera: camera })
    scanner()
    camera.show(ITEM)
    expect(item).not.toHaveBeenCalled()
    refused = false
    camera.show(ITEM)
    expect(item).toHaveBeenCalledTimes(1)
  })

  it('rejects every generated text but the two valid forms without throwing', () => {
    vi.useFakeTimers()
    // The texts break different conditions: not JSON, JSON that is no object, an object without
    // the fields, and a `previewNo` that is a number instead of a string.
    const texts = ['', '[]', '{}', '{"previewType":"NF_T","previewNo":7}', '\u0000\uffff', 'x'.repeat(5000)]
    for (const text of texts) {
      // A new page for each text keeps the hold after one refusal from affecting the next.
      const page = scanner()
      expect(() => page.jumpNext(text)).not.toThrow()
    }
    expect(item).not.toHaveBeenCalled()
    expect(toasts).toHaveLength(texts.length)
  })
})

describe('the scanner with the album', () => {
  it('reads a QR code rendered in the test and opens its preview, asking for the full-size picture', async () => {
    picker.usePicture(pictures.add(qrPixels(ITEM)))
    const page = scanner()
    await page.pickFromAlbum()
    expect(picker.picks).toEqual([{ source: 'album', options: { maxSize: null } }])
    expect(item).toHaveBeenCalledWith({ previewNo: 'P-0001', previewType: 'NF_T' }, { tag: 'P-0001' })
  })

  it('says "没发现二维码" for a picture without a code, "不支持此二维码" for another code, nothing for the rest', async () => {
    const page = scanner()
    // The four answers are used up in order, one for each `pickFromAlbum` call below. The third
    // address was never added to `pictures`, so its reader rejects it.
    picker.answerNext(
      { status: 'picked', ...(await pickedOf(pictures.add(noisePixels()))) },
      'cancelled',
      { status: 'picked', ...(await pickedOf('data:image/png;base64,AAAA')) },
      { status: 'picked', ...(await pickedOf(pictures.add(qrPixels('hello')))) },
    )
    await page.pickFromAlbum()
    // A picture without a code starts no two-second hold; the page takes codes again as soon as
    // the pick ends.
    expect(page.enabled).toBe(true)
    await page.pickFromAlbum()
    await page.pickFromAlbum()
    // Still one toast after the cancelled pick and the unreadable picture: both end silently.
    expect(toasts).toEqual(['没发现二维码'])
    await page.pickFromAlbum()
    expect(toasts).toEqual(['没发现二维码', '不支持此二维码'])
    expect(styles).toEqual(['light', 'light'])
    expect(item).not.toHaveBeenCalled()
  })

  it('pauses the camera while the picker is open, and an answer after the page was left does nothing', async () => {
    let answer: (value: Awaited<ReturnType<SimulatedImagePicker['pick']>>) => void = () => {}
    // Keeps the picker open: the promise settles when the test calls `answer`, which allows the
    // page to be closed first.
    vi.spyOn(picker, 'pick').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const page = scanner()
    const picking = page.pickFromAlbum()
    camera.show(SERIES)
    // Checked without awaiting the pick, so the camera has to stop in the same turn as the call.
    expect(camera.events).toEqual(['start', 'stop'])
    page.onClose()
    answer({ status: 'picked', ...(await pickedOf(pictures.add(qrPixels(ITEM)))) })
    await picking
    // Gives a late reaction to the answer the chance to run, so that the checks below would catch
    // it.
    await flush()
    expect(item).not.toHaveBeenCalled()
    expect(series).not.toHaveBeenCalled()
    expect(camera.events).toEqual(['start', 'stop', 'release'])
  })
})

describe('the QR decoder', () => {
  it('reads the text of a rendered code, and nothing from noise', () => {
    // The Chinese characters check that text beyond ASCII survives encoding and decoding.
    const code = qrPixels('{"previewType":"NF_S","previewNo":"长城-01"}')
    expect(decodeQrPixels(code.width, code.height, code.data)).toBe(
      '{"previewType":"NF_S","previewNo":"长城-01"}',
    )
    const noise = noisePixels()
    expect(decodeQrPixels(noise.width, noise.height, noise.data)).toBeNull()
  })

  it('reads all of 1,000 generated preview codes, levels L to H, at modules of 4 and 8 pixels', () => {
    // Failures are collected, so one run lists every unread code instead of ending at the first.
    const unread: string[] = []
    for (const level of ['L', 'M', 'Q', 'H'] as const)
      for (let n = 0; n < 250; n++) {
        // Even numbers give a series and odd ones an item: 7 becomes `NF_T` with 'N000007'.
        const text = JSON.stringify({
          previewType: n % 2 === 0 ? 'NF_S' : 'NF_T',
          previewNo: `N${String(n).padStart(6, '0')}`,
        })
        for (const scale of [4, 8]) {
          const code = qrPixels(text, { level, scale })
          if (decodeQrPixels(code.width, code.height, code.data) !== text)
            unread.push(`${level} ${scale}px ${text}`)
        }
      }
    expect(unread).toEqual([])
  }, 30_000)

  // The alpha value has to count. Judged by colour alone, the transparent black background would
  // equal the black modules and the code would vanish.
  it.each([
    ['transparent black', [0, 0, 0, 0]],
    ['transparent white', [255, 255, 255, 0]],
    ['white at a quarter opacity over nothing', [255, 255, 255, 64]],
  ] as const)('reads a code whose background is %s as on white paper', (_kind, light) => {
    const code = qrPixels(ITEM, { light })
    expect(decodeQrPixels(code.width, code.height, code.data)).toBe(ITEM)
  })
})

describe("the Mine tab's scan icon", () => {
  // Neither request settles, so the controller's other loading cannot interfere with
  // `openScanner`.
  const never = () => new Promise<never>(() => {})
  it.each([
    ['granted', ['granted', 'granted'], null],
    ['refused once', ['denied', 'denied'], '您拒绝了开启相机权限'],
    ['refused for good', ['denied', 'permanentlyDenied'], '请在手机系统设置中开启相机权限'],
  ] as const)('%s', async (_name, answers, toast) => {
    // Two answers are scripted because the camera permission is requested twice, even when the
    // first answer is 'granted'. In the refused cases the first answer is the same, so the second
    // one decides the toast.
    const permissions = new SimulatedPermissions().scriptRequest('camera', ...answers)
    AppServices.replaceForTest({ permissions })
    const open = vi.spyOn(scanPageHandle, 'open').mockResolvedValue(undefined)
    await new MineController({ getUserInfo: never, getNotice: never }).openScanner()
    expect(permissions.callsOf('request', 'camera')).toHaveLength(2)
    expect(open).toHaveBeenCalledTimes(toast ? 0 : 1)
    expect(toasts).toEqual(toast ? [toast] : [])
    // The shared `afterEach` leaves `permissions` alone, so this test takes out its own.
    AppServices.replaceForTest({ permissions: undefined })
  })
})

/**
 * Builds the picker's answer for a picture: the base64 part is what follows the comma, 'AAAA' for
 * 'data:image/png;base64,AAAA'. The zero sizes do not matter to the test reader, which finds the
 * pixels by `dataUrl`.
 */
async function pickedOf(dataUrl: string) {
  return {
    base64: dataUrl.slice(dataUrl.indexOf(',') + 1),
    dataUrl,
    mimeType: 'image/png',
    width: 0,
    height: 0,
  }
}
