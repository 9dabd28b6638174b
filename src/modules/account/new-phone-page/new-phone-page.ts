import { definePage } from '@/base/define-page'
import { WriteNewPhoneController } from './new-phone-controller'

/** The new number of a phone change, after the bound number's SMS check. */
export const newPhonePage = definePage({
  name: '/newphone',
  view: () => import('./WriteNewPhoneView.vue'),
  args: () => ({}),
  controller: WriteNewPhoneController,
  create: () => new WriteNewPhoneController(),
})
export const WriteNewPhoneBinding = newPhonePage.Binding

export default newPhonePage
