import { feedback } from '@/common/feedback'
import { Result } from '../bean/result'
import { HttpError } from '../http-error'
import { HttpErrorType, type HttpResponse } from '../http-types'
import { endExpiredSession, isSessionExpiredCode } from '../session-expiry'
import { Interceptor, StraightToCaller } from './interceptor'

export const SUCCESS_CODE = '0000'
/** Codes holding this reach the caller, which shows `msg` itself. */
export const CALLER_HANDLED_CODE = '9999'

const utf8 = new TextDecoder('utf-8', { fatal: true })

/** The response stage: decodes the body and turns every envelope that is not a success into a failure. */
export class ApiResultInterceptor extends Interceptor {
  override async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const decoded = decodeBody(response.data)
    if (response.status !== 200 || decoded === undefined) {
      feedback().hideLoading()
      throw new HttpError({ type: HttpErrorType.other, requestOptions: response.requestOptions, response })
    }
    response.data = decoded.json
    const code = decoded.result.code
    if (code === SUCCESS_CODE) return response
    feedback().hideLoading()
    if (isSessionExpiredCode(code)) {
      await endExpiredSession()
      throw new StraightToCaller(
        new HttpError({ type: HttpErrorType.cancel, requestOptions: response.requestOptions, response }),
      )
    }
    if (code.includes(CALLER_HANDLED_CODE)) return response
    throw decoded.result.toException().withRequestOptions(response.requestOptions)
  }
}

/** The body as a JSON envelope, or undefined when it is not UTF-8 JSON holding an object with a text `code`. */
function decodeBody(data: unknown): { json: unknown; result: Result } | undefined {
  try {
    const text = typeof data === 'string' ? data : utf8.decode(toBytes(data))
    const json: unknown = JSON.parse(text)
    return { json, result: Result.fromMapJson(json) }
  } catch {
    return undefined
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  throw new TypeError('the body is not bytes')
}
