import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Http } from '@/common/net/http'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'

/** Where the password flow started, and so where it ends: the route argument `type`. */
export const PasswordSetType = {
  /** A change, after the old password was checked. */
  change: '1',
  /** The first password, from account security. */
  first: '2',
  /** The first password, on the way to a gift. */
  beforeGift: '3',
} as const

export const PASSWORD_LENGTH = 6

/**
 * The new operating password, typed twice, saved with the one-time `tokenCode` of the check before.
 * Each entry keeps the last six digits it completed; what is typed is never logged or stored.
 */
export class OperatingPassWordController extends BaseController {
  firstPassWord = ''
  secondPassWord = ''
  /** A save is in flight; the button sends nothing meanwhile. */
  saving = false

  constructor(
    readonly type: string,
    private readonly tokenCode: string,
  ) {
    super()
  }

  firstVerificationCodeValid(text: string): void {
    if (text.length === PASSWORD_LENGTH) this.firstPassWord = text
  }

  secondVerificationCodeValid(text: string): void {
    if (text.length === PASSWORD_LENGTH) this.secondPassWord = text
  }

  checkoutInputPassWord(): boolean {
    if (this.firstPassWord.length !== PASSWORD_LENGTH || this.secondPassWord.length !== PASSWORD_LENGTH) {
      AppDialog.showShucangText('请输入密码')
      return false
    }
    if (this.firstPassWord !== this.secondPassWord) {
      AppDialog.showShucangText('两次输入密码不一致')
      return false
    }
    return true
  }

  async setOperation(): Promise<void> {
    if (this.saving || !this.checkoutInputPassWord()) return
    this.saving = true
    let code: string
    let msg: string | undefined
    try {
      const result = await Http.get().client.setOperatePassWard({
        tokenId: Session.tgt ?? '',
        password: this.firstPassWord,
        tokenCode: this.tokenCode,
      })
      code = result.code
      msg = result.msg
    } catch {
      // the shared client showed the message; the page stays
      return
    } finally {
      this.saving = false
    }
    if (code !== '0000') {
      this.toast(msg ?? '')
      return
    }
    // The password is set at the backend: account security learns it even if this page has closed;
    // the toast and the way on belong to this page.
    if (this.type === PasswordSetType.first) {
      OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.OPERATE_SUSS))
    }
    this.whileOpen(() => this.afterSave())
  }

  private afterSave(): void {
    switch (this.type) {
      case PasswordSetType.change:
        this.toast('修改成功')
        Nav.until('/accountsecurity')
        break
      case PasswordSetType.first:
        this.toast('设置成功')
        Nav.until('/accountsecurity')
        break
      case PasswordSetType.beforeGift:
        void Nav.toNamed('/present_object', {})
        break
    }
  }
}
