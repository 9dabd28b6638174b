import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { Http } from '@/common/net/http'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { LogUtil } from '@/utils/log-util'
import { failureText } from '@/modules/account/failure-text'
import { CodeType } from '@/modules/account/get-code-page/code-purposes'

/** "/accoutcancel": the backend's pre-check, the 60-day warning, then the SMS check of purpose "5". */
export class AccountCancelController extends BaseController {
  constructor(readonly phone: string | undefined) {
    super()
  }

  inquiryMethond(): void {
    void this.isCancelUser()
  }

  /**
   * The pre-check and its warning, one at a time: a tap while the pre-check is on its way or the
   * warning is up does nothing; each later tap asks the backend again.
   */
  isCancelUser(): Promise<void> {
    return this.oneDialog('cancelAccount', async () => {
      const tokenId = Session.tgt
      if (!tokenId) return
      try {
        const result = await Http.get().client.isOrderContinuePay({ tokenId })
        if (result.code !== SUCCESS_CODE) {
          this.toast(result.msg ?? '')
          return
        }
        if (this.isClosed) return
        return AppDialog.showLogoutAlert(() => {
          const args: Record<string, string> = { type: CodeType.cancelAccount }
          if (this.phone !== undefined) args.phone = this.phone
          void Nav.toNamed('/getcode', args)
        })
      } catch (error) {
        LogUtil.e(`注销预检失败：${failureText(error)}`)
      }
    })
  }
}
