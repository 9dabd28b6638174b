import { CapacitorKeyValueStore, type KeyValueStore } from './key-value-store'
import { isNative } from './platform'

/**
 * The store for the given secret keys on this platform: the secure storage on Android and iOS (its
 * code loads only there), the plain preferences in the browser, which has no secure store.
 */
export async function createSecureStore(keys: readonly string[]): Promise<KeyValueStore> {
  if (!isNative()) return new CapacitorKeyValueStore()
  const { DeviceSecureStore } = await import('./secure-storage-device')
  return new DeviceSecureStore(keys)
}
