/**
 * Typed readers for the records' `fromJson`. A missing key and a JSON null both read as absent
 * (`undefined`); a present value of another JSON type throws a `TypeError`, which fails the decoding of
 * the whole answer. Nothing is converted: a number is never read as text, nor text as a number.
 */

export type JsonObject = Record<string, unknown>

/** The fields a record's constructor takes, each optional (left out: the field's default). */
export type RecordInit<T> = Partial<Omit<T, 'toJson'>>

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  // The value itself stays out of the message: it may be anything the backend sent.
  return new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`)
}

/** The value as a JSON object, or a `TypeError` naming what was expected. */
export function expectJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value)
  return value
}

export function readString(json: JsonObject, key: string): string | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw wrongType(key, 'text', value)
  return value
}

/** A text that must be there: absent, null or another type all fail. */
export function requireString(json: JsonObject, key: string): string {
  const value = readString(json, key)
  if (value === undefined) throw wrongType(key, 'text', json[key])
  return value
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value)
  return value
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value', value)
  return value
}

/** Any JSON value, unchecked; null reads as absent. */
export function readAny(json: JsonObject, key: string): unknown {
  const value = json[key]
  return value === null ? undefined : value
}

/** A nested record: absent or null gives `undefined`, anything but an object fails. */
export function readObject<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  return reader(expectJsonObject(value, key))
}

/**
 * A list of records, element by element in order: absent or null gives `undefined` (not an empty list);
 * a value that is not an array, or an element that is not an object, fails.
 */
export function readList<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T[] | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value)
  return value.map((element, index) => reader(expectJsonObject(element, `${key}[${index}]`)))
}

/** A list that must be there: absent or null fails as well. */
export function requireList<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T[] {
  const list = readList(json, key, reader)
  if (list === undefined) throw wrongType(key, 'a list', json[key])
  return list
}

/** A list written back as its records' JSON objects, or null when there is none. */
export function writeList(list: readonly { toJson(): JsonObject }[] | undefined): JsonObject[] | null {
  return list ? list.map((item) => item.toJson()) : null
}
