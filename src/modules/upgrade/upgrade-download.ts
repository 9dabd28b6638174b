import { AppServices } from '@/common/services'
import { BuildSettings } from '@/configs/build-settings'
import { AppDialog } from '@/dialog/app-dialog'
import type { AppUpgradeBean } from '@/common/records/upgrade/app-upgrade-bean'
import {
  DOWNLOAD_FAILED,
  DOWNLOAD_FINISHED,
  DOWNLOAD_RUNNING,
  type AppUpgrade,
  type DownloadReport,
} from '@/platform/app-upgrade'
import { isGranted, type Permissions } from '@/platform/permissions'
import { isAndroid, isIOS } from '@/platform/platform'

/** 0 idle (also after a failure), 1 downloading, 2 downloaded. */
export type UpgradeState = 0 | 1 | 2

/** Where the download state lives: the home controller, so that it outlives the dialog's view. */
export interface UpgradeStateHolder {
  upgradeState: number
  upgradeProgress: number
}

export interface UpgradeDownloadDeps {
  upgrade: () => AppUpgrade
  permissions: () => Permissions
  toast: (text: string) => void
  wait: (ms: number) => Promise<void>
}

const defaultDeps: UpgradeDownloadDeps = {
  upgrade: () => AppServices.get('appUpgrade'),
  permissions: () => AppServices.get('permissions'),
  toast: (text) => AppDialog.showShucangText(text),
  wait: (ms) => new Promise((done) => setTimeout(done, ms)),
}

const DOWNLOAD_FAILED_TEXT = '下载失败，请重新下载'

/**
 * The saved file name of a package address: the last part of its path, without query or fragment;
 * null when the address is not https or that part is no plain file name.
 */
export function packageFileName(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'https:') return null
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1)
  if (name === '' || name === '.' || name === '..' || /[\\/%]/.test(name) || name.includes('..')) return null
  return name
}

/**
 * The upgrade dialog's actions and the download they run: "立即更新" (the App Store page on iOS, the
 * package download on Android), the component's reports, "安装", and the dialog's closing.
 */
export class UpgradeDownload {
  downloadId: number | undefined
  private unsubscribe: (() => void) | undefined
  private closed = false

  constructor(
    private readonly holder: UpgradeStateHolder,
    readonly bean: AppUpgradeBean,
    readonly isForce: boolean,
    private readonly deps: UpgradeDownloadDeps = defaultDeps,
  ) {
    holder.upgradeState = 0
    holder.upgradeProgress = 0
    if (isAndroid()) this.unsubscribe = deps.upgrade().onReport((report) => this.onReport(report))
  }

  /** "立即更新". */
  async update(): Promise<void> {
    if (isIOS()) {
      await this.deps.upgrade().openAppStore(BuildSettings.appStoreId, true)
      return
    }
    if (!isAndroid()) {
      this.deps.toast('不支持当前平台的更新')
      return
    }
    if (this.holder.upgradeState === 1) {
      this.deps.toast('正在下载中')
      return
    }
    this.holder.upgradeState = 1
    const granted = await this.deps
      .permissions()
      .request('storage')
      .then(isGranted, () => false)
    if (this.closed) return
    if (!granted) {
      this.holder.upgradeState = 0
      this.deps.toast('请在手机系统设置中开启存储权限')
      return
    }
    await this.deps.wait(300)
    if (this.closed) return
    const address = this.bean.appDownloadUrl ?? ''
    const fileName = packageFileName(address)
    try {
      if (!fileName) throw new Error('no https package address')
      this.downloadId = await this.deps.upgrade().download(address, fileName)
    } catch {
      this.fail(DOWNLOAD_FAILED_TEXT)
    }
  }

  /** "安装". */
  async install(): Promise<void> {
    const id = this.downloadId
    if (id === undefined) return
    const upgrade = this.deps.upgrade()
    const installed = await upgrade
      .status(id)
      .then(() => upgrade.install(id))
      .catch(() => false)
    if (!installed) this.fail('安装失败，请重新下载')
  }

  /** The dialog closes: reports are no longer followed; a running download is not cancelled. */
  close(): void {
    this.closed = true
    this.unsubscribe?.()
    this.unsubscribe = undefined
    this.downloadId = undefined
  }

  private onReport(report: DownloadReport): void {
    if (report.status === DOWNLOAD_RUNNING) {
      this.holder.upgradeProgress = Math.trunc(report.percent ?? 0) / 100
    } else if (report.status === DOWNLOAD_FINISHED) {
      this.holder.upgradeState = 2
      this.holder.upgradeProgress = 1
    } else if (report.status === DOWNLOAD_FAILED) {
      this.fail(DOWNLOAD_FAILED_TEXT)
    }
  }

  private fail(text: string): void {
    this.holder.upgradeState = 0
    this.holder.upgradeProgress = 0
    this.deps.toast(text)
  }
}
