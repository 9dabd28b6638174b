/// <reference types="vite/client" />

/** The app's display name (`appName` of capacitor.config.ts). */
declare const __APP_NAME__: string
/** The app's identifier (`appId` of capacitor.config.ts). */
declare const __APP_ID__: string
declare const __APP_VERSION__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
