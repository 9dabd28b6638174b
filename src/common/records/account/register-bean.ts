import type { JsonObject } from '@/common/net/bean/json-read'

/** The body of the registration SMS request; it is only ever written, never read. */
export class RegisterBean {
  flowNo: string
  loginMobile?: string

  constructor(flowNo: string, loginMobile?: string) {
    this.flowNo = flowNo
    this.loginMobile = loginMobile
  }

  toJson(): JsonObject {
    return { flowNo: this.flowNo, loginMobile: this.loginMobile ?? null }
  }
}
