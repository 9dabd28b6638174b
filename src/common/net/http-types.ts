export type HttpMethod = 'GET' | 'POST'

/** A query value: text, or a number sent in decimal. */
export type QueryValue = string | number

/** What one request is made of; the query keeps the order of its entries. */
export interface RequestOptions {
  method: HttpMethod
  /** The operation's path, appended to the base address as text. */
  path: string
  baseUrl: string
  query: readonly (readonly [string, QueryValue])[]
  /** POST: the JSON body; GET: none. */
  body?: Record<string, unknown>
  /** The error stage records the failure's message without showing it; the caller decides. */
  quiet?: boolean
}

/** An accepted answer: `data` is the raw body first and the decoded JSON after the response path. */
export interface HttpResponse {
  status: number
  statusText: string
  data: unknown
  requestOptions: RequestOptions
}

/** The kinds of failure the HTTP client reports. */
export const HttpErrorType = {
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badResponse: 'badResponse',
  cancel: 'cancel',
  other: 'other',
} as const

export type HttpErrorType = (typeof HttpErrorType)[keyof typeof HttpErrorType]
