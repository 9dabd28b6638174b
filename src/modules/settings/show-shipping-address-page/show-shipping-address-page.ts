/*
 * Defines the shipping address page; it takes no arguments, because the controller queries the
 * address itself, and its view is imported on demand.
 */
import { definePage } from '@/base/define-page'
import { ShippingShowAddressController } from './shipping-show-address-controller'

export const showShippingAddressPage = definePage({
  name: '/show_shipping_address',
  view: () => import('./ShippingShowAddressView.vue'),
  args: () => ({}),
  controller: ShippingShowAddressController,
  create: () => new ShippingShowAddressController(),
})
export const ShippingShowAddressBinding = showShippingAddressPage.Binding

export default showShippingAddressPage
