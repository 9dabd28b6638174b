import type { KeyValueStore } from '@/platform/key-value-store'

type Value = string | number | boolean

/**
 * Typed preferences over the platform's key-value store. Values are kept in memory after the first
 * read, so reads are synchronous; each write goes to the platform store as JSON, which keeps its type.
 */
export class PreferenceStore {
  private constructor(
    private readonly backing: KeyValueStore,
    private readonly values: Map<string, Value>,
  ) {}

  static async open(backing: KeyValueStore): Promise<PreferenceStore> {
    const values = new Map<string, Value>()
    for (const [key, text] of await backing.loadAll()) {
      const value = decode(text)
      if (value !== undefined) values.set(key, value)
    }
    return new PreferenceStore(backing, values)
  }

  getString(key: string): string | null {
    const value = this.values.get(key)
    return typeof value === 'string' ? value : null
  }

  /** An integer, or null when the key is absent or holds another type. */
  getInt(key: string): number | null {
    const value = this.values.get(key)
    return typeof value === 'number' && Number.isInteger(value) ? value : null
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key)
    return typeof value === 'boolean' ? value : null
  }

  containsKey(key: string): boolean {
    return this.values.has(key)
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value)
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`)
    return this.write(key, value)
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value)
  }

  remove(key: string): Promise<void> {
    this.values.delete(key)
    return this.backing.remove(key)
  }

  private write(key: string, value: Value): Promise<void> {
    this.values.set(key, value)
    return this.backing.set(key, JSON.stringify(value))
  }
}

function decode(text: string): Value | undefined {
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
    return undefined
  } catch {
    return text
  }
}
