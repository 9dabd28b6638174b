import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { VerifyPhoneController } from '@/modules/account/change-phone-page/phone-step-controller'

/** The second page of a phone change: asks to verify the bound number by SMS. */
export const verifyPhonePage = definePage({
  name: '/verifyphone',
  view: () => import('./VerifyPhoneView.vue'),
  args: (raw) => ({ phone: text(raw, 'phone') }),
  controller: VerifyPhoneController,
  create: (args) => new VerifyPhoneController(args.phone),
})
export const VerifyPhoneBinding = verifyPhonePage.Binding

export default verifyPhonePage
