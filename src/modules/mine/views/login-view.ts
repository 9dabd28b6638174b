/*
 * Wraps the lazily loaded sign-in view as a page object named 'LoginView'.
 */
import { lazyView } from '@/base/lazy-view'
import { BasePage } from '@/base/page'

const LoginViewComponent = lazyView(() => import('./LoginView.vue'))

/** The sign-in page. */
export class LoginView extends BasePage {
  constructor() {
    super('LoginView', LoginViewComponent)
  }
}
