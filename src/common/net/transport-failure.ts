import { AxiosError, isAxiosError, isCancel } from 'axios'
import { SocketFailure } from './app-exception'
import { HttpError } from './http-error'
import { HttpErrorType, type RequestOptions } from './http-types'

// Failed connections and broken sockets, as the browser and Node report them.
const SOCKET_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
])

/** The HTTP client's failure for what the transport threw. */
export function transportFailure(error: unknown, requestOptions: RequestOptions): HttpError {
  if (isCancel(error)) return new HttpError({ type: HttpErrorType.cancel, requestOptions, error })
  if (!isAxiosError(error)) return new HttpError({ type: HttpErrorType.other, requestOptions, error })
  const response = error.response
  if (response) {
    // The body of an error status is not read.
    return new HttpError({
      type: HttpErrorType.badResponse,
      requestOptions,
      response: {
        status: response.status,
        statusText: response.statusText ?? '',
        data: null,
        requestOptions,
      },
      error: `status ${response.status}`,
    })
  }
  const code = error.code ?? ''
  const ownTimeout = /^timeout of \d+ms exceeded/.test(error.message)
  if (code === AxiosError.ETIMEDOUT || ownTimeout) {
    // The client's own time-out fires while it waits for the answer; the system's means no connection.
    return new HttpError({
      type: ownTimeout ? HttpErrorType.receiveTimeout : HttpErrorType.connectTimeout,
      requestOptions,
      error: code,
    })
  }
  if (SOCKET_CODES.has(code)) {
    return new HttpError({ type: HttpErrorType.other, requestOptions, error: new SocketFailure(code) })
  }
  return new HttpError({ type: HttpErrorType.other, requestOptions, error: `${error.name}: ${code}` })
}
