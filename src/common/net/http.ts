import axios, { type AxiosInstance } from 'axios'
import { AppServices } from '@/common/services'
import { HttpError } from './http-error'
import type { HttpResponse, RequestOptions } from './http-types'
import { ApiResultInterceptor } from './interceptors/api-result-interceptor'
import { ErrorInterceptor } from './interceptors/error-interceptor'
import { StraightToCaller, type Interceptor } from './interceptors/interceptor'
import { MiddleInterceptor } from './interceptors/middle-interceptor'
import { joinUrl, queryString } from './request-url'
import { RestClient } from './rest-client'
import { transportFailure } from './transport-failure'

export const CONTENT_TYPE = 'application/json; charset=utf-8'
export const TIMEOUT_MS = 30_000
/** Envelope codes that fail the call without a toast. */
export const IGNORED_CODES = ['ERR.TOKEN.0002'] as const

export interface HttpOptions {
  baseUrl: string
  /** Connect and receive time-out together. */
  timeoutMs?: number
}

/**
 * The one HTTP client of the process. Its base address is read once, when the instance is made, so an
 * environment switch reaches it only in a new process. Every request passes the three stages in order:
 * request, error, response.
 */
export class Http {
  readonly baseUrl: string
  readonly client: RestClient
  readonly interceptors: readonly Interceptor[]
  private readonly transport: AxiosInstance

  constructor(options: HttpOptions) {
    this.baseUrl = options.baseUrl
    this.transport = axios.create({
      timeout: options.timeoutMs ?? TIMEOUT_MS,
      headers: { 'Content-Type': CONTENT_TYPE },
      responseType: 'arraybuffer',
      transformRequest: [(data: unknown) => (data === undefined ? undefined : JSON.stringify(data))],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
      // Time-outs come as ETIMEDOUT, apart from other aborted connections.
      transitional: { clarifyTimeoutError: true },
    })
    this.interceptors = [
      new MiddleInterceptor(),
      new ErrorInterceptor(IGNORED_CODES),
      new ApiResultInterceptor(),
    ]
    this.client = new RestClient(this, this.baseUrl)
  }

  /** The app's client (a service: made at the first call with the base address in use at that moment). */
  static get(): Http {
    return AppServices.get('http')
  }

  /** Sends one request through the stages; resolves with the decoded answer or fails with an `HttpError`. */
  async request(options: RequestOptions): Promise<HttpResponse> {
    let sent = options
    try {
      for (const stage of this.interceptors) sent = await stage.onRequest(sent)
      let response = await this.send(sent)
      for (const stage of this.interceptors) response = await stage.onResponse(response)
      return response
    } catch (failure) {
      throw await this.failed(failure, sent)
    }
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const query = queryString(options.query)
    const url = joinUrl(options.baseUrl, options.path) + (query ? `?${query}` : '')
    try {
      const raw = await this.transport.request({
        method: options.method,
        url,
        data: options.method === 'POST' ? { ...options.body } : undefined,
      })
      return { status: raw.status, statusText: raw.statusText ?? '', data: raw.data, requestOptions: options }
    } catch (error) {
      throw transportFailure(error, options)
    }
  }

  private async failed(failure: unknown, options: RequestOptions): Promise<unknown> {
    if (failure instanceof StraightToCaller) return failure.failure
    let error = failure instanceof HttpError ? failure : transportFailure(failure, options)
    for (const stage of this.interceptors) error = await stage.onError(error)
    return error
  }
}
