/*
 * Defines the `/accoutcancel` route and passes its optional `phone` to the controller.
 */
import { definePage } from '@/base/define-page'
import { optionalText } from '@/base/page-args'
import { AccountCancelController } from './account-cancel-controller'

/** The start of an account cancellation. */
export const accountCancelPage = definePage({
  name: '/accoutcancel',
  view: () => import('./AccountCancellationView.vue'),
  // A missing number is tolerated: the controller only forwards it to the code page.
  args: (raw) => ({ phone: optionalText(raw, 'phone') }),
  controller: AccountCancelController,
  create: (args) => new AccountCancelController(args.phone),
})
export const AccountCancelBinding = accountCancelPage.Binding

export default accountCancelPage
