import { readPackageInfo, type PackageInfo } from '@/platform/package-info'
import { LogUtil } from '@/utils/log-util'
import { PrefKeys, SpUtils } from '@/utils/sp-utils'
import { checkConfigShape, ENV_KEYS } from './config-shape'

export type FrontUrls = Record<string, unknown>

/**
 * Where the configuration asset is served from (relative to the app's base address): the JSON form of
 * `public/assets/orvane_config.yaml`, which the build checks and writes next to it (see
 * `scripts/config-asset.ts`), so that the app needs no YAML parser.
 */
export const CONFIG_ASSET = 'assets/orvane_config.json'

/** The environment configuration of the build, read once from the configuration asset. */
export class OrvaneConfig {
  private static instance: OrvaneConfig | undefined

  configMap: Record<string, unknown> = {}
  private info: PackageInfo | undefined

  static get(): OrvaneConfig {
    return (OrvaneConfig.instance ??= new OrvaneConfig())
  }

  get packageInfo(): PackageInfo {
    if (!this.info) throw new Error('OrvaneConfig.packageInfo read before iniConfig')
    return this.info
  }

  /** Loads and decodes the asset; `loadText` and the https rule are replaceable for tests. */
  async iniConfig(
    loadText: () => Promise<string> = fetchAsset,
    httpsOnly: boolean = HTTPS_ONLY,
  ): Promise<void> {
    const map = decodeConfig(await loadText())
    if (httpsOnly) requireHttps(map.FRONT_URL as FrontUrls)
    this.configMap = map
    this.info = await readPackageInfo()
    if (!import.meta.env.PROD) LogUtil.d(`config: ${JSON.stringify(this.configMap)}`)
  }

  /** Sets the decoded map directly; for tests. */
  useConfig(map: Record<string, unknown>, info?: PackageInfo): void {
    this.configMap = map
    if (info) this.info = info
  }

  get orvaneEnv(): number {
    return this.configMap.ORVANE_ENV as number
  }

  private get frontUrls(): FrontUrls {
    return this.configMap.FRONT_URL as FrontUrls
  }

  /** The backend base address in use now; evaluated afresh on every call. */
  getFontUrl(): string {
    const urls = this.frontUrls
    const selected =
      this.orvaneEnv === 1 ? urls.PRO : OrvaneConfig.parseSwitchEnv(urls, SpUtils.getInt(PrefKeys.chooseEnv))
    if (typeof selected !== 'string')
      throw new Error('FRONT_URL has no text entry for the selected environment')
    return selected
  }

  /** The stored choice: 1 PRO, 2 UAT, 3 SIT; anything else falls through to the build's environment. */
  static parseSwitchEnv(urls: FrontUrls, chooseEnv: number | null): unknown {
    const key = chooseEnv === null ? undefined : ENV_KEYS[chooseEnv]
    return key ? urls[key] : OrvaneConfig.parseEnv(urls, OrvaneConfig.get().orvaneEnv)
  }

  /** The build's environment: 1 PRO, 2 UAT, 3 SIT, anything else PRO. */
  static parseEnv(urls: FrontUrls, orvaneEnv: number): unknown {
    return urls[ENV_KEYS[orvaneEnv] ?? 'PRO']
  }

  /** The label of the base address in use. */
  currentEnv(): string {
    return OrvaneConfig.envLabel(this.getFontUrl())
  }

  static envLabel(baseUrl: string): string {
    if (baseUrl.includes('test1')) return '集成环境'
    if (baseUrl.includes('yy')) return '系统环境'
    if (baseUrl.includes('app')) return '生产环境'
    return '出现错误~~~'
  }
}

/**
 * A production bundle talks to its backend over https only. The bundle that the start-up benchmark
 * builds (mode "bench") is measured against the local fixture over plain http.
 */
const HTTPS_ONLY = import.meta.env.PROD && import.meta.env.MODE !== 'bench'

function requireHttps(urls: FrontUrls): void {
  for (const key of Object.values(ENV_KEYS)) {
    if (!String(urls[key]).startsWith('https://')) throw new Error(`FRONT_URL.${key} is not an https address`)
  }
}

/** Decodes the asset's JSON text and checks its shape (see `checkConfigShape`). */
export function decodeConfig(text: string): Record<string, unknown> {
  let root: unknown
  try {
    root = JSON.parse(text)
  } catch {
    throw new Error('The configuration asset is not JSON')
  }
  return checkConfigShape(root)
}

/** The asset's request that `index.html` sends with the page, taken by the first read only. */
function takeEarlyRequest(): Promise<Response> | undefined {
  const holder = globalThis as { orvaneConfigAsset?: Promise<Response> }
  const early = holder.orvaneConfigAsset
  delete holder.orvaneConfigAsset
  return early
}

async function fetchAsset(): Promise<string> {
  const response = await (takeEarlyRequest() ??
    fetch(`${import.meta.env.BASE_URL}${CONFIG_ASSET}`, { cache: 'no-store' }))
  if (!response.ok) throw new Error(`The configuration asset could not be read (${response.status})`)
  return response.text()
}
