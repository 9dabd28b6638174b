/**
 * Readers of a route's raw argument map. Each takes the value under `key` when it has the right type
 * and the fallback otherwise, so a page never sees a wrongly typed argument.
 */
export type RawArgs = Record<string, unknown>

export function text(raw: RawArgs, key: string, fallback = ''): string {
  const value = raw[key]
  return typeof value === 'string' ? value : fallback
}

/** A text, or undefined when the key is missing or holds something else. */
export function optionalText(raw: RawArgs, key: string): string | undefined {
  const value = raw[key]
  return typeof value === 'string' ? value : undefined
}

/** A text, or a number written in decimal. */
export function textOrNumber(raw: RawArgs, key: string, fallback = ''): string {
  const value = raw[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

export function int(raw: RawArgs, key: string, fallback = 0): number {
  const value = raw[key]
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback
}

export function bool(raw: RawArgs, key: string, fallback = false): boolean {
  const value = raw[key]
  return typeof value === 'boolean' ? value : fallback
}

/** A value that passes `accept` (an `instanceof` check, say), or undefined. */
export function item<T>(raw: RawArgs, key: string, accept: (value: unknown) => value is T): T | undefined {
  const value = raw[key]
  return accept(value) ? value : undefined
}

/** The raw arguments as a map; anything that is not an object reads as an empty map. */
export function asRawArgs(value: unknown): RawArgs {
  return typeof value === 'object' && value !== null ? (value as RawArgs) : {}
}
