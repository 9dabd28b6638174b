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
   * Shows the loading overlay for one owner and gives the function that ends it: the end hides it
   * only if no later show has taken it over meanwhile.
   */
  holdLoading(): () => void
  /**
   * Closes the open sheets and dialogs of the pages, running none of their actions; a dialog that
   * holds the whole app (the forced upgrade) stays.
   */
  closeDialogs(): void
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
  holdLoading: () => () => {},
  closeDialogs: () => {},
  openSignIn: () => null,
}
let current: Feedback = silent

export function installFeedback(feedback: Feedback): void {
  current = feedback
}

export function feedback(): Feedback {
  return current
}
