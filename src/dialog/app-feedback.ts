import { Nav } from '@/base/navigator'
import type { Feedback } from '@/common/feedback'
import { DialogStack } from './dialog-stack'
import { Loading } from './loading'
import { holdLoading } from './loading-hold'
import { Toast } from './toast'

/** The sign-in page's route. */
export const LOGIN_ROUTE = '/login'

/** The toasts, the overlay and the sign-in page behind the lower layers' feedback. */
export const appFeedback: Feedback = {
  message: (text) => Toast.show(text, 'app'),
  error: (text) => Toast.show(text, 'error'),
  clearMessage: () => Toast.cancel(),
  hideLoading: () => Loading.dissmiss(),
  holdLoading,
  closeDialogs: () => DialogStack.closePageDialogs(),
  openSignIn: () => (Nav.currentName === LOGIN_ROUTE ? null : Nav.toNamed(LOGIN_ROUTE, {})),
}
