import type { HttpError } from '../http-error'
import type { HttpResponse, RequestOptions } from '../http-types'

/** One stage of the HTTP client; each stage overrides one operation and passes the rest on. */
export abstract class Interceptor {
  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    return options
  }

  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    return response
  }

  /** Returns the failure to pass on (the same object, possibly with its `error` set). */
  onError(failure: HttpError): HttpError | Promise<HttpError> {
    return failure
  }
}

/** Thrown by a response stage for a failure that goes to the caller without the error path. */
export class StraightToCaller {
  readonly failure: HttpError

  constructor(failure: HttpError) {
    this.failure = failure
  }
}
