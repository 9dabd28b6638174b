/** Hands an address to the system, which opens it in the application that handles it. */
export interface Launcher {
  /** Whether the address could be handed over. */
  open(url: string): Promise<boolean>
}

/**
 * The system's launcher. Web addresses open in the system browser; an app scheme ("weixin://") is
 * navigated to at the top level, which the native shell hands to the application that owns it (a
 * browser without that application ignores it).
 */
export class SystemLauncher implements Launcher {
  async open(url: string): Promise<boolean> {
    try {
      // The browser plugin loads with the first address it opens, not with the app.
      if (/^https?:\/\//i.test(url)) await (await import('@capacitor/browser')).Browser.open({ url })
      else window.location.assign(url)
      return true
    } catch {
      return false
    }
  }
}

/** A launcher that only records what it was asked to open; for tests. */
export class RecordingLauncher implements Launcher {
  readonly opened: string[] = []

  constructor(private readonly handled = true) {}

  open(url: string): Promise<boolean> {
    this.opened.push(url)
    return Promise.resolve(this.handled)
  }
}
