/*
 * Defines the '/orderview' page: it takes no route arguments, and its controller starts on the tab
 * of all orders.
 */
import { definePage } from '@/base/define-page'
import { OrderAllListController } from './order-all-list-controller'

export const orderPage = definePage({
  name: '/orderview',
  view: () => import('./OrderView.vue'),
  args: () => ({}),
  controller: OrderAllListController,
  create: () => new OrderAllListController(),
})
export const OrderBinding = orderPage.Binding

export default orderPage
