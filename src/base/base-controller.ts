import { LogUtil } from '@/utils/log-util'
import { createCountdown, type Countdown } from '@/utils/ticker'

/**
 * Base of every page controller. The container creates it at the first look-up; `onReady` follows
 * after the page's first frame and runs `initData` exactly once; `onClose` runs when the route that
 * registered it goes away. Timers and subscriptions registered with `addDisposer` end there.
 */
export abstract class BaseController {
  private readyDone = false
  private closed = false
  private readonly disposers: Array<() => void> = []

  get isClosed(): boolean {
    return this.closed
  }

  onInactive(): void {
    LogUtil.d('a11112')
  }

  onDetached(): void {
    LogUtil.d('a11111')
  }

  onPaused(): void {
    LogUtil.d('a11113')
  }

  onResumed(): void {
    LogUtil.d('a11114')
  }

  onReady(): void {
    if (this.readyDone || this.closed) return
    this.readyDone = true
    this.initData()
  }

  /** The page's start hook: load the first data and subscribe to events. */
  initData(): void {}

  /** Registers something to undo when the controller closes (a timer, a subscription). */
  protected addDisposer(dispose: () => void): void {
    if (this.closed) dispose()
    else this.disposers.push(dispose)
  }

  /** Keeps a subscription (given by its unsubscribe function) until the controller closes. */
  protected listen(unsubscribe: () => void): void {
    this.addDisposer(unsubscribe)
  }

  /** A countdown on the app's tick, stopped when the controller closes. */
  protected countdown(endsAt: () => number | null | undefined): Countdown {
    const countdown = createCountdown(endsAt)
    this.addDisposer(() => countdown.stop())
    return countdown
  }

  onClose(): void {
    if (this.closed) return
    this.closed = true
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose()
      } catch (error) {
        LogUtil.e(`onClose: ${String(error)}`)
      }
    }
  }
}
