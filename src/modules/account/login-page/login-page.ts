import { definePage } from '@/base/define-page'
import { optionalText } from '@/base/page-args'
import { getCodePage } from '@/modules/account/get-code-page/get-code-page'
import { registerPage } from '@/modules/account/register-page/register-page'
import { LoginController } from './login-controller'

/** The sign-in page. */
export const loginPage = definePage({
  name: '/login',
  view: () => import('./LoginView.vue'),
  args: (raw) => ({ type: optionalText(raw, 'type') }),
  controller: LoginController,
  create: (args) =>
    new LoginController(args, {
      getCode: (codeArgs) => getCodePage.open(codeArgs),
      register: () => registerPage.open({}),
    }),
})
export const LoginBinding = loginPage.Binding
