import type { CapacitorConfig } from '@capacitor/cli'
import { readFileSync } from 'node:fs'

/**
 * Web-content debugging of the native web views, from the text of the build's configuration asset:
 * on Android only, and only when its `ORVANE_ENV` is not 1 (production); an asset without a readable
 * environment counts as production.
 */
export function webContentsDebugging(assetText: string): { android: boolean; ios: boolean } {
  const found = /^ORVANE_ENV:\s*(\d+)\s*(?:#.*)?$/m.exec(assetText)
  return { android: found !== null && Number(found[1]) !== 1, ios: false }
}

// The native shells are synced from the project root, where the build's configuration asset lives.
const debugging = webContentsDebugging(readFileSync('public/assets/orvane_config.yaml', 'utf8'))

const config: CapacitorConfig = {
  appId: 'com.orvane.app',
  appName: 'Orvane',
  webDir: 'dist',
  // Served from http://localhost (still a secure context) rather than https://localhost, so that the
  // web page frames, which may show https sites only, can never be led onto the app's own origin.
  server: { androidScheme: 'http' },
  android: { webContentsDebuggingEnabled: debugging.android },
  ios: { webContentsDebuggingEnabled: debugging.ios },
}

export default config
