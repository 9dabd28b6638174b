import { closeToast, showToast } from 'vant'

/**
 * The toast. `app` is the app-wide short toast (black at 87 % with white text); `error` is the HTTP
 * client's error toast (background FF272727, text D1FFFFFF); `light` is the scanner's, readable over
 * the black camera view (white at 60 % with text FF272727). All are short (one second), centred,
 * 14 px, and never block a tap. There is one toast on screen: a new one takes the place of a visible one.
 * It is independent of the loading overlay: neither hides the other. A text that is empty or only
 * blanks (a refusal without a message) shows nothing and leaves a visible toast in place.
 */
export type ToastStyle = 'app' | 'error' | 'light'

const DURATION_MS = 1000
// Above the loading overlay and every dialog.
const Z_INDEX = 10000

export const Toast = {
  show(text: string, style: ToastStyle = 'app'): void {
    if (text.trim() === '') return
    showToast({
      type: 'text',
      message: text,
      position: 'middle',
      duration: DURATION_MS,
      wordBreak: 'break-word',
      forbidClick: false,
      className: ['orvane-toast', `orvane-toast--${style}`],
      zIndex: Z_INDEX,
    })
  },

  cancel(): void {
    closeToast()
  },
}
