import { Http } from '@/common/net/http'
import type { ServiceFactories } from '@/common/services'
import { OrvaneConfig } from '@/configs/orvane-config'
import { CapacitorKeyValueStore } from '@/platform/key-value-store'
import { SystemLauncher } from '@/platform/launcher'
import { createWebView } from '@/platform/web-view/create-web-view'

/** The services of this build. The HTTP client reads the base address of its first use. */
export function appServiceFactories(): ServiceFactories {
  return {
    http: () => new Http({ baseUrl: OrvaneConfig.get().getFontUrl() }),
    launcher: () => new SystemLauncher(),
    createWebView: () => createWebView,
    keyValueStore: () => new CapacitorKeyValueStore(),
  }
}
