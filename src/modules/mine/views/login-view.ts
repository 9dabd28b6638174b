import { BasePage } from '@/base/page'
import LoginViewComponent from './LoginView.vue'

/** The sign-in page. */
export class LoginView extends BasePage {
  constructor() {
    super('LoginView', LoginViewComponent)
  }
}
