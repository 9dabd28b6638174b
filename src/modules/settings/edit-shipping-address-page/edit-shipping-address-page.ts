/*
 * Defines the address editor's page, handing the address from the page arguments to the controller
 * that fills the form.
 */
import { definePage } from '@/base/define-page'
import { item } from '@/base/page-args'
import { AddressModel } from '@/common/records/account/address-model'
import { EditShippingAddressController } from './edit-shipping-address-controller'

const isAddress = (value: unknown): value is AddressModel => value instanceof AddressModel

export const editShippingAddressPage = definePage({
  name: '/edit_shipping_address',
  view: () => import('./EditShippingAddressView.vue'),
  args: (raw) => ({ model: item(raw, 'model', isAddress) }),
  controller: EditShippingAddressController,
  // The model may be undefined; the controller then builds its record from an empty object.
  create: (args) => new EditShippingAddressController(args.model),
})
export const EditShippingAddressBinding = editShippingAddressPage.Binding

export default editShippingAddressPage
