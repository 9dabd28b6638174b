import { expectJsonObject, type JsonObject } from '@/common/records/json'
import type { PayloadReader } from './bean/result'

/** An answer whose `data` does not fit the operation's record; it fails the call without a toast. */
export class PayloadDecodeError extends Error {
  readonly cause: unknown

  constructor(path: string, cause: unknown) {
    super(
      `The answer of ${path} could not be read: ${cause instanceof Error ? cause.message : String(cause)}`,
    )
    this.name = 'PayloadDecodeError'
    this.cause = cause
  }
}

/** `data` is one JSON object read by the record's reader (also for the page envelopes). */
export function model<T>(fromJson: (json: JsonObject) => T): PayloadReader<T> {
  return (data) => fromJson(expectJsonObject(data, 'data'))
}

/** `data` is a JSON array of objects, each read by the record's reader, in order. */
export function listOf<T>(fromJson: (json: JsonObject) => T): PayloadReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError('"data": expected a list')
    return data.map((element, index) => fromJson(expectJsonObject(element, `data[${index}]`)))
  }
}

/** `data` handed over as the decoded JSON value itself. */
export const raw: PayloadReader<unknown> = (data) => data
