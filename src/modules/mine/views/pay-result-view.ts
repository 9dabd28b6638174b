/*
 * Pairs the page name with its view component, whose module loads through a dynamic import.
 */
import { lazyView } from '@/base/lazy-view'
import { BasePage } from '@/base/page'

const PayResultViewComponent = lazyView(() => import('./PayResultView.vue'))

/** The payment result page. */
export class PayResultView extends BasePage {
  constructor() {
    super('PayResultView', PayResultViewComponent)
  }
}
