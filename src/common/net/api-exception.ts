import { CustomHttpError } from './custom-http-error'
import type { RequestOptions } from './http-types'

/** An envelope whose code is not a success; `message` is the envelope's `msg` ("" when it had none). */
export class ApiException extends CustomHttpError {
  readonly code: string
  readonly cause: unknown

  constructor(
    code: string,
    message?: string,
    init: { requestOptions?: RequestOptions; cause?: unknown } = {},
  ) {
    super({ requestOptions: init.requestOptions, message: message ?? '' })
    this.name = 'ApiException'
    this.code = code
    this.cause = init.cause
  }

  /** The same envelope error for other request options. */
  withRequestOptions(requestOptions: RequestOptions): ApiException {
    return new ApiException(this.code, this.message, { requestOptions, cause: this.cause })
  }

  override toString(): string {
    const cause = this.cause === undefined || this.cause === null ? 'null' : String(this.cause)
    return `ApiException{code: ${this.code}, message: ${this.message}, cause: ${cause}}`
  }
}
