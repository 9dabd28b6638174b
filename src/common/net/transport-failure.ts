import { SocketFailure } from './app-exception'
import { HttpError } from './http-error'
import { HttpErrorType, type HttpResponse, type RequestOptions } from './http-types'

/** An answer whose status is outside 2xx; its body is not read. */
export class BadStatus extends Error {
  readonly status: number
  readonly statusText: string

  constructor(status: number, statusText: string) {
    super(`status ${status}`)
    this.name = 'BadStatus'
    this.status = status
    this.statusText = statusText
  }
}

/**
 * The failure of a request whose own timer ran out. Before the answer began, a device without a
 * network could not even connect (a connect time-out); otherwise the server took too long to answer
 * (a receive time-out). A browser does not tell when the connection itself was made.
 */
export function timedOut(phase: 'connect' | 'receive', requestOptions: RequestOptions): HttpError {
  const offline = phase === 'connect' && globalThis.navigator?.onLine === false
  const type = offline ? HttpErrorType.connectTimeout : HttpErrorType.receiveTimeout
  return new HttpError({ type, requestOptions, error: 'ETIMEDOUT' })
}

/** The HTTP client's failure for what the transport threw. */
export function transportFailure(error: unknown, requestOptions: RequestOptions): HttpError {
  if (error instanceof HttpError) return error
  if (error instanceof BadStatus) {
    const response: HttpResponse = {
      status: error.status,
      statusText: error.statusText,
      data: null,
      requestOptions,
    }
    return new HttpError({ type: HttpErrorType.badResponse, requestOptions, response, error: error.message })
  }
  const name = error instanceof Error ? error.name : ''
  // The client's own time-out fires while it waits for the answer.
  if (name === 'TimeoutError') {
    return new HttpError({ type: HttpErrorType.receiveTimeout, requestOptions, error: 'ETIMEDOUT' })
  }
  if (name === 'AbortError') return new HttpError({ type: HttpErrorType.cancel, requestOptions, error })
  // `fetch` rejects with a TypeError when no answer came at all: refused, reset, no route, no name.
  if (error instanceof TypeError) {
    const cause = (error as { cause?: { code?: unknown } }).cause
    const code = typeof cause?.code === 'string' ? cause.code : error.message
    return new HttpError({ type: HttpErrorType.other, requestOptions, error: new SocketFailure(code) })
  }
  return new HttpError({ type: HttpErrorType.other, requestOptions, error })
}
