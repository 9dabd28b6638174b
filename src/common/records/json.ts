/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

/** The failure of a read: `key` held something other than `expected`. */
export function wrongType(key: string, expected: string, value: unknown): TypeError {
  // The value itself stays out of the message: it may be anything the backend sent.
  return new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`)
}

/** The value as a JSON object, or a `TypeError` naming what was expected. */
export function expectJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value)
  return value
}
