import { Http } from '@/common/net/http'
import type { ServiceFactories } from '@/common/services'
import { OrvaneConfig } from '@/configs/orvane-config'
import { CapacitorKeyValueStore } from '@/platform/key-value-store'
import { DeviceAppStore } from '@/platform/app-store-device'
import { LocalSimStorage, SimulatedAppStore } from '@/platform/app-store-sim'
import { WebKeychain } from '@/platform/keychain'
import { DeviceKeychain } from '@/platform/keychain-device'
import { SystemLauncher } from '@/platform/launcher'
import { lazyImagePicker, lazyPermissions } from '@/platform/lazy-ports'
import { isIOS, isNative } from '@/platform/platform'

/**
 * The services of this build. The HTTP client reads the base address of its first use. The web
 * view is left to the web page, which loads the build's own with its code.
 */
export function appServiceFactories(): Omit<ServiceFactories, 'createWebView'> {
  return {
    http: () => new Http({ baseUrl: OrvaneConfig.get().getFontUrl() }),
    launcher: () => new SystemLauncher(),
    keyValueStore: () => new CapacitorKeyValueStore(),
    // The device's store and keychain on an iOS device; simulated ones (kept in the page's storage) elsewhere.
    appStore: () =>
      isNative() && isIOS()
        ? new DeviceAppStore()
        : new SimulatedAppStore({ storage: new LocalSimStorage() }),
    keychain: () => (isNative() && isIOS() ? new DeviceKeychain() : new WebKeychain()),
    // The system's on a device, simulated permissions and a file input in the browser; each loads
    // with its first call, outside the first page's bundle.
    permissions: () =>
      lazyPermissions(async () =>
        isNative()
          ? new (await import('@/platform/permissions-device')).DevicePermissions()
          : (await import('@/platform/permissions')).browserPermissions(),
      ),
    imagePicker: () =>
      lazyImagePicker(async () =>
        isNative()
          ? new (await import('@/platform/image-picker-device')).DeviceImagePicker()
          : new (await import('@/platform/image-picker-web')).WebImagePicker(),
      ),
  }
}
