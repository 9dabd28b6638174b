import type { AppStore } from '@/platform/app-store'
import type { AppUpgrade } from '@/platform/app-upgrade'
import type { BarcodeCamera } from '@/platform/barcode-camera'
import type { ImagePicker } from '@/platform/image-picker'
import type { Keychain } from '@/platform/keychain'
import type { KeyValueStore } from '@/platform/key-value-store'
import type { Launcher } from '@/platform/launcher'
import type { Permissions } from '@/platform/permissions'
import type { QrDecoder } from '@/platform/qr-decoder'
import type { WebViewCallbacks, WebViewController } from '@/platform/web-view/web-view'
import type { Http } from './net/http'

/** Makes a web view inside `host`. */
/** `title` names the content for assistive technology. */
export type WebViewFactory = (
  host: HTMLElement,
  callbacks: WebViewCallbacks,
  title?: string,
) => WebViewController

/** What the app talks to outside itself; tests put fakes in their place. */
export interface Services {
  /** The HTTP client; its `client` is the endpoint table. */
  http: Http
  /** Hands addresses to the system. */
  launcher: Launcher
  /** Optional: without one, the web page makes the web view of this build. */
  createWebView: WebViewFactory
  /** The platform's preferences behind the preference store. */
  keyValueStore: KeyValueStore
  /** The App Store's in-app purchases. */
  appStore: AppStore
  /** The secure key store (the order of an App Store purchase). */
  keychain: Keychain
  /** The runtime permissions and the app's settings page. */
  permissions: Permissions
  /** Pictures from the camera or the album (the avatar; the scanner's album button). */
  imagePicker: ImagePicker
  /** The app's own upgrade: the package download and install, the App Store page. */
  appUpgrade: AppUpgrade
  /** The scanner's back camera reading codes. */
  barcodeCamera: BarcodeCamera
  /** Reads QR codes from album pictures. */
  qrDecoder: QrDecoder
}

export type ServiceName = keyof Services
export type ServiceFactories = { [K in ServiceName]: () => Services[K] }
/** Services whose code loads when first needed: each loader yields the service's factory. */
export type ServiceLoaders = { [K in ServiceName]?: () => Promise<() => Services[K]> }

let factories: Partial<ServiceFactories> = {}
let loaders: ServiceLoaders = {}
const made: Partial<Services> = {}

/**
 * The one registry of the app's services. Start-up installs how each is made; each is made at its
 * first use and kept for the run. Tests replace any of them in one call.
 */
export const AppServices = {
  install(next: Partial<ServiceFactories>, later: ServiceLoaders = {}): void {
    factories = { ...factories, ...next }
    loaders = { ...loaders, ...later }
    for (const name of Object.keys(later) as ServiceName[]) delete factories[name]
    for (const name of [...Object.keys(next), ...Object.keys(later)] as ServiceName[]) delete made[name]
  },

  /** Loads the code of services installed to load later, so that `get` can make them. */
  async load(...names: ServiceName[]): Promise<void> {
    await Promise.all(
      names.map(async (name) => {
        const loader = loaders[name]
        if (made[name] !== undefined || factories[name] || !loader) return
        const factory = await loader()
        ;(factories as Record<ServiceName, unknown>)[name] ??= factory
      }),
    )
  },

  get<K extends ServiceName>(name: K): Services[K] {
    const service = made[name]
    if (service !== undefined) return service
    const factory = factories[name]
    if (!factory) throw new Error(`the service "${name}" is not ${loaders[name] ? 'loaded' : 'installed'}`)
    const fresh = factory()
    made[name] = fresh
    return fresh
  },

  /** The service, or undefined when none is installed (for the optional ones). */
  find<K extends ServiceName>(name: K): Services[K] | undefined {
    return made[name] !== undefined || factories[name] ? AppServices.get(name) : undefined
  },

  /**
   * For tests: the given instances stand in for their services. A name given `undefined` is made
   * afresh by its factory at its next use.
   */
  replaceForTest(instances: { [K in ServiceName]?: Services[K] | undefined }): void {
    for (const name of Object.keys(instances) as ServiceName[]) {
      const instance = instances[name]
      if (instance === undefined) delete made[name]
      else (made as Record<ServiceName, unknown>)[name] = instance
    }
  },
}
