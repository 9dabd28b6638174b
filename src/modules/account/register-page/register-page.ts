/*
 * Ties '/register' to its view and a controller that gets no route arguments, only functions that
 * open other pages.
 */
import { definePage } from '@/base/define-page'
import { Nav } from '@/base/navigator'
import { getCodePageHandle } from '@/modules/account/account-pages'
import { RegisterController } from './register-controller'

/** The registration page. */
export const registerPage = definePage({
  name: '/register',
  title: '注册',
  view: () => import('./RegisterView.vue'),
  args: () => ({}),
  controller: RegisterController,
  create: () =>
    new RegisterController({
      getCode: (args) => getCodePageHandle.open(args),
      // Opened by route name, unlike the code page, which goes through its handle.
      web: (args) => Nav.toNamed('/web', args),
    }),
})
export const RegisterBinding = registerPage.Binding

export default registerPage
