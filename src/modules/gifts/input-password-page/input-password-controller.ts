import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { Http } from '@/common/net/http'
import { Session } from '@/common/session/session'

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
    if (result.code !== '0000') {
      this.toast(result.msg ?? '')
      return
    }
    const answer = result.data
    if (!answer) return
    if (answer.match !== true) {
      this.toast(`还可以输入${answer.remainTimes ?? ''}次`)
      return
    }
    // A match after the page was left starts nothing: the user gave the action up.
    if (this.isClosed) return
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
    if (result.code !== '0000') {
      this.toast(result.msg ?? '')
      return
    }
    // The gift is withdrawn whether or not this page is still open: the pages below hear of it.
    this.toast('撤销转赠成功')
    const fromItem = this.args.type === PasswordCheckType.withdrawFromItem
    OrvaneEventBusUtils.instance().fire(
      new OrvaneEvent(fromItem ? OrvaneEnum.CANCLE_PRESENT : OrvaneEnum.CHE_LIST),
    )
    this.whileOpen(() => Nav.until(fromItem ? '/collectiondetail' : '/air_change_manager'))
  }

  async checkPwdBackTokenCode(password: string): Promise<void> {
    const tokenId = Session.tgt
    if (!tokenId) return
    const result = await Http.get().client.verifyOperatePwdAndGetTokenCode({ password, tokenId })
    if (result.code !== '0000') {
      this.toast(result.msg ?? '')
      return
    }
    this.whileOpen(() => {
      void Nav.toNamed('/operrating_password', { type: '1', tokenCode: result.data?.tokenCode ?? '' })
    })
  }
}
