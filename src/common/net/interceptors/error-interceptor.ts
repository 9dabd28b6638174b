import { feedback } from '@/common/feedback'
import { LogUtil } from '@/utils/log-util'
import { ApiException } from '../api-exception'
import { AppException } from '../app-exception'
import { CustomHttpError } from '../custom-http-error'
import { HttpError } from '../http-error'
import { Interceptor } from './interceptor'

const LOG_MARKER = '请求失败: '

/** The error stage: every failure becomes a user message, one log line and (mostly) a toast. */
export class ErrorInterceptor extends Interceptor {
  readonly ignoreCodes: readonly string[]

  constructor(ignoreCodes: readonly string[]) {
    super()
    this.ignoreCodes = ignoreCodes
  }

  override onError(failure: HttpError): HttpError {
    feedback().hideLoading()
    const exception =
      failure instanceof ApiException
        ? new ApiException(failure.code, failure.message, {
            requestOptions: CustomHttpError.defaultErrorRequestOptions,
          })
        : AppException.create(failure)
    LogUtil.e(
      `${LOG_MARKER}${exception.toString()},method=${failure.requestOptions.method},` +
        `code=${failure.status ?? 'null'},uri=${failure.address}`,
      { isShowCodeLine: false },
    )
    failure.error = exception
    if (!failure.requestOptions.quiet) this.show(failure)
    return failure
  }

  /** The toast of a failure that passed this stage; a quiet request's caller asks for it itself. */
  show(failure: unknown): void {
    if (!(failure instanceof HttpError)) return
    const exception = failure.error
    if (!(exception instanceof ApiException || exception instanceof AppException)) return
    feedback().clearMessage()
    if (!this.ignoreCodes.includes(String(exception.code))) feedback().error(exception.message)
  }
}
