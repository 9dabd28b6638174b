import { readInt, type JsonObject } from './json-read'

/** The paging counters every page envelope carries, in the order its writer emits them. */
export const PAGE_COUNTER_KEYS = ['pageNum', 'pageSize', 'startRow', 'endRow', 'total', 'pages'] as const

export type PageCounterKey = (typeof PAGE_COUNTER_KEYS)[number]

/** The six counters, each an optional integer without a default. */
export type PageCounters = { [K in PageCounterKey]?: number }

/** All six keys, in the order one envelope looks them up. */
export type PageCounterOrder = readonly [
  PageCounterKey,
  PageCounterKey,
  PageCounterKey,
  PageCounterKey,
  PageCounterKey,
  PageCounterKey,
]

/**
 * Reads the six counters as optional integers (absent or null: no value; another JSON type fails the
 * read), looking the keys up in `order`.
 */
export function readPageCounters(
  json: JsonObject,
  order: PageCounterOrder = PAGE_COUNTER_KEYS,
): PageCounters {
  const counters: PageCounters = {}
  for (const key of order) counters[key] = readInt(json, key)
  return counters
}

/** The six counters in the writers' key order, absent ones as null. */
export function writePageCounters(page: PageCounters): JsonObject {
  const json: JsonObject = {}
  for (const key of PAGE_COUNTER_KEYS) json[key] = page[key] ?? null
  return json
}
