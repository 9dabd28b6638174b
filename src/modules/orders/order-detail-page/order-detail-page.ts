/*
 * Defines the '/ordetail' page, which the order list and the payment result open with an orderNo.
 */
import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { OrderDetailController } from './order-detail-controller'

export const orderDetailPage = definePage({
  name: '/ordetail',
  view: () => import('./OrderDetailView.vue'),
  // The controller gets orderNo alone and loads the order itself.
  args: (raw) => ({ orderNo: text(raw, 'orderNo') }),
  controller: OrderDetailController,
  create: (args) => new OrderDetailController(args.orderNo),
})
export const OrderDetailBinding = orderDetailPage.Binding

export default orderDetailPage
