/** Reports each code text the camera reads. */
export type CodeListener = (text: string) => void

/**
 * The back camera reading codes of every barcode format. `start` begins (or resumes) reading into
 * `host` (the web build draws its video there; a device draws the camera under the web view),
 * `stop` pauses it, `release` frees the camera for good.
 */
export interface BarcodeCamera {
  /** The camera is drawn under the web view, so the page over it must be transparent. */
  readonly drawsUnderWebView: boolean
  start(host: HTMLElement | null, onCode: CodeListener): Promise<void>
  stop(): Promise<void>
  release(): Promise<void>
}

export type CameraEvent = 'start' | 'stop' | 'release'

export interface SimulatedCameraOptions {
  /**
   * The code texts played after each start, one every `intervalMs` (default 300 ms); the last one
   * stays in front of the camera and is reported again at every interval.
   */
  codes?: string[]
  intervalMs?: number
  /** While true the camera delivers nothing (the camera permission is refused). */
  refused?: () => boolean
}

/**
 * A camera for tests and the browser: plays a list of code texts while started, delivers nothing
 * while the permission is refused, and records every start, stop and release. Like the app's other
 * services it lasts for the run, so a start after a release (the next scanner page) plays again.
 */
export class SimulatedBarcodeCamera implements BarcodeCamera {
  readonly drawsUnderWebView = false
  readonly events: CameraEvent[] = []
  private listener: CodeListener | undefined
  private timer: ReturnType<typeof setInterval> | undefined
  private queue: string[] = []

  constructor(private readonly options: SimulatedCameraOptions = {}) {}

  get running(): boolean {
    return this.listener !== undefined
  }

  start(_host: HTMLElement | null, onCode: CodeListener): Promise<void> {
    this.events.push('start')
    this.listener = onCode
    this.queue = [...(this.options.codes ?? [])]
    this.clearTimer()
    if (this.queue.length > 0)
      this.timer = setInterval(() => {
        // the last code stays in front of the camera, reported again at each interval
        const next = this.queue.length > 1 ? this.queue.shift() : this.queue[0]
        if (next !== undefined) this.show(next)
      }, this.options.intervalMs ?? 300)
    return Promise.resolve()
  }

  /** Puts one code in front of the camera now; nothing happens while stopped or refused. */
  show(text: string): void {
    if (this.options.refused?.()) return
    this.listener?.(text)
  }

  stop(): Promise<void> {
    this.events.push('stop')
    this.listener = undefined
    this.clearTimer()
    return Promise.resolve()
  }

  release(): Promise<void> {
    this.events.push('release')
    this.listener = undefined
    this.clearTimer()
    return Promise.resolve()
  }

  private clearTimer(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }
}

declare global {
  interface Window {
    /** Set before the app loads (development builds and browser tests only): a simulated camera's codes. */
    __ORVANE_CAMERA__?: { codes: string[]; intervalMs?: number }
  }
}

/** The simulated camera a development build or a browser test asked for, if any. */
export function requestedSimulatedCamera(): SimulatedCameraOptions | undefined {
  if (import.meta.env.PROD || typeof window === 'undefined') return undefined
  const asked = window.__ORVANE_CAMERA__
  return asked ? { codes: [...asked.codes], intervalMs: asked.intervalMs } : undefined
}
