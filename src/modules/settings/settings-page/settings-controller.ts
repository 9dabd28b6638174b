import { BaseController } from '@/base/base-controller'
import { Nav } from '@/base/navigator'
import { AppDialog } from '@/dialog/app-dialog'
import { signOutUser } from '@/modules/account/account-session'

export interface SettingsEntry {
  title: string
  /** The picture "assets/mine/<icon>.png". */
  icon: string
  route: string
}

export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { title: '账号与安全', icon: 'account_safety', route: '/accountsecurity' },
  { title: '收货地址', icon: 'shou_huo', route: '/show_shipping_address' },
  { title: '通用设置', icon: 'setting_up', route: '/commonset' },
]

/** "/xitongseting": three entries and the sign-out. */
export class SettingsController extends BaseController {
  readonly entries = SETTINGS_ENTRIES

  open(entry: SettingsEntry): void {
    void Nav.toNamed(entry.route, {})
  }

  /**
   * The sign-out question; "确认退出" ends the sign-in once the backend agrees. One question at a
   * time, and none while a confirmed sign-out waits for its answer.
   */
  loginMethond(): void {
    void this.oneDialog('signOut', () => {
      let signingOut: Promise<unknown> = Promise.resolve()
      const dialog = AppDialog.showLogCancelAlert(() => {
        signingOut = this.loginOutlUser()
      })
      // The button runs its action right after closing the dialog, before this continuation.
      return { closed: dialog.closed.then(() => signingOut) }
    })
  }

  loginOutlUser(): Promise<boolean> {
    return signOutUser((text) => this.toast(text))
  }
}
