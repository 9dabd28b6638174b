// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DOWNLOAD_FAILED,
  DOWNLOAD_FINISHED,
  DOWNLOAD_RUNNING,
  type DownloadReport,
} from '@/platform/app-upgrade'
import { DeviceAppUpgrade } from '@/platform/app-upgrade-device'
import { RecordingLauncher } from '@/platform/launcher'

/**
 * Vitest moves the vi.mock calls above the imports, so the functions their factories use have to
 * be created in vi.hoisted to exist by then.
 */
const { downloadFile, addListener, open } = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  addListener: vi.fn(),
  open: vi.fn(),
}))

vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile, addListener } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open } }))

/**
 * Used on both sides: the path the download is expected to write to, and the one the opener must
 * receive.
 */
const PACKAGE_PATH = 'file:///data/user/0/com.orvane.app/cache/app-1.3.0.apk'

/**
 * The possible ends of a transfer. 'runs' returns a promise that never settles, which keeps the
 * download in progress for the whole test.
 */
const transfers = {
  finishes: () => Promise.resolve({ path: PACKAGE_PATH }),
  fails: () => Promise.reject(new Error('HTTP 404')),
  runs: () => new Promise(() => {}),
}

/** Starts a download whose transfer ends as `transfer` says; answers its number and its reports. */
async function download(transfer: keyof typeof transfers) {
  // Set before the download starts, because the transfer begins during that call.
  downloadFile.mockImplementation(transfers[transfer])
  const upgrade = new DeviceAppUpgrade(new RecordingLauncher())
  const reports: DownloadReport[] = []
  upgrade.onReport((report) => reports.push(report))
  const id = await upgrade.download('https://dl.example/dl/app-1.3.0.apk', 'app-1.3.0.apk')
  // The download number arrives before the transfer has ended, so the final report is awaited
  // separately. A running transfer sends none, and waiting for it would time out.
  if (transfer !== 'runs') await vi.waitFor(() => expect(reports).toHaveLength(1))
  return { upgrade, id, reports }
}

// mockReset drops the implementations along with the recorded calls, so the listener and the
// opener get their successful defaults back. The transfer gets its own in each test.
beforeEach(() => {
  downloadFile.mockReset()
  addListener.mockReset().mockResolvedValue({ remove: () => Promise.resolve() })
  open.mockReset().mockResolvedValue(undefined)
})

describe('DeviceAppUpgrade install', () => {
  it("hands the finished package to the system's installer by its Android package type", async () => {
    const { upgrade, id, reports } = await download('finishes')
    expect(downloadFile).toHaveBeenCalledWith(expect.objectContaining({ path: PACKAGE_PATH, progress: true }))
    expect(reports).toEqual([{ status: DOWNLOAD_FINISHED, percent: 100 }])
    expect(await upgrade.status(id)).toBe(DOWNLOAD_FINISHED)
    expect(await upgrade.install(id)).toBe(true)
    expect(open).toHaveBeenCalledWith({
      filePath: PACKAGE_PATH,
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    })
  })

  it.each([
    { why: 'the download still runs', transfer: 'runs', status: DOWNLOAD_RUNNING },
    { why: 'the download failed', transfer: 'fails', status: DOWNLOAD_FAILED },
  ] as const)('answers false, opening nothing, when $why', async ({ transfer, status }) => {
    const { upgrade, id } = await download(transfer)
    expect(await upgrade.status(id)).toBe(status)
    expect(await upgrade.install(id)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('answers false for a download number it never gave', async () => {
    const { upgrade, id } = await download('finishes')
    // One above the only number given, so no package belongs to it.
    expect(await upgrade.install(id + 1)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['no installer takes the file', '8'],
    ['the package is gone', '9'],
  ])('answers false when %s (the opener refuses with code %s)', async (_why, code) => {
    // The opener's refusal has to become false; a rejection passed on would fail the test at the
    // install call.
    open.mockRejectedValue(Object.assign(new Error('refused'), { code }))
    const { upgrade, id } = await download('finishes')
    expect(await upgrade.install(id)).toBe(false)
    // The single call shows that the false came from the opener and not from an earlier check, and
    // that there is no second try.
    expect(open).toHaveBeenCalledTimes(1)
  })
})
