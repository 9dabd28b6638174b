/**
 * What the lower layers (the HTTP client, signed requests) show the user and where they send them.
 * Start-up installs the real implementation (toasts, the loading overlay, the sign-in page); until
 * then nothing is shown.
 */
export interface Feedback {
  /** A short message in the app's own style ("请先登录"). */
  message(text: string): void
  /** A short message in the error style (a refused request). */
  error(text: string): void
  /** Takes a message on screen away at once. */
  clearMessage(): void
  /** Hides the loading overlay. */
  hideLoading(): void
  /**
   * Opens the sign-in page; resolves when it closes. Null when the sign-in page is the page on top
   * already (nothing was opened).
   */
  openSignIn(): Promise<unknown> | null
}

const silent: Feedback = {
  message: () => {},
  error: () => {},
  clearMessage: () => {},
  hideLoading: () => {},
  openSignIn: () => null,
}
let current: Feedback = silent

export function installFeedback(feedback: Feedback): void {
  current = feedback
}

export function feedback(): Feedback {
  return current
}
