import { feedback } from '@/common/feedback'
import { LogUtil } from '@/utils/log-util'
import { createCountdown, type Countdown } from '@/utils/ticker'
import type { Owner } from './container'

/** What opening a dialog gave: its handle (settled when it closes), or nothing when none was shown. */
export type OpenedDialog = { readonly closed: Promise<unknown> } | undefined | void

/** Closes one route if it is the one on top; the navigator installs it (it sits above this file). */
let closeRoute: (id: number, result?: unknown) => void = () => {}

export function installRouteCloser(close: (id: number, result?: unknown) => void): void {
  closeRoute = close
}

/**
 * Base of every page controller. The container creates it at the first look-up; `onReady` follows
 * after the page's first frame and runs `initData` exactly once; `onClose` runs when the route that
 * registered it goes away. Timers and subscriptions registered with `addDisposer` end there.
 *
 * A page's work ends with it: the overlay it raised (`showLoading`), its own toasts and its moves
 * (`whileOpen`, `closePage`) stop when it closes, while what an answer means for the rest of the app
 * (the session, stored values, events) is done by the caller whether the page is open or not.
 */
export abstract class BaseController {
  private readyDone = false
  private closed = false
  private readonly disposers: Array<() => void> = []
  private route: Owner = null
  private readonly openDialogs = new Set<string>()

  get isClosed(): boolean {
    return this.closed
  }

  /** The route that registered this controller; the container sets it when it makes the instance. */
  bindRoute(owner: Owner): void {
    if (this.route === null) this.route = owner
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

  /**
   * Raises the modal loading overlay for this page. It ends with the returned function (called any
   * number of times) or when the page closes, whichever comes first; a later raise by someone else
   * is left alone by either.
   */
  protected showLoading(): () => void {
    if (this.closed) return () => {}
    const hide = feedback().holdLoading()
    let ended = false
    const end = () => {
      if (ended) return
      ended = true
      hide()
    }
    this.addDisposer(end)
    return end
  }

  /** Runs `fn` (the page's own toast, its next page, its close) only while the page is open. */
  protected whileOpen(fn: () => void): void {
    if (!this.closed) fn()
  }

  /** The page's own short message, dropped once the page has closed. */
  protected toast(text: string): void {
    if (!this.closed) feedback().message(text)
  }

  /** Closes this controller's own page, handing `result` back; never a page pushed above it. */
  protected closePage(result?: unknown): void {
    if (this.closed || this.route === null) return
    closeRoute(this.route, result)
  }

  /**
   * Opens one dialog of a kind at a time: while the dialog of `kind` is open, or while `open` is still
   * working towards it (a request in flight), another call does nothing. `open` resolves once the
   * dialog it showed has closed (or at once when it showed none).
   */
  protected async oneDialog(kind: string, open: () => OpenedDialog | Promise<OpenedDialog>): Promise<void> {
    if (this.closed || this.openDialogs.has(kind)) return
    this.openDialogs.add(kind)
    try {
      const dialog = await open()
      if (dialog) await dialog.closed
    } finally {
      this.openDialogs.delete(kind)
    }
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
