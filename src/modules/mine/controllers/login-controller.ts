import { BaseController } from '@/base/base-controller'

/** The sign-in page's controller (the page itself arrives with the account pages). */
export class LoginController extends BaseController {}
