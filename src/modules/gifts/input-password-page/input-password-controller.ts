import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Http } from '@/common/net/http'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'

/** What the password is checked for: the route argument `type`. */
export const PasswordCheckType = {
  gift: '1',
  withdrawFromItem: '2',
  changePassword: '3',
  withdrawFromList: '4',
  withdrawFromDetail: '5',
} as const

export interface InputPasswordArgs {
  type: string
  nftNo?: string
  toAddress?: string
}

/**
 * The operating password asked for before a gift, a withdrawal or a password change; a match carries
 * the action out or hands it on. One check runs at a time; the digits are never logged or stored.
 */
export class InputPassWordController extends BaseController {
  /** A check (and its withdrawal) is in flight; a second completion sends nothing. */
  checking = false

  constructor(readonly args: InputPasswordArgs) {
    super()
  }

  async verificationCodeValid1(text: string): Promise<void> {
    if (text.length !== 6 || this.checking) return
    this.checking = true
    try {
      if (this.args.type === PasswordCheckType.changePassword) await this.checkPwdBackTokenCode(text)
      else await this.checkPwdNoBackTokenCode(text)
    } catch {
      // the shared client showed the message; the page stays
    } finally {
      this.checking = false
    }
  }

  async checkPwdNoBackTokenCode(password: string): Promise<void> {
    const tokenId = Session.tgt
    if (!tokenId) return
    const result = await Http.get().client.verifyOperatePwd({ password, tokenId })
    if (this.isClosed) return
    if (result.code !== '0000') {
      AppDialog.showShucangText(result.msg ?? '')
      return
    }
    const answer = result.data
    if (!answer) return
    if (answer.match !== true) {
      AppDialog.showShucangText(`还可以输入${answer.remainTimes ?? ''}次`)
      return
    }
    switch (this.args.type) {
      case PasswordCheckType.gift:
        this.presentCheckoutWard()
        break
      case PasswordCheckType.withdrawFromItem:
      case PasswordCheckType.withdrawFromList:
      case PasswordCheckType.withdrawFromDetail:
        await this.cancleCheckoutWard()
        break
    }
  }

  presentCheckoutWard(): void {
    void Nav.toNamed('/present_result', {
      nftNo: this.args.nftNo ?? '',
      toAddress: this.args.toAddress ?? '',
    })
  }

  async cancleCheckoutWard(): Promise<void> {
    const tokenId = Session.tgt
    const nftNo = this.args.nftNo
    if (!tokenId || nftNo === undefined) return
    const result = await Http.get().client.chePresentMethond({ nftNo, tokenId })
    if (this.isClosed) return
    if (result.code !== '0000') {
      AppDialog.showShucangText(result.msg ?? '')
      return
    }
    AppDialog.showShucangText('撤销转赠成功')
    const bus = OrvaneEventBusUtils.instance()
    if (this.args.type === PasswordCheckType.withdrawFromItem) {
      bus.fire(new OrvaneEvent(OrvaneEnum.CANCLE_PRESENT))
      Nav.until('/collectiondetail')
    } else {
      bus.fire(new OrvaneEvent(OrvaneEnum.CHE_LIST))
      Nav.until('/air_change_manager')
    }
  }

  async checkPwdBackTokenCode(password: string): Promise<void> {
    const tokenId = Session.tgt
    if (!tokenId) return
    const result = await Http.get().client.verifyOperatePwdAndGetTokenCode({ password, tokenId })
    if (this.isClosed) return
    if (result.code !== '0000') {
      AppDialog.showShucangText(result.msg ?? '')
      return
    }
    void Nav.toNamed('/operrating_password', { type: '1', tokenCode: result.data?.tokenCode ?? '' })
  }
}
