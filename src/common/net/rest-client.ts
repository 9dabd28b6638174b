import { Result } from './bean/result'
import type { JsonObject } from '@/common/records/json'
import { Endpoints, type Endpoint, type Operations } from './endpoints'
import type { Http } from './http'
import { PayloadDecodeError, resolveReader } from './payload-readers'

export type { PostBody } from './endpoints'

class Client {
  private readonly http: Http
  readonly baseUrl: string

  constructor(http: Http, baseUrl: string) {
    this.http = http
    this.baseUrl = baseUrl
  }

  /** One call of a row: the request its arguments make, the answer read by its record. */
  private async send<T>(endpoint: Endpoint<unknown[], T>, args: unknown[]): Promise<Result<T>> {
    const { method, path } = endpoint
    const { query = [], body } = endpoint.build(...args)
    // A record's code loads while the request is on its way.
    const readerReady = resolveReader(endpoint.reader)
    readerReady.catch(() => undefined)
    const request = { method, path, baseUrl: this.baseUrl, query, body }
    const response = await this.http.request(endpoint.quiet ? { ...request, quiet: true } : request)
    const read = await readerReady
    try {
      return Result.fromJson(response.data as JsonObject, read)
    } catch (error) {
      throw new PayloadDecodeError(path, error)
    }
  }

  static {
    // One method per row on the prototype, as if written in the class (named, not enumerable).
    for (const [name, endpoint] of Object.entries(Endpoints) as [string, Endpoint<unknown[], unknown>][]) {
      const method = {
        [name](this: Client, ...args: unknown[]) {
          return this.send(endpoint, args)
        },
      }[name]
      Object.defineProperty(Client.prototype, name, { value: method, writable: true, configurable: true })
    }
  }
}

/**
 * The backend's operations, one method per row of `Endpoints` (see there for each one's path, record
 * and notes). Each resolves with the answer's `Result` when its code is "0000" or holds "9999", and
 * otherwise fails as the HTTP client says; an answer whose `data` does not fit the operation's record
 * fails with a `PayloadDecodeError`, without a toast.
 */
export type RestClient = Client & Operations

export const RestClient = Client as unknown as {
  new (http: Http, baseUrl: string): RestClient
  readonly prototype: RestClient
}
