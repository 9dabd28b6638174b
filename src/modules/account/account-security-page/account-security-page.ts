import { definePage } from '@/base/define-page'
import { AccountSecurityController } from './account-security-controller'

/** Account security: avatar, nickname, phone, real name, operating password and cancellation. */
export const accountSecurityPage = definePage({
  name: '/accountsecurity',
  view: () => import('./AccountSecurityView.vue'),
  args: () => ({}),
  controller: AccountSecurityController,
  create: () => new AccountSecurityController(),
})
export const AccountSecurityBinding = accountSecurityPage.Binding

export default accountSecurityPage
