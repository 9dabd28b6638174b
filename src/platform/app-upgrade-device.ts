import type { PluginListenerHandle } from '@capacitor/core'
import type { AppUpgrade, DownloadReport } from './app-upgrade'
import { DOWNLOAD_FAILED, DOWNLOAD_FINISHED, DOWNLOAD_RUNNING } from './app-upgrade'
import type { Launcher } from './launcher'

/** Where Android keeps the app's cache files; the package is saved there. */
const ANDROID_CACHE_DIR = 'file:///data/user/0/com.orvane.app/cache/'

/**
 * The device's upgrade component: the download through `@capacitor/file-transfer` (progress from its
 * "progress" events), the App Store page through the system launcher. Installing a package needs the
 * system's package installer, for which there is no maintained Capacitor 7 plugin: `install`
 * answers false, and the dialog then asks for a new download.
 */
export class DeviceAppUpgrade implements AppUpgrade {
  private readonly listeners = new Set<(report: DownloadReport) => void>()
  private readonly states = new Map<number, number>()
  private nextId = 1

  constructor(private readonly launcher: Launcher) {}

  async download(url: string, fileName: string): Promise<number> {
    const { FileTransfer } = await import('@capacitor/file-transfer')
    const id = this.nextId++
    this.states.set(id, DOWNLOAD_RUNNING)
    const progress: PluginListenerHandle = await FileTransfer.addListener('progress', (status) => {
      if (status.url !== url || !status.lengthComputable || status.contentLength <= 0) return
      this.send(id, { status: DOWNLOAD_RUNNING, percent: (status.bytes * 100) / status.contentLength })
    })
    FileTransfer.downloadFile({ url, path: `${ANDROID_CACHE_DIR}${fileName}`, progress: true })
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

  install(): Promise<boolean> {
    return Promise.resolve(false)
  }

  openAppStore(appStoreId: string, china: boolean): Promise<boolean> {
    const store = china ? 'cn/' : ''
    return this.launcher.open(`itms-apps://apps.apple.com/${store}app/id${encodeURIComponent(appStoreId)}`)
  }
}
