import { Interceptor } from './interceptor'

/** The request stage: requests pass unchanged, and nothing about them is logged. */
export class MiddleInterceptor extends Interceptor {}
