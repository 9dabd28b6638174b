import type { Feedback } from '@/common/feedback'
import { Toast } from './toast'

/** The toasts behind the lower layers' feedback. */
export const appFeedback: Feedback = {
  message: (text) => Toast.show(text, 'app'),
  error: (text) => Toast.show(text, 'error'),
}
