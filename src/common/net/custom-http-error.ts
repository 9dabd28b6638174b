import { HttpError } from './http-error'
import { HttpErrorType, type RequestOptions } from './http-types'

/** A failure of this system's own making, shaped like the HTTP client's error; always of the kind other. */
export class CustomHttpError extends HttpError {
  /** Request options with an empty path, made once and shared. */
  static readonly defaultErrorRequestOptions: RequestOptions = Object.freeze({
    method: 'GET',
    path: '',
    baseUrl: '',
    query: Object.freeze([]),
  }) as RequestOptions

  constructor(init: { requestOptions?: RequestOptions; error?: unknown; message?: string } = {}) {
    super({
      type: HttpErrorType.other,
      requestOptions: init.requestOptions ?? CustomHttpError.defaultErrorRequestOptions,
      error: init.error,
      message: init.message,
    })
    this.name = 'CustomHttpError'
  }
}
