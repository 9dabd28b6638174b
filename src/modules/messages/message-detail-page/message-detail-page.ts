import { definePage } from '@/base/define-page'
import { int } from '@/base/page-args'
import { MessageResult } from '@/common/records/messages/my-message-model'
import { MessageDetailController } from './message-detail-controller'

/** One message, pushed as a page object above the list with its row. */
export const messageDetailPage = definePage({
  name: 'MessageDetailsPage',
  tagged: true,
  view: () => import('./MessageDetailsPage.vue'),
  args: (raw) => ({
    index: int(raw, 'index'),
    row: raw.row instanceof MessageResult ? raw.row : undefined,
  }),
  controller: MessageDetailController,
  create: (args) => MessageDetailController.forRow(args.index, args.row),
})

export default messageDetailPage
