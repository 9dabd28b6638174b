import { definePage } from '@/base/define-page'
import { WebCusController } from './web-cus-controller'
import { readWebArguments } from './web-arguments'

/** The general web page: a web address or an HTML text, and the payment cashier. */
export const webPage = definePage({
  name: '/web',
  view: () => import('./WebPage.vue'),
  args: readWebArguments,
  controller: WebCusController,
  create: (args) => new WebCusController(args),
})

export const WebBinding = webPage.Binding

export default webPage
