import { lazyView } from '@/base/lazy-view'
import { BasePage } from '@/base/page'

const WebPageView = lazyView(() => import('./WebPage.vue'))

/** The general web page: a web address or an HTML text, and the payment cashier. */
export class WebPage extends BasePage {
  constructor() {
    super('WebPage', WebPageView)
  }
}
