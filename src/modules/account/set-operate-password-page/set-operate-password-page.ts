/*
 * Describes the `/set_operrating_password` route and passes its `havePassword` flag to the
 * controller.
 */
import { definePage } from '@/base/define-page'
import { bool } from '@/base/page-args'
import { SetOperatePasswordController } from './set-operate-password-controller'

export const setOperatePasswordPage = definePage({
  name: '/set_operrating_password',
  view: () => import('./SetOperatePasswordView.vue'),
  // This flag picks the controller's next page: `/input_password` when true, the SMS code page
  // when false.
  args: (raw) => ({ havePassword: bool(raw, 'havePassword') }),
  controller: SetOperatePasswordController,
  create: (args) => new SetOperatePasswordController(args.havePassword),
})
export const SetOperatePasswordBinding = setOperatePasswordPage.Binding

export default setOperatePasswordPage
