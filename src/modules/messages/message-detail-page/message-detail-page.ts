import { definePage } from '@/base/define-page'
import { int } from '@/base/page-args'
import { MessageDetailController } from './message-detail-controller'

/** One message, pushed as a page object above the list. */
export const messageDetailPage = definePage({
  name: 'MessageDetailsPage',
  tagged: true,
  view: () => import('./MessageDetailsPage.vue'),
  args: (raw) => ({ index: int(raw, 'index') }),
  controller: MessageDetailController,
  create: (args) => MessageDetailController.forRow(args.index),
})

export default messageDetailPage
