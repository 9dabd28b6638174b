/*
 * Turns a failed HTTP call into an exception whose message can be shown to the user. The failure's
 * type picks the branch; an answer with a bad status goes on to a second mapping by status code,
 * while failures without a status carry -1.
 */
import type { HttpError } from './http-error'
import { HttpErrorType } from './http-types'
import { LogUtil } from '@/utils/log-util'

export const MSG_CANCELLED = '请求取消'
export const MSG_NETWORK = '网络异常，请检网络连接状态'
export const MSG_BUSY = '系统繁忙，请稍后再试!'
export const MSG_TOO_MANY = '顾客太多，请稍等'
export const MSG_NOT_CONNECTED = '网络未连接，请检查后重试'

/**
 * Membership decides only the exception class; the message is the busy text for each of these, so
 * 404 and 500 also end up as `UnauthorisedException`.
 */
const UNAUTHORISED_STATUSES = new Set([401, 403, 404, 405, 500, 502, 503, 505])

/** A transport failure in the user's terms: an HTTP status (or -1) and the message to show. */
export class AppException extends Error {
  readonly code: number

  constructor(code: number, message: string) {
    super(message)
    this.name = 'AppException'
    this.code = code
  }

  override toString(): string {
    // Code and message are joined without a separator: 429 gives "429顾客太多，请稍等".
    return `${this.code}${this.message}`
  }

  /** The user-facing exception for one failure of the HTTP client. */
  static create(error: HttpError): AppException {
    switch (error.type) {
      case HttpErrorType.cancel:
        return new BadRequestException(-1, MSG_CANCELLED)
      case HttpErrorType.connectTimeout:
      case HttpErrorType.sendTimeout:
        return new BadRequestException(-1, MSG_NETWORK)
      case HttpErrorType.receiveTimeout:
        return new BadRequestException(-1, MSG_BUSY)
      case HttpErrorType.badResponse:
        return fromStatus(error.response?.status ?? -1, error.response?.statusText ?? '')
      case HttpErrorType.other:
        // Looks at the wrapped cause, not at the error itself. An `ApiException` is of this type
        // too and has no wrapped error, so here it would get the not-connected text instead of its
        // own message.
        if (isSocketFailure(error.error)) return new AppException(-1, MSG_NETWORK)
        LogUtil.d(`不通2 ${String(error)}`)
        return new AppException(-1, MSG_NOT_CONNECTED)
    }
  }
}

export class UnauthorisedException extends AppException {
  constructor(code: number, message: string) {
    super(code, message)
    this.name = 'UnauthorisedException'
  }
}

export class BadRequestException extends AppException {
  constructor(code: number, message: string) {
    super(code, message)
    this.name = 'BadRequestException'
  }
}

function fromStatus(status: number, statusText: string): AppException {
  if (status === 400) {
    LogUtil.d('请求语法错误')
    return new BadRequestException(400, MSG_BUSY)
  }
  if (UNAUTHORISED_STATUSES.has(status)) return new UnauthorisedException(status, MSG_BUSY)
  if (status === 429) return new AppException(429, MSG_TOO_MANY)
  // Any other status keeps the server's own status text, so 504 may show "Gateway Timeout", and a
  // missing response gives -1 with an empty message.
  return new AppException(status, statusText)
}

/** A failure to connect, or a connection broken before the answer came. */
export class SocketFailure extends Error {
  readonly reason: string

  constructor(reason: string) {
    super(`SocketFailure: ${reason}`)
    this.name = 'SocketFailure'
    this.reason = reason
  }
}

function isSocketFailure(cause: unknown): boolean {
  return cause instanceof SocketFailure
}
