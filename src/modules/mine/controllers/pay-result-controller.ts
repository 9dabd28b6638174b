import { BaseController } from '@/base/base-controller'

/** The payment result page's controller (the page itself arrives with the payment pages). */
export class PayResultController extends BaseController {}
