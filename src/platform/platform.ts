import { Capacitor } from '@capacitor/core'

export type PlatformName = 'android' | 'ios' | 'web'

declare global {
  interface Window {
    /** Set before the app loads (development builds and tests only) to run one platform's branch. */
    __ORVANE_PLATFORM__?: PlatformName
  }
}

let forced: PlatformName | undefined

function fromBuildOrPage(): PlatformName | undefined {
  const fromBuild = import.meta.env.VITE_FORCE_PLATFORM as PlatformName | undefined
  if (fromBuild) return fromBuild
  if (!import.meta.env.PROD && typeof window !== 'undefined') return window.__ORVANE_PLATFORM__
  return undefined
}

/** The platform the app runs on; a development build or a test may force `ios` or `android`. */
export function platformName(): PlatformName {
  return forced ?? fromBuildOrPage() ?? (Capacitor.getPlatform() as PlatformName)
}

export const isIOS = (): boolean => platformName() === 'ios'
export const isAndroid = (): boolean => platformName() === 'android'

/** Whether a native shell is present (a forced platform in the browser is not native). */
export const isNative = (): boolean => Capacitor.isNativePlatform()

/** For unit tests. */
export function forcePlatform(name: PlatformName | undefined): void {
  forced = name
}
