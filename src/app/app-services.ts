import { Http } from '@/common/net/http'
import type { ServiceFactories } from '@/common/services'
import { OrvaneConfig } from '@/configs/orvane-config'
import { CapacitorKeyValueStore } from '@/platform/key-value-store'
import { SystemLauncher } from '@/platform/launcher'

/**
 * The services of this build. The HTTP client reads the base address of its first use. The web
 * view is left to the web page, which loads the build's own with its code.
 */
export function appServiceFactories(): Omit<ServiceFactories, 'createWebView'> {
  return {
    http: () => new Http({ baseUrl: OrvaneConfig.get().getFontUrl() }),
    launcher: () => new SystemLauncher(),
    keyValueStore: () => new CapacitorKeyValueStore(),
  }
}
