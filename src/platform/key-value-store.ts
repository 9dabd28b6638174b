import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'

/** The platform's key-value preferences, read whole at start and written through. */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export class CapacitorKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys()
    const values = new Map<string, string>()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) values.set(key, value)
    }
    return values
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}

/**
 * The browser's preferences, read from local storage directly. It uses the keys the preferences
 * plugin uses on the web ("CapacitorStorage." + key), so both read the same values, without loading
 * the plugin's web code before the first screen.
 */
export class WebKeyValueStore implements KeyValueStore {
  static readonly PREFIX = 'CapacitorStorage.'

  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>()
    for (let i = 0; i < this.storage.length; i++) {
      const raw = this.storage.key(i)
      if (raw === null || !raw.startsWith(WebKeyValueStore.PREFIX)) continue
      const value = this.storage.getItem(raw)
      if (value !== null) values.set(raw.substring(WebKeyValueStore.PREFIX.length), value)
    }
    return values
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WebKeyValueStore.PREFIX + key, value)
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WebKeyValueStore.PREFIX + key)
  }
}

/** The preferences of the platform the app runs on. */
export function platformKeyValueStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new CapacitorKeyValueStore() : new WebKeyValueStore()
}

/** A store that lives in memory only; for tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>()

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.values)
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}
