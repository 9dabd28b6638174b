import { BaseController } from '@/base/base-controller'

/** The item detail page's controller, one per open detail page (registered under its item number). */
export class DetailController extends BaseController {}
