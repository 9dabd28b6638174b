import { BaseController } from '@/base/base-controller'
import { webPageHandle } from '@/modules/web/web-pages'
import { AppStrings } from '@/res/app-strings'
import type { UpdateCheck } from '@/modules/upgrade/check-app-update'
import { DateUtil } from '@/utils/date-util'

/** Taps on "版本更新" this close to the last accepted one are ignored. */
export const UPDATE_TAP_WINDOW_MS = 999

const manualCheck = async (): Promise<UpdateCheck> =>
  (await import('@/modules/upgrade/check-app-update')).checkAppUpdate('noForceUpdate')

/** The About page: the manual update check and the agreement link. */
export class AboutUsController extends BaseController {
  /** The time of the last accepted tap on "版本更新", 0 before the first. */
  private lastTap = 0

  constructor(
    private readonly check: () => Promise<UpdateCheck> = manualCheck,
    private readonly now: () => number = () => DateUtil.getNowDateMs(),
  ) {
    super()
  }

  /**
   * "版本更新": one check per tap window; "当前版本已经是最新版本" when the backend has nothing newer (or
   * nothing this client can read), the backend's message when it refuses.
   */
  async checkUpdate(): Promise<UpdateCheck | undefined> {
    const now = this.now()
    if (this.lastTap !== 0 && now - this.lastTap <= UPDATE_TAP_WINDOW_MS) return undefined
    this.lastTap = now
    const outcome = await this.check()
    if (outcome === 'current') this.toast('当前版本已经是最新版本')
    else if (typeof outcome === 'object') this.toast(outcome.refused)
    return outcome
  }

  /** "协议规则中心": the user agreement as a web address. */
  openAgreements(): void {
    void webPageHandle.open({ str: AppStrings.APP_USER, type: '2' })
  }
}
