import type { PluginListenerHandle } from '@capacitor/core'
import type { AppUpgrade, DownloadReport } from './app-upgrade'
import { DOWNLOAD_FAILED, DOWNLOAD_FINISHED, DOWNLOAD_RUNNING } from './app-upgrade'
import type { Launcher } from './launcher'

/** Where Android keeps the app's cache files; the package is saved there. */
const ANDROID_CACHE_DIR = 'file:///data/user/0/com.orvane.app/cache/'

/** An Android package, which the system opens with its package installer. */
const ANDROID_PACKAGE_TYPE = 'application/vnd.android.package-archive'

/**
 * The device's upgrade component: the download through `@capacitor/file-transfer` (progress from its
 * "progress" events), the installation by handing the finished package to the system's installer
 * through `@capacitor-community/file-opener`, the App Store page through the system launcher.
 */
export class DeviceAppUpgrade implements AppUpgrade {
  private readonly listeners = new Set<(report: DownloadReport) => void>()
  private readonly states = new Map<number, number>()
  private readonly paths = new Map<number, string>()
  private nextId = 1

  constructor(private readonly launcher: Launcher) {}

  async download(url: string, fileName: string): Promise<number> {
    const { FileTransfer } = await import('@capacitor/file-transfer')
    const id = this.nextId++
    const path = `${ANDROID_CACHE_DIR}${fileName}`
    this.states.set(id, DOWNLOAD_RUNNING)
    this.paths.set(id, path)
    const progress: PluginListenerHandle = await FileTransfer.addListener('progress', (status) => {
      if (status.url !== url || !status.lengthComputable || status.contentLength <= 0) return
      this.send(id, { status: DOWNLOAD_RUNNING, percent: (status.bytes * 100) / status.contentLength })
    })
    FileTransfer.downloadFile({ url, path, progress: true })
      .then(
        () => this.send(id, { status: DOWNLOAD_FINISHED, percent: 100 }),
        () => this.send(id, { status: DOWNLOAD_FAILED }),
      )
      .finally(() => void progress.remove())
    return id
  }

  private send(id: number, report: DownloadReport): void {
    this.states.set(id, report.status)
    for (const listener of [...this.listeners]) listener(report)
  }

  onReport(listener: (report: DownloadReport) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  status(downloadId: number): Promise<number | undefined> {
    return Promise.resolve(this.states.get(downloadId))
  }

  /**
   * True once the system's installer has opened on the finished package (the user confirms there);
   * false for a download not finished, or when the installer could not be opened.
   */
  async install(downloadId: number): Promise<boolean> {
    const path = this.paths.get(downloadId)
    if (!path || this.states.get(downloadId) !== DOWNLOAD_FINISHED) return false
    try {
      const { FileOpener } = await import('@capacitor-community/file-opener')
      await FileOpener.open({ filePath: path, contentType: ANDROID_PACKAGE_TYPE, openWithDefault: true })
      return true
    } catch {
      return false
    }
  }

  openAppStore(appStoreId: string, china: boolean): Promise<boolean> {
    const store = china ? 'cn/' : ''
    return this.launcher.open(`itms-apps://apps.apple.com/${store}app/id${encodeURIComponent(appStoreId)}`)
  }
}
