import type { CapacitorConfig } from '@capacitor/cli'

// Web-content debugging of the native web views is a shell setting on a device; it stays off for
// production builds (ORVANE_ENV 1), which set ORVANE_NATIVE_DEBUG=0 when they sync the shells.
const config: CapacitorConfig = {
  appId: 'com.orvane.app',
  appName: 'Orvane',
  webDir: 'dist',
  android: { webContentsDebuggingEnabled: process.env.ORVANE_NATIVE_DEBUG !== '0' },
  ios: { webContentsDebuggingEnabled: process.env.ORVANE_NATIVE_DEBUG !== '0' },
}

export default config
