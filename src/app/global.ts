import { AppServices } from '@/common/services'
import { OrvaneConfig } from '@/configs/orvane-config'
import { readDeviceInfo, type DeviceInfo } from '@/platform/device-info'
import { lockPortrait } from '@/platform/orientation'
import { isAndroid, isNative } from '@/platform/platform'
import { applyAndroidSystemBars } from '@/platform/system-bars'
import { pinTextZoom } from '@/platform/text-zoom'
import { LogUtil } from '@/utils/log-util'
import { PackageInfoUtils } from '@/utils/package-info-utils'
import { Session } from '@/common/session/session'
import { SpUtils } from '@/utils/sp-utils'

/** Process-wide start-up and the values it leaves behind. */
export class Global {
  static deviceInfo: DeviceInfo | null = null

  /**
   * The start-up steps before the root view, each awaited before the next, with the configuration
   * read beside them; `afterConfig` runs as soon as all are done (the first moment the backend's
   * address is known).
   */
  static async init(afterConfig?: () => void): Promise<void> {
    // The configuration asset is read beside the steps before it, which do not need it.
    const config = OrvaneConfig.get().iniConfig()
    config.catch(() => undefined)
    // Only the native shells fix the scale; the browser build keeps pinch zoom.
    if (isNative()) (await import('@/platform/viewport')).fixViewportScale()
    await lockPortrait()
    await SpUtils.getInstance(AppServices.get('keyValueStore'))
    await Session.open()
    await PackageInfoUtils.getInstance()
    await Global.setSystemUi()
    await pinTextZoom()
    await config
    afterConfig?.()
    Global.debugWebView()
    if (isAndroid()) {
      Global.deviceInfo = await readDeviceInfo()
      if (!import.meta.env.PROD) LogUtil.d(`设备信息： ${Global.deviceInfo.manufacturer}`)
    }
  }

  /**
   * The upgrade check ("forceUpdate" at start, "noForceUpdate" from the About page): whether the
   * backend has a newer version; its code loads with the first check.
   */
  static async checkAppUpdate(
    appUpdateType: 'forceUpdate' | 'noForceUpdate' = 'forceUpdate',
  ): Promise<boolean> {
    const { checkAppUpdate } = await import('@/modules/upgrade/check-app-update')
    return (await checkAppUpdate(appUpdateType)) === 'newer'
  }

  /** The stored session token, or "" when there is none or the store is not open. */
  static getTokenId(): string {
    return Session.tgt ?? ''
  }

  static async setSystemUi(): Promise<void> {
    await applyAndroidSystemBars()
  }

  /**
   * Web-content debugging of the native web views is a setting of the native shell
   * (capacitor.config.ts), off for production builds; the web build has nothing to switch.
   */
  static debugWebView(): boolean {
    return isAndroid() && OrvaneConfig.get().orvaneEnv !== 1
  }
}
