/**
 * What the lower layers (the HTTP client, signed requests) show the user. The dialog layer supplies
 * the real implementation at start; until then nothing is shown.
 */
export interface Feedback {
  /** A short message in the app's own style ("请先登录"). */
  message(text: string): void
  /** A short message in the error style (a refused request). */
  error(text: string): void
}

const silent: Feedback = { message: () => {}, error: () => {} }
let current: Feedback = silent

export function installFeedback(feedback: Feedback): void {
  current = feedback
}

export function feedback(): Feedback {
  return current
}
