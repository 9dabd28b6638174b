import { lazyPage } from '@/base/define-page'

/** The customer-service chat page, loaded with its first open. */
export const customerServicePageHandle = lazyPage(() =>
  import('./customer-service-page/customer-service-page').then((module) => module.customerServicePage),
)
