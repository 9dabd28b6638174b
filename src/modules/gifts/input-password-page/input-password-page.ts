/*
 * Declares the operating password route, reading its raw arguments into the typed ones its
 * controller is built from.
 */
import { definePage } from '@/base/define-page'
import { optionalText, text } from '@/base/page-args'
import { InputPassWordController } from './input-password-controller'

export const inputPasswordPage = definePage({
  name: '/input_password',
  title: '输入当前操作密码',
  view: () => import('./InputPassWordView.vue'),
  // A password change uses neither `nftNo` nor `toAddress`, and a withdrawal only `nftNo`, so both
  // are optional.
  args: (raw) => ({
    type: text(raw, 'type'),
    nftNo: optionalText(raw, 'nftNo'),
    toAddress: optionalText(raw, 'toAddress'),
  }),
  controller: InputPassWordController,
  create: (args) => new InputPassWordController(args),
})
export const InputPasswordBinding = inputPasswordPage.Binding

export default inputPasswordPage
