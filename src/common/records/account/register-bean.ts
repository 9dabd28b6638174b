import { record, str } from '../record'

/** The body of the registration SMS request; it is only ever written, never read. */
export class RegisterBean extends record({ flowNo: str({ required: true }), loginMobile: str() }) {
  constructor(flowNo: string, loginMobile?: string) {
    super({ flowNo, loginMobile })
  }
}
