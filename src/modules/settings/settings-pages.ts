import { lazyPage } from '@/base/define-page'

/** The address editor, opened by the address page and handing back {complete} after a save. */
export const editShippingAddressHandle = lazyPage(() =>
  import('./edit-shipping-address-page/edit-shipping-address-page').then(
    (module) => module.editShippingAddressPage,
  ),
)
