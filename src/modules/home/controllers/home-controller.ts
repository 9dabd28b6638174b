import { BaseController } from '@/base/base-controller'

/** The home page's controller; one for the whole run, registered by the home page itself. */
export class HomeController extends BaseController {}
