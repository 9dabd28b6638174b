import { ApiException } from '../api-exception'
import { CustomHttpError } from '../custom-http-error'
import { expectJsonObject, type JsonObject } from '@/common/records/json'

/** Reads an answer's `data` (never called for a missing or null `data`). */
export type PayloadReader<T> = (data: unknown) => T

/** The answer envelope: `code` "0000" is success; `data` is null when the answer had none. */
export class Result<T = unknown> {
  code: string
  msg?: string
  data: T | null

  constructor(code: string, data: T | null = null, msg?: string) {
    this.code = code
    this.data = data
    this.msg = msg
  }

  /** Reads the envelope; `data` goes through `reader` unless it is missing or null. */
  static fromJson<T>(json: JsonObject, reader: PayloadReader<T>): Result<T> {
    const code = json.code
    if (typeof code !== 'string') throw new TypeError('"code": expected text')
    const msg = typeof json.msg === 'string' ? json.msg : undefined
    // `txId` is part of the envelope but nothing uses it.
    const data = json.data === undefined || json.data === null ? null : reader(json.data)
    return new Result(code, data, msg)
  }

  /** Reads the envelope with `data` left as the raw JSON value. */
  static fromMapJson(json: unknown): Result<unknown> {
    return Result.fromJson(expectJsonObject(json, 'answer'), (data) => data)
  }

  toException(): ApiException {
    return new ApiException(this.code, this.msg, {
      requestOptions: CustomHttpError.defaultErrorRequestOptions,
    })
  }

  toJson(): JsonObject {
    const json: JsonObject = { code: this.code }
    if (this.msg !== undefined) json.msg = this.msg
    json.data = this.data
    return json
  }
}
