import { HttpErrorType, type HttpResponse, type RequestOptions } from './http-types'
import { joinUrl, stripAddressQueries, withoutQuery } from './request-url'

/**
 * A failed request as the HTTP client reports it. `error` holds the underlying failure, and after the
 * error path the user-facing exception made from it. The request (its query and body carry the
 * session token) and the response are kept out of the enumerable fields, so that printing the error
 * never prints them.
 */
export class HttpError extends Error {
  type: HttpErrorType
  error: unknown
  declare readonly requestOptions: RequestOptions
  declare readonly response: HttpResponse | undefined

  constructor(init: {
    type: HttpErrorType
    requestOptions: RequestOptions
    response?: HttpResponse
    error?: unknown
    message?: string
  }) {
    super(init.message ?? `HttpError [${init.type}]`)
    this.name = 'HttpError'
    this.type = init.type
    this.error = init.error
    Object.defineProperty(this, 'requestOptions', { value: init.requestOptions, enumerable: false })
    Object.defineProperty(this, 'response', { value: init.response, enumerable: false })
  }

  /** The HTTP status of the response the failure carries, when it carries one. */
  get status(): number | undefined {
    return this.response?.status
  }

  /** The request's address without its query. */
  get address(): string {
    return withoutQuery(joinUrl(this.requestOptions.baseUrl, this.requestOptions.path))
  }

  get stackTrace(): string | undefined {
    return this.stack
  }

  override toString(): string {
    const cause = this.error === undefined ? '' : `: ${stripAddressQueries(String(this.error))}`
    return `HttpError [${this.type}]${cause}`
  }
}

export function isCancellation(error: unknown): boolean {
  return error instanceof HttpError && error.type === HttpErrorType.cancel
}
