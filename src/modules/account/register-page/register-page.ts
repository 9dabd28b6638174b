import { definePage } from '@/base/define-page'
import { Nav } from '@/base/navigator'
import { getCodePage } from '@/modules/account/get-code-page/get-code-page'
import { RegisterController } from './register-controller'

/** The registration page. */
export const registerPage = definePage({
  name: '/register',
  view: () => import('./RegisterView.vue'),
  args: () => ({}),
  controller: RegisterController,
  create: () =>
    new RegisterController({
      getCode: (args) => getCodePage.open(args),
      web: (args) => Nav.toNamed('/web', args),
    }),
})
export const RegisterBinding = registerPage.Binding
