import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { Keychain } from './keychain'

// The plugin's key prefix is one setting for the whole app, shared with the session store, which keeps
// its keys under their own names; the keychain's items carry their prefix in their names instead.
const ITEM_PREFIX = 'orvane_'

/**
 * The system keychain through the secure-storage plugin. Items stay on this device and are readable
 * after the first unlock, so a purchase can be checked when the app starts in the background.
 */
export class DeviceKeychain implements Keychain {
  private ready: Promise<void> | undefined

  private setUp(): Promise<void> {
    this.ready ??= (async () => {
      await SecureStorage.setKeyPrefix('')
      await SecureStorage.setSynchronize(false)
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly)
    })()
    return this.ready
  }

  async get(key: string): Promise<string | null> {
    await this.setUp()
    return SecureStorage.getItem(ITEM_PREFIX + key)
  }

  async put(key: string, value: string): Promise<void> {
    await this.setUp()
    await SecureStorage.setItem(ITEM_PREFIX + key, value)
  }

  async remove(key: string): Promise<void> {
    await this.setUp()
    await SecureStorage.removeItem(ITEM_PREFIX + key)
  }
}
