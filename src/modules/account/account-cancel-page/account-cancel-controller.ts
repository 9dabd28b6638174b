/*
 * Asks the backend whether the signed-in account may be cancelled, then shows a warning whose
 * callback opens the SMS code page. Nothing is cancelled here: the request that does it is sent by
 * that page's cancel purpose.
 */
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

  async isCancelUser(): Promise<void> {
    const tokenId = Session.tgt
    // Signed out, the tap ends silently with no request.
    if (!tokenId) return
    try {
      const result = await Http.get().client.isOrderContinuePay({ tokenId })
      // An answer arriving after the page closed must not raise a dialog over another page.
      if (this.isClosed) return
      if (result.code !== SUCCESS_CODE) {
        AppDialog.showShucangText(result.msg ?? '')
        return
      }
      AppDialog.showLogoutAlert(() => {
        const args: Record<string, string> = { type: CodeType.cancelAccount }
        // Without a number the key is left out, so `args` holds only strings.
        if (this.phone !== undefined) args.phone = this.phone
        void Nav.toNamed('/getcode', args)
      })
    } catch (error) {
      LogUtil.e(`注销预检失败：${failureText(error)}`)
    }
  }
}
