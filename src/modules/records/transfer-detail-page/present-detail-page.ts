/*
 * Defines the '/present_detail' route, which takes only an order number; the controller loads the
 * record itself, and sends no request when the number is empty.
 */
import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { PresentDetailController } from './present-detail-controller'

export const presentDetailPage = definePage({
  name: '/present_detail',
  view: () => import('./PresentDetailView.vue'),
  args: (raw) => ({ donationOrderNo: text(raw, 'donationOrderNo') }),
  controller: PresentDetailController,
  create: (args) => new PresentDetailController(args.donationOrderNo),
})
export const PresentDetailBinding = presentDetailPage.Binding

export default presentDetailPage
