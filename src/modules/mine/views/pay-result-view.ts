import { BasePage } from '@/base/page'
import PayResultViewComponent from './PayResultView.vue'

/** The payment result page. */
export class PayResultView extends BasePage {
  constructor() {
    super('PayResultView', PayResultViewComponent)
  }
}
