/*
 * Defines the `/agreementRuleCenter` route, pairing a view that is imported on demand with a
 * controller that adds nothing to its base class.
 */
import { definePage } from '@/base/define-page'
import { BaseController } from '@/base/base-controller'

/** The page keeps nothing of its own. */
export class AgreementRuleCenterController extends BaseController {}

export const agreementRuleCenterPage = definePage({
  name: '/agreementRuleCenter',
  view: () => import('./AgreementRuleCenterView.vue'),
  // Whatever the route carries is dropped here.
  args: () => ({}),
  controller: AgreementRuleCenterController,
  create: () => new AgreementRuleCenterController(),
})
export const AgreementRuleCenterBinding = agreementRuleCenterPage.Binding

export default agreementRuleCenterPage
