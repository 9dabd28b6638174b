import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { ChangePhoneController } from './phone-step-controller'

/** The first page of a phone change: the bound number, as account security shows it. */
export const changePhonePage = definePage({
  name: '/changephone',
  view: () => import('./ChangePhoneView.vue'),
  args: (raw) => ({ phone: text(raw, 'phone') }),
  controller: ChangePhoneController,
  create: (args) => new ChangePhoneController(args.phone),
})
export const ChangePhoneBinding = changePhonePage.Binding

export default changePhonePage
