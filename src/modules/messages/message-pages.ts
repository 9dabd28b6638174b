import { lazyPage } from '@/base/define-page'

/** One message's page, above the list, loaded with its first open. */
export const messageDetailPageHandle = lazyPage(() =>
  import('./message-detail-page/message-detail-page').then((module) => module.messageDetailPage),
)
