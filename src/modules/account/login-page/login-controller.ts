import { BaseController } from '@/base/base-controller'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { AppDialog } from '@/dialog/app-dialog'
import { HomeController } from '@/modules/home/home-page/home-controller'
import { CodeType } from '@/modules/account/get-code-page/code-purposes'
import { cutPhone, isValidPhone, phoneOpacity } from '@/modules/account/phone-field/phone-input'

export interface LoginArgs {
  /** "home" when the home page's tab bar opened the page. */
  type: string | undefined
}

/** The sign-in page: takes the number and hands it to the SMS code page. */
export class LoginController extends BaseController {
  readonly type: string | undefined
  phone = ''

  constructor(
    args: LoginArgs,
    private readonly pages: {
      getCode(args: { phone: string; type: string }): Promise<unknown>
      register(): Promise<unknown>
    },
  ) {
    super()
    this.type = args.type
  }

  /** 1.0 while the typed number is valid, else 0.5: the button's opacity. */
  get transparency(): number {
    return phoneOpacity(this.phone)
  }

  setPhone(text: string): void {
    this.phone = cutPhone(text)
  }

  loginMethond(): void {
    if (isValidPhone(this.phone)) void this.pages.getCode({ phone: this.phone, type: CodeType.login })
    else AppDialog.showShucangText('请输入正确的手机号')
  }

  pushRegister(): void {
    void this.pages.register()
  }

  /** The close icon and the system back: from the tab bar back to the first tab, else one page back. */
  backMethond(): void {
    if (this.type === 'home') {
      if (Deps.isRegistered(HomeController)) {
        Deps.find(HomeController).bottomTabIndex = 0
      }
      Nav.untilFirst()
    } else {
      this.closePage()
    }
  }
}
