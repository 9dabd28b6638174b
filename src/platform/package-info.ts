import { App } from '@capacitor/app'
import { isNative } from './platform'

export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

/** The application's package information; in the browser it comes from the build. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (isNative()) {
    try {
      const info = await App.getInfo()
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
    } catch {
      // fall back to the build's own values
    }
  }
  return { appName: __APP_NAME__, packageName: __APP_ID__, version: __APP_VERSION__, buildNumber: '1' }
}
