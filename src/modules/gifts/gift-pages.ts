import { Deps } from '@/base/container'
import { CollectionDetailController } from '@/modules/collection/collection-detail-page/collection-detail-controller'

/** The owned-item page that the gift flow lies on, while it is open. */
export function ownedItemPage(): CollectionDetailController | undefined {
  return Deps.isRegistered(CollectionDetailController) ? Deps.find(CollectionDetailController) : undefined
}
