/*
 * Holds the typed number and the consent flag, and opens the code page for registration once both
 * pass. Page opening is injected through `RegisterPages`.
 */
import { BaseController } from '@/base/base-controller'
import { AppDialog } from '@/dialog/app-dialog'
import { AppStrings } from '@/res/app-strings'
import { CodeType } from '@/modules/account/get-code-page/code-purposes'
import { cutPhone, INVALID_OPACITY, phoneOpacity } from '@/modules/account/phone-field/phone-input'

export interface RegisterPages {
  getCode(args: { phone: string; type: string }): Promise<unknown>
  web(args: { str: string; type: string }): Promise<unknown>
}

/** The registration page: the number and the consent to the two agreements. */
export class RegisterController extends BaseController {
  phone = ''
  isSelect = false

  constructor(private readonly pages: RegisterPages) {
    super()
  }

  get transparency(): number {
    return phoneOpacity(this.phone)
  }

  setPhone(text: string): void {
    this.phone = cutPhone(text)
  }

  /**
   * Takes the value before the tap and stores its opposite: `updateSelect(false)` sets `isSelect`
   * to true.
   */
  updateSelect(current: boolean): void {
    this.isSelect = !current
  }

  registerMethond(): void {
    // The opacity doubles as the validity test: ten digits give 0.5, which equals
    // `INVALID_OPACITY`, so the number's message comes before the one about consent.
    if (this.transparency === INVALID_OPACITY) AppDialog.showShucangText('请输入正确的手机号')
    else if (!this.isSelect) AppDialog.showShucangText('请勾选用户协议')
    else void this.pages.getCode({ phone: this.phone, type: CodeType.register })
  }

  pushPrivacy(): void {
    void this.pages.web({ str: AppStrings.APP_PRIVACY, type: '2' })
  }

  pushUserAgreement(): void {
    void this.pages.web({ str: AppStrings.APP_USER, type: '2' })
  }
}
