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
