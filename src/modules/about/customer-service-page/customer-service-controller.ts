import { BaseController } from '@/base/base-controller'

/** The chat page's controller: the page keeps nothing of its own. */
export class MyCustomerServiceController extends BaseController {}
