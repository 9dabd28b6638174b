import { lazyPage } from '@/base/define-page'

/** The owned-item page, loaded with its first open. */
export const collectionDetailPageHandle = lazyPage(() =>
  import('./collection-detail-page/collection-detail-page').then((module) => module.collectionDetailPage),
)
