/*
 * Defines the chat page at `/customer_service`; `about-pages.ts` imports this module on demand and
 * picks the named export `customerServicePage`.
 */
import { definePage } from '@/base/define-page'
import { MyCustomerServiceController } from './customer-service-controller'

export const customerServicePage = definePage({
  name: '/customer_service',
  title: '在线客服',
  view: () => import('./MyCustomerServiceView.vue'),
  // Raw route arguments are ignored; the help page opens this one with `{}`.
  args: () => ({}),
  controller: MyCustomerServiceController,
  create: () => new MyCustomerServiceController(),
})
export const MyCustomerServiceBinding = customerServicePage.Binding

export default customerServicePage
