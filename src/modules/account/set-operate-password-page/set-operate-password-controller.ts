import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { Session } from '@/common/session/session'
import { getCodePageHandle } from '@/modules/account/account-pages'

/** Whether an operating password is set, and the way to set or change it. */
export class SetOperatePasswordController extends BaseController {
  havePassword = true

  constructor(private readonly argHavePassword: boolean) {
    super()
  }

  override initData(): void {
    this.havePassword = this.argHavePassword
  }

  setOperation(): void {
    if (this.havePassword) {
      void Nav.toNamed('/input_password', { type: '3' })
      return
    }
    void getCodePageHandle.open({ type: '6', phone: Session.phone ?? undefined })
  }
}
