/** Download report states of the upgrade component. */
export const DOWNLOAD_RUNNING = 2
export const DOWNLOAD_FINISHED = 3
export const DOWNLOAD_FAILED = 4

/** One report of a download: its state and how far it has come (0 to 100; absent: not known). */
export interface DownloadReport {
  status: number
  percent?: number
}

/**
 * The platform's upgrade component: on Android the download and installation of the new package,
 * on iOS the app's page in the App Store.
 */
export interface AppUpgrade {
  /** Starts downloading `url` into the app's own files as `fileName`; answers the download's number. */
  download(url: string, fileName: string): Promise<number>
  /** Listens to the reports of every download; the returned function ends the listening. */
  onReport(listener: (report: DownloadReport) => void): () => void
  /** The last reported state of a download (undefined when the number is not known). */
  status(downloadId: number): Promise<number | undefined>
  /** Asks the system to install a finished download; whether the installation could start. */
  install(downloadId: number): Promise<boolean>
  /** Opens the application's App Store page (on the China storefront when `china`). */
  openAppStore(appStoreId: string, china: boolean): Promise<boolean>
}

export type AppUpgradeCall =
  | { op: 'download'; url: string; fileName: string }
  | { op: 'status'; downloadId: number }
  | { op: 'install'; downloadId: number }
  | { op: 'openAppStore'; appStoreId: string; china: boolean }

export interface SimulatedAppUpgradeOptions {
  /** Reports sent, one every `stepMs`, after each download starts (none: the test reports itself). */
  script?: DownloadReport[]
  stepMs?: number
  /** Set: a download fails to start with this error. */
  startError?: string
  /** What an installation answers (default true). */
  installs?: boolean
}

/** An upgrade component in memory, for tests and the browser; every call is recorded. */
export class SimulatedAppUpgrade implements AppUpgrade {
  readonly calls: AppUpgradeCall[] = []
  private readonly listeners = new Set<(report: DownloadReport) => void>()
  private readonly states = new Map<number, number>()
  private nextId = 1
  private lastId = 0

  constructor(readonly options: SimulatedAppUpgradeOptions = {}) {}

  download(url: string, fileName: string): Promise<number> {
    this.calls.push({ op: 'download', url, fileName })
    if (this.options.startError) return Promise.reject(new Error(this.options.startError))
    const id = this.nextId++
    this.lastId = id
    this.states.set(id, 1)
    const step = this.options.stepMs ?? 200
    ;(this.options.script ?? []).forEach((report, index) => {
      setTimeout(() => this.report(report), step * (index + 1))
    })
    return Promise.resolve(id)
  }

  /** Sends a report of the last download to every listener. */
  report(report: DownloadReport): void {
    if (this.lastId) this.states.set(this.lastId, report.status)
    for (const listener of [...this.listeners]) listener(report)
  }

  onReport(listener: (report: DownloadReport) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  status(downloadId: number): Promise<number | undefined> {
    this.calls.push({ op: 'status', downloadId })
    return Promise.resolve(this.states.get(downloadId))
  }

  install(downloadId: number): Promise<boolean> {
    this.calls.push({ op: 'install', downloadId })
    return Promise.resolve(
      (this.options.installs ?? true) && this.states.get(downloadId) === DOWNLOAD_FINISHED,
    )
  }

  openAppStore(appStoreId: string, china: boolean): Promise<boolean> {
    this.calls.push({ op: 'openAppStore', appStoreId, china })
    return Promise.resolve(true)
  }
}
