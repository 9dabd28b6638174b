/*
 * Defines the routes for choosing a payment, its result, the order list and one order. Each
 * definition turns raw route arguments into typed ones, then create builds the controller from
 * them; the views load by dynamic import. The payment route also normalises its item, so its
 * controller gets a DetailBean whatever the caller passed.
 */
import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { isJsonObject } from '@/common/records/json'
import { DetailBean } from '@/common/records/detail/detail-model'
import { OrderAllListController } from './controllers/order-all-list-controller'
import { OrderDetailController } from './controllers/order-detail-controller'
import { PayResultController } from './controllers/pay-result-controller'
import { PaySelectController } from './controllers/pay-select-controller'

/** The item handed to the payment page: the record itself, or its JSON form. */
function detailBeanOf(value: unknown): DetailBean {
  // An existing record is handed on as the same object, not a copy, so changes made by the payment
  // page are visible to the caller.
  if (value instanceof DetailBean) return value
  if (isJsonObject(value)) {
    try {
      return DetailBean.fromJson(value)
    } catch {
      // A record that cannot be parsed becomes an empty one, so the error does not stop the page
      // from opening.
      return new DetailBean()
    }
  }
  // Reached for a missing item or any value that is neither a record nor a JSON object.
  return new DetailBean()
}

export const paySelectPage = definePage({
  name: '/pay_select',
  view: () => import('./views/PaySelectView.vue'),
  args: (raw) => ({
    nftDetail: detailBeanOf(raw.nftDetail),
    source: text(raw, 'source'),
    title: text(raw, 'title'),
    orderNo: text(raw, 'orderNo'),
    index: text(raw, 'index'),
  }),
  controller: PaySelectController,
  create: (args) => new PaySelectController(args),
})
export const PaySelectBinding = paySelectPage.Binding

export const payResultPage = definePage({
  name: '/payresult',
  view: () => import('./views/PayResultView.vue'),
  args: (raw) => ({ orderNo: text(raw, 'orderNo'), source: text(raw, 'source'), index: text(raw, 'index') }),
  controller: PayResultController,
  create: (args) => new PayResultController(args),
})
export const PayResultBinding = payResultPage.Binding

export const orderPage = definePage({
  name: '/orderview',
  view: () => import('./views/OrderView.vue'),
  args: () => ({}),
  controller: OrderAllListController,
  create: () => new OrderAllListController(),
})
export const OrderBinding = orderPage.Binding

export const orderDetailPage = definePage({
  name: '/ordetail',
  view: () => import('./views/OrderDetailView.vue'),
  args: (raw) => ({ orderNo: text(raw, 'orderNo') }),
  controller: OrderDetailController,
  // This controller takes the order number itself, not the arguments object.
  create: (args) => new OrderDetailController(args.orderNo),
})
export const OrderDetailBinding = orderDetailPage.Binding
