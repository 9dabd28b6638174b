import { BasePage } from '@/base/page'
import WebPageView from './WebPage.vue'

/** The general web page: a web address or an HTML text, and the payment cashier. */
export class WebPage extends BasePage {
  constructor() {
    super('WebPage', WebPageView)
  }
}
