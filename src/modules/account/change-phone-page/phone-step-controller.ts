import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { CodeType } from '@/modules/account/get-code-page/code-purposes'

/**
 * The two pages before the SMS check of the bound number: each shows the masked number it was given
 * (never sent) and leads on.
 */
export class PhoneStepController extends BaseController {
  constructor(readonly phone: string) {
    super()
  }

  /** "/changephone": on to the verification page. */
  pushNextWidget(): void {
    void Nav.toNamed('/verifyphone', { phone: this.phone })
  }

  /** "/verifyphone": the SMS code for the bound number. */
  sendCode(): void {
    void Nav.toNamed('/getcode', { phone: this.phone, type: CodeType.verifyOldPhone })
  }
}

/** "/changephone"; its own class, as the two pages sit on the stack together. */
export class ChangePhoneController extends PhoneStepController {}

/** "/verifyphone". */
export class VerifyPhoneController extends PhoneStepController {}
