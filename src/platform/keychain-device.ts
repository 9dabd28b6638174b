import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { Keychain } from './keychain'

const PREFIX = 'orvane_'

/**
 * The system keychain through the secure-storage plugin. Items stay on this device and are readable
 * after the first unlock, so a purchase can be checked when the app starts in the background.
 */
export class DeviceKeychain implements Keychain {
  private ready: Promise<void> | undefined

  private setUp(): Promise<void> {
    this.ready ??= (async () => {
      await SecureStorage.setKeyPrefix(PREFIX)
      await SecureStorage.setSynchronize(false)
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly)
    })()
    return this.ready
  }

  async get(key: string): Promise<string | null> {
    await this.setUp()
    return SecureStorage.getItem(key)
  }

  async put(key: string, value: string): Promise<void> {
    await this.setUp()
    await SecureStorage.setItem(key, value)
  }

  async remove(key: string): Promise<void> {
    await this.setUp()
    await SecureStorage.removeItem(key)
  }
}
