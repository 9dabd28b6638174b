let lastKey = 0

/**
 * A list row with an identity of its own, given when the row is read: the backend's numbers may be
 * missing or repeat, and a position changes under a removal or a refresh.
 */
export interface KeyedRow<T> {
  readonly key: number
  readonly model: T
}

export function keyed<T>(model: T): KeyedRow<T> {
  lastKey += 1
  return { key: lastKey, model }
}

/** The row's position in `rows` now, or -1 when it is gone. */
export function positionOf<T>(rows: readonly KeyedRow<T>[], row: KeyedRow<T>): number {
  return rows.findIndex((other) => other.key === row.key)
}

/** Takes that very row out of `rows`; nothing when it is gone. */
export function removeRow<T>(rows: KeyedRow<T>[], row: KeyedRow<T>): boolean {
  const at = positionOf(rows, row)
  if (at < 0) return false
  rows.splice(at, 1)
  return true
}
