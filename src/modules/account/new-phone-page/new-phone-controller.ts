/*
 * Looks up the masked identity when the page opens, and separately passes the typed number on to
 * the SMS code page. The two paths share no state, so a failed lookup leaves realNameInfo empty
 * and sendCode still works.
 */
import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { Http } from '@/common/net/http'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import { signedBody } from '@/common/net/signed-body'
import { LogUtil } from '@/utils/log-util'
import { failureText } from '@/modules/account/failure-text'
import { CodeType } from '@/modules/account/get-code-page/code-purposes'

/** "/newphone": shows the masked real-name data and takes the new number. */
export class WriteNewPhoneController extends BaseController {
  phone = ''
  realNameInfo = ''

  override initData(): void {
    void this.getUserValidate()
  }

  async getUserValidate(): Promise<void> {
    const body = signedBody(({ flowNo, userId, tokenId }) => ({ flowNo, userId, tokenId }), { quiet: true })
    if (!body) return
    try {
      const result = await Http.get().client.getUserValidate(body)
      // An answer that comes after the page closed is dropped before it can toast or fill
      // anything.
      if (this.isClosed) return
      if (result.code !== SUCCESS_CODE) {
        this.toast(result.msg ?? '')
        return
      }
      // Absent data becomes an empty object, so both masks are undefined and realNameInfo keeps
      // its text.
      const { personNameMask, ctfIdcMask } = result.data ?? {}
      if (personNameMask !== undefined && ctfIdcMask !== undefined)
        this.realNameInfo = `${personNameMask}${ctfIdcMask}`
    } catch (error) {
      LogUtil.e(`实名信息查询失败：${failureText(error)}`)
    }
  }

  /** The number is not checked here: the code request's answer decides. */
  sendCode(): void {
    void Nav.toNamed('/getcode', { phone: this.phone, type: CodeType.changePhone })
  }
}
