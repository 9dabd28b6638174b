import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from './key-value-store'

/**
 * A key-value store for secrets: on Android and iOS the platform's secure storage (values encrypted
 * with a key of the Android keystore, items of the iOS keychain kept on this device only); in the
 * browser the plain preferences, since a web page has no secure store. Keys are stored under their own
 * names (no prefix). Values are texts.
 */
export class DeviceSecureStore implements KeyValueStore {
  private prepared: Promise<void> | null = null

  /**
   * @param keys the keys this store owns: moved over from the plain preferences of an older install,
   *   and wiped at the first start after an install (an iOS keychain outlives the app's removal).
   */
  constructor(private readonly keys: readonly string[]) {}

  async loadAll(): Promise<Map<string, string>> {
    await this.prepare()
    const values = new Map<string, string>()
    for (const key of this.keys) {
      const value = await SecureStorage.getItem(key)
      if (value !== null) values.set(key, value)
    }
    return values
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare()
    await SecureStorage.setItem(key, value)
  }

  async remove(key: string): Promise<void> {
    await this.prepare()
    await SecureStorage.removeItem(key)
  }

  private prepare(): Promise<void> {
    this.prepared ??= this.setUp().catch((error: unknown) => {
      // Tried again at the next use.
      this.prepared = null
      throw error
    })
    return this.prepared
  }

  private async setUp(): Promise<void> {
    await SecureStorage.setKeyPrefix('')
    await SecureStorage.setSynchronize(false)
    const { value: installed } = await Preferences.get({ key: INSTALL_MARK })
    if (installed === null) {
      // A fresh install (the preferences go with the app): nothing of an earlier holder survives.
      for (const key of this.keys) await SecureStorage.removeItem(key)
    }
    for (const key of this.keys) {
      const { value } = await Preferences.get({ key })
      if (value === null) continue
      await SecureStorage.setItem(key, value)
      await Preferences.remove({ key })
    }
    if (installed === null) await Preferences.set({ key: INSTALL_MARK, value: '1' })
  }
}

/** A preference that exists from the first start of an install on; the secure store reads it. */
const INSTALL_MARK = 'secureStoreReady'
