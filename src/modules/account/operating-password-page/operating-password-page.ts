/*
 * Ties '/operrating_password' to its view and to a controller that takes the two route texts as
 * separate arguments.
 */
import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { OperatingPassWordController } from './operating-password-controller'

export const operatingPasswordPage = definePage({
  name: '/operrating_password',
  title: '操作密码',
  view: () => import('./OperratingPasswordView.vue'),
  // The type decides where a successful save leads; tokenCode is sent with that save.
  args: (raw) => ({ type: text(raw, 'type'), tokenCode: text(raw, 'tokenCode') }),
  controller: OperatingPassWordController,
  create: (args) => new OperatingPassWordController(args.type, args.tokenCode),
})
export const OperatingPasswordBinding = operatingPasswordPage.Binding

export default operatingPasswordPage
