import { definePage } from '@/base/define-page'
import { Nav } from '@/base/navigator'
import type { RawArgs } from '@/base/page-args'
import { GetCodeController } from '../controllers/get-code-controller'
import { LoginController } from '../controllers/login-controller'
import { RealNameController } from '../controllers/real-name-controller'
import { RegisterController } from '../controllers/register-controller'

/** A text argument, or undefined when the key is missing or holds something else. */
const optionalText = (raw: RawArgs, key: string): string | undefined =>
  typeof raw[key] === 'string' ? raw[key] : undefined

/** The SMS code page of the seven purposes. */
export const getCodePage = definePage({
  name: '/getcode',
  view: () => import('./GetCodeView.vue'),
  args: (raw) => ({ phone: optionalText(raw, 'phone'), type: optionalText(raw, 'type') ?? '' }),
  controller: GetCodeController,
  create: (args) => new GetCodeController(args),
})
export const GetCodeBinding = getCodePage.Binding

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

/** The real-name page: the last step of a registration, or the signed-in user's verified identity. */
export const realNamePage = definePage({
  name: '/realname',
  view: () => import('./RealNameView.vue'),
  args: (raw) => ({
    tokenCode: optionalText(raw, 'tokenCode'),
    loginMobile: optionalText(raw, 'loginMobile'),
  }),
  controller: RealNameController,
  create: (args) => new RealNameController(args),
})
export const RealNameBinding = realNamePage.Binding
