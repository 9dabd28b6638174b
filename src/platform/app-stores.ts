import type { AppStore } from './app-store'
import { DeviceAppStore } from './app-store-device'
import { LocalSimStorage, SimulatedAppStore } from './app-store-sim'
import { isIOS, isNative } from './platform'

let current: AppStore | undefined

/** The App Store of this run: the device's on an iOS device, the simulated one everywhere else. */
export const AppStores = {
  get current(): AppStore {
    current ??=
      isNative() && isIOS() ? new DeviceAppStore() : new SimulatedAppStore({ storage: new LocalSimStorage() })
    return current
  },
  /** Replaces the store (tests put a scripted one here); `undefined` makes a fresh one on next use. */
  use(store: AppStore | undefined): void {
    current = store
  },
}
