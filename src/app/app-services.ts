import { Http } from '@/common/net/http'
import { AppServices } from '@/common/services'
import type { ServiceFactories, ServiceLoaders } from '@/common/services'
import { OrvaneConfig } from '@/configs/orvane-config'
import { platformKeyValueStore } from '@/platform/key-value-store'
import { SystemLauncher } from '@/platform/launcher'
import { lazyImagePicker, lazyPermissions } from '@/platform/lazy-ports'
import { isIOS, isNative } from '@/platform/platform'

/**
 * The services of this build. The HTTP client reads the base address of its first use. The web
 * view is left to the web page, which loads the build's own with its code.
 */
export function appServiceFactories(): Omit<
  ServiceFactories,
  'createWebView' | 'appStore' | 'keychain' | 'appUpgrade' | 'barcodeCamera' | 'qrDecoder'
> {
  return {
    http: () => new Http({ baseUrl: OrvaneConfig.get().getFontUrl() }),
    launcher: () => new SystemLauncher(),
    keyValueStore: () => platformKeyValueStore(),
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

/**
 * The purchase services, whose code loads with the first payment page (on iOS with the recovery of
 * unfinished purchases at start): the device's store and keychain on an iOS device, simulated ones
 * (kept in the page's storage) elsewhere.
 */
export function appServiceLoaders(): Pick<
  ServiceLoaders,
  'appStore' | 'keychain' | 'appUpgrade' | 'barcodeCamera' | 'qrDecoder'
> {
  const onIosDevice = () => isNative() && isIOS()
  return {
    appStore: async () => {
      if (onIosDevice()) {
        const { DeviceAppStore } = await import('@/platform/app-store-device')
        return () => new DeviceAppStore()
      }
      const { LocalSimStorage, SimulatedAppStore } = await import('@/platform/app-store-sim')
      return () => new SimulatedAppStore({ storage: new LocalSimStorage() })
    },
    keychain: async () => {
      if (onIosDevice()) {
        const { DeviceKeychain } = await import('@/platform/keychain-device')
        return () => new DeviceKeychain()
      }
      const { WebKeychain } = await import('@/platform/keychain')
      return () => new WebKeychain()
    },
    // The upgrade dialog's component loads with the dialog: the device's on a phone, a simulated one
    // (a download that runs to the end in about two seconds) in the browser.
    appUpgrade: async () => {
      if (isNative()) {
        const { DeviceAppUpgrade } = await import('@/platform/app-upgrade-device')
        return () => new DeviceAppUpgrade(AppServices.get('launcher'))
      }
      const { SimulatedAppUpgrade } = await import('@/platform/app-upgrade')
      return () =>
        new SimulatedAppUpgrade({
          script: [30, 60, 90].map((percent) => ({ status: 2, percent })).concat({ status: 3, percent: 100 }),
          stepMs: 500,
        })
    },
    // The scanner's camera and decoder, chosen in their own chunk.
    barcodeCamera: async () => (await import('@/platform/scanner-ports')).cameraFactory(),
    qrDecoder: async () => (await import('@/platform/scanner-ports')).decoderFactory(),
  }
}
