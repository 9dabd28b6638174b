import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { newFlowNo } from '@/common/net/bean/base-request'
import { ApiException } from '@/common/net/api-exception'
import { Http } from '@/common/net/http'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import { signedBody } from '@/common/net/signed-body'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { LogUtil } from '@/utils/log-util'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { failureText } from '@/modules/account/failure-text'

export interface RealNameArgs {
  /** The one-time token of the registration SMS check; absent when account security opens the page. */
  tokenCode: string | undefined
  /** The number being registered. */
  loginMobile: string | undefined
}

/** What the real-name page shows. */
export const RealNameState = {
  /** The record is being read. */
  loading: 0,
  /** The masked verified identity. */
  verified: 1,
  /** The name and identity form. */
  form: 2,
  /** The record could not be read; the page offers to try again. */
  failed: 3,
} as const
export type RealNameState = (typeof RealNameState)[keyof typeof RealNameState]

const EXPIRED_TOKEN = '令牌码已过期'

/**
 * The real-name page: completes a registration with the person's name and identity number, or shows
 * the signed-in user's masked identity. It never shows the verified state without a successful answer.
 */
export class RealNameController extends BaseController {
  readonly tokenCode: string | undefined
  readonly loginMobile: string | undefined
  states: RealNameState = RealNameState.loading
  personNameMask = ''
  ctfIdcMask = ''
  name = ''
  identity = ''
  /** The registration is on its way; a second tap sends nothing. */
  submitting = false

  constructor(args: RealNameArgs) {
    super()
    this.tokenCode = args.tokenCode
    this.loginMobile = args.loginMobile
  }

  override initData(): void {
    void this.getUserValidate()
  }

  /** Decides between the masked identity and the form. */
  async getUserValidate(): Promise<void> {
    // Opened by the registration: there is no record to show yet.
    if (this.tokenCode) {
      this.states = RealNameState.form
      return
    }
    const body = signedBody(({ userId, tokenId, flowNo }) => ({ flowNo, userId, tokenId }), { quiet: true })
    if (!body) {
      this.states = RealNameState.form
      return
    }
    this.states = RealNameState.loading
    try {
      const result = await Http.get().client.getUserValidate(body)
      // The record only fills this page.
      if (this.isClosed) return
      if (result.code !== SUCCESS_CODE) {
        this.toast(result.msg ?? '')
        this.states = RealNameState.failed
        return
      }
      const record = result.data
      if (record?.personNameMask === undefined) {
        this.states = RealNameState.form
        return
      }
      this.personNameMask = record.personNameMask
      this.ctfIdcMask = record.ctfIdcMask ?? ''
      this.states = RealNameState.verified
    } catch (error) {
      if (this.isClosed) return
      LogUtil.e(`实名信息查询失败：${failureText(error)}`)
      this.states = RealNameState.failed
    }
  }

  /** Validates the two texts and completes the registration, which signs the user in. */
  async realNameAndRegister(name: string = this.name, identity: string = this.identity): Promise<void> {
    if (!name) {
      AppDialog.showShucangText('请输入姓名')
      return
    }
    if (!identity) {
      AppDialog.showShucangText('请输入身份证号')
      return
    }
    if (!this.tokenCode || !this.loginMobile || this.submitting) return
    const loginMobile = this.loginMobile
    this.submitting = true
    try {
      const result = await Http.get().client.registerAndRealNameMethond({
        flowNo: newFlowNo(),
        loginMobile,
        tokenCode: this.tokenCode,
        personName: name,
        ctfIdc: identity,
      })
      if (result.code !== SUCCESS_CODE) {
        this.toast(result.msg ?? '')
        return
      }
      // The account exists now: its session is kept even when the page closed meanwhile.
      const { tgt, userId } = result.data ?? {}
      if (!tgt || !userId) throw new TypeError('the registration answer holds no session')
      await Session.save({ tgt, userId, phone: loginMobile })
      OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.LOG_IN))
      this.whileOpen(() => {
        this.toast('注册成功')
        Nav.untilFirst()
      })
    } catch (error) {
      LogUtil.e(`注册返回error:${failureText(error)}`)
      if (error instanceof ApiException && error.message === EXPIRED_TOKEN)
        this.whileOpen(() => AppDialog.showCusoumConfirmDialog(() => this.closePage()))
    } finally {
      this.submitting = false
    }
  }
}
