/*
 * Defines the gift result page, whose two text arguments reach the controller by position, item
 * number before address; if either is empty, the controller requests no gift.
 */
import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { PresentResultController } from './present-result-controller'

export const presentResultPage = definePage({
  name: '/present_result',
  view: () => import('./PresentResultView.vue'),
  args: (raw) => ({ nftNo: text(raw, 'nftNo'), toAddress: text(raw, 'toAddress') }),
  controller: PresentResultController,
  create: (args) => new PresentResultController(args.nftNo, args.toAddress),
})
export const PresentResultBinding = presentResultPage.Binding

export default presentResultPage
