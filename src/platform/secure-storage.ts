import { WebKeyValueStore, type KeyValueStore } from './key-value-store'
import { isNative } from './platform'

/**
 * The store for the given secret keys on this platform: the secure storage on Android and iOS (its
 * code loads only there), the plain preferences in the browser (read from local storage, as the
 * preferences plugin keeps them there), which has no secure store.
 */
export async function createSecureStore(keys: readonly string[]): Promise<KeyValueStore> {
  if (!isNative()) return new WebKeyValueStore()
  const { DeviceSecureStore } = await import('./secure-storage-device')
  return new DeviceSecureStore(keys)
}
