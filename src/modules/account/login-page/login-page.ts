/*
 * Ties '/login' to its view and controller, and hands the controller its two ways onward as
 * functions, so it imports neither target page.
 */
import { definePage } from '@/base/define-page'
import { optionalText } from '@/base/page-args'
import { getCodePageHandle, registerPageHandle } from '@/modules/account/account-pages'
import { LoginController } from './login-controller'

/** The sign-in page. */
export const loginPage = definePage({
  name: '/login',
  title: '登录',
  view: () => import('./LoginView.vue'),
  args: (raw) => ({ type: optionalText(raw, 'type') }),
  controller: LoginController,
  create: (args) =>
    new LoginController(args, {
      // The number and code type from loginMethond pass through unchanged.
      getCode: (codeArgs) => getCodePageHandle.open(codeArgs),
      register: () => registerPageHandle.open({}),
    }),
})
export const LoginBinding = loginPage.Binding

export default loginPage
