import { AppServices } from '@/common/services'
import { HttpError } from './http-error'
import type { HttpResponse, RequestOptions } from './http-types'
import { ApiResultInterceptor } from './interceptors/api-result-interceptor'
import { ErrorInterceptor } from './interceptors/error-interceptor'
import { StraightToCaller, type Interceptor } from './interceptors/interceptor'
import { MiddleInterceptor } from './interceptors/middle-interceptor'
import { joinUrl, queryString } from './request-url'
import { RestClient } from './rest-client'
import { BadStatus, timedOut, transportFailure } from './transport-failure'

export const CONTENT_TYPE = 'application/json; charset=utf-8'
export const TIMEOUT_MS = 30_000
/** Envelope codes that fail the call without a toast. */
export const IGNORED_CODES = ['ERR.TOKEN.0002'] as const

export interface HttpOptions {
  baseUrl: string
  /** Connect and receive time-out together. */
  timeoutMs?: number
  /** The wait for the answer to begin (the connection and the server's first reply). */
  connectTimeoutMs?: number
  /** The wait for the rest of the answer once it has begun. */
  receiveTimeoutMs?: number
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
  readonly connectTimeoutMs: number
  readonly receiveTimeoutMs: number
  private readonly errors: ErrorInterceptor

  constructor(options: HttpOptions) {
    this.baseUrl = options.baseUrl
    this.connectTimeoutMs = options.connectTimeoutMs ?? options.timeoutMs ?? TIMEOUT_MS
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? options.timeoutMs ?? TIMEOUT_MS
    this.errors = new ErrorInterceptor(IGNORED_CODES)
    this.interceptors = [new MiddleInterceptor(), this.errors, new ApiResultInterceptor()]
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
      // A stage that answers at once is not awaited, so the request leaves in the caller's own task
      // (the home page's first requests go out before the page mounts, not after).
      for (const stage of this.interceptors) {
        const next = stage.onRequest(sent)
        sent = next instanceof Promise ? await next : next
      }
      let response = await this.send(sent)
      for (const stage of this.interceptors) response = await stage.onResponse(response)
      return response
    } catch (failure) {
      throw await this.failed(failure, sent)
    }
  }

  /** Shows a quiet request's failure the way every other failure is shown at once. */
  showFailure(failure: unknown): void {
    this.errors.show(failure)
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const query = queryString(options.query)
    const url = joinUrl(options.baseUrl, options.path) + (query ? `?${query}` : '')
    // Two timers, one after the other: until the answer begins, then for the rest of its body.
    const abort = new AbortController()
    let phase: 'connect' | 'receive' = 'connect'
    let timer = setTimeout(() => abort.abort(), this.connectTimeoutMs)
    try {
      const answer = await fetch(url, {
        method: options.method,
        headers: { 'Content-Type': CONTENT_TYPE },
        body: options.method === 'POST' ? JSON.stringify({ ...options.body }) : undefined,
        signal: abort.signal,
      })
      if (answer.status < 200 || answer.status > 299) {
        void answer.body?.cancel().catch(() => {})
        throw new BadStatus(answer.status, answer.statusText)
      }
      clearTimeout(timer)
      phase = 'receive'
      timer = setTimeout(() => abort.abort(), this.receiveTimeoutMs)
      const data = await answer.arrayBuffer()
      return { status: answer.status, statusText: answer.statusText, data, requestOptions: options }
    } catch (error) {
      throw abort.signal.aborted ? timedOut(phase, options) : transportFailure(error, options)
    } finally {
      clearTimeout(timer)
    }
  }

  private async failed(failure: unknown, options: RequestOptions): Promise<unknown> {
    if (failure instanceof StraightToCaller) return failure.failure
    let error = failure instanceof HttpError ? failure : transportFailure(failure, options)
    for (const stage of this.interceptors) error = await stage.onError(error)
    return error
  }
}
