import { BaseController } from '@/base/base-controller'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import type { Result } from '@/common/net/bean/result'
import { LogUtil } from '@/utils/log-util'
import type { Countdown } from '@/utils/ticker'
import { purposeOf, type CodePurpose } from './code-purposes'
import { failureText } from '@/modules/account/failure-text'

export interface GetCodeArgs {
  /** The number the code goes to; shown on the page. */
  phone: string | undefined
  /** The purpose, "1" to "7". */
  type: string
}

/** The resend count: "60 s" one second after a successful send, down to "1 s", then "重新获取". */
export const RESEND_SECONDS = 60
export const CODE_LENGTH = 6
const FIRST_LABEL = '获取验证码'
const AGAIN_LABEL = '重新获取'

/**
 * The SMS code page: sends the code of its purpose when it opens and on each accepted tap of the
 * resend label, and checks the six digits once they are in. One check is in flight at a time; a code
 * completed meanwhile waits for that answer. An answer that comes after the page closed keeps only
 * what its purpose's `settle` keeps.
 */
export class GetCodeController extends BaseController {
  readonly phone: string | undefined
  readonly type: string
  /** A send is on its way (the overlay is up). */
  sending = false
  /** A check is on its way. */
  checking = false
  private waitingCode: string | null = null
  private count: Countdown | null = null
  private countEndsAt: number | null = null
  private labelBeforeCount = FIRST_LABEL

  constructor(args: GetCodeArgs) {
    super()
    this.phone = args.phone
    this.type = args.type
  }

  override initData(): void {
    this.handleCode()
  }

  /** The text of the resend control. */
  get resendLabel(): string {
    const left = this.count?.secondsLeft ?? 0
    if (this.count?.running) return left <= RESEND_SECONDS ? `${left} s` : this.labelBeforeCount
    return this.countEndsAt === null ? FIRST_LABEL : AGAIN_LABEL
  }

  /** Whether a tap on the resend control sends again. */
  get canResend(): boolean {
    return !this.sending && !this.count?.running
  }

  tapResend(): void {
    if (this.canResend) this.handleCode()
  }

  /** Sends the code of the page's purpose with the overlay up. */
  handleCode(): void {
    const purpose = purposeOf(this.type)
    if (!purpose || this.sending || this.isClosed) return
    const endLoading = this.showLoading()
    const request = attempt(() => purpose.send(this))
    if (!request) {
      endLoading()
      return
    }
    this.sending = true
    request.then(
      (result) => {
        this.sending = false
        endLoading()
        if (result.code !== SUCCESS_CODE) {
          this.toast(result.msg ?? '')
          return
        }
        this.toast(purpose.sentToast(result))
        this.whileOpen(() => this.startTimer())
      },
      (error: unknown) => {
        this.sending = false
        endLoading()
        LogUtil.e(`获取验证码失败：${failureText(error)}`)
      },
    )
  }

  /** Starts the resend count unless one runs. */
  startTimer(): void {
    if (this.count?.running) return
    this.labelBeforeCount = this.resendLabel
    this.countEndsAt = Date.now() + (RESEND_SECONDS + 1) * 1000
    if (this.count) this.count.restart()
    else this.count = this.countdown(() => this.countEndsAt)
  }

  /** The cells are full: checks the code, or keeps it until the check on its way has answered. */
  verificationCodeValid(code: string): void {
    if (code.length !== CODE_LENGTH || this.isClosed) return
    if (this.checking) {
      this.waitingCode = code
      return
    }
    const purpose = purposeOf(this.type)
    const request = purpose && attempt(() => purpose.check(this, code))
    if (!purpose || !request) return
    this.checking = true
    void this.answerCheck(request, purpose)
  }

  private async answerCheck(request: Promise<Result<unknown>>, purpose: CodePurpose): Promise<void> {
    let passed = false
    try {
      const result = await request
      if (result.code === SUCCESS_CODE) {
        passed = true
        // A successful check used the code up: what it changed is kept even after the page closed.
        await purpose.settle?.(this, result)
        if (!this.isClosed) await purpose.done?.(this, result)
      } else {
        this.toast(result.msg ?? '')
      }
    } catch (error) {
      LogUtil.e(`验证码校验失败：${failureText(error)}`)
    } finally {
      this.checking = false
      const waiting = this.waitingCode
      this.waitingCode = null
      if (waiting && !passed) this.verificationCodeValid(waiting)
    }
  }
}

/** A request that could not even be built counts as none sent. */
function attempt(build: () => Promise<Result<unknown>> | null): Promise<Result<unknown>> | null {
  try {
    return build()
  } catch (error) {
    LogUtil.e(`验证码请求未发出：${failureText(error)}`)
    return null
  }
}
