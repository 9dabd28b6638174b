/*
 * Ties the `/collectiondetail` route to its lazily imported view and a controller built from the
 * route's arguments.
 */
import { definePage } from '@/base/define-page'
import { CollectionDetailController, readCollectionDetailArgs } from './collection-detail-controller'

export const collectionDetailPage = definePage({
  name: '/collectiondetail',
  view: () => import('./CollectionDetailView.vue'),
  args: readCollectionDetailArgs,
  controller: CollectionDetailController,
  // `args` is what `readCollectionDetailArgs` made of them.
  create: (args) => new CollectionDetailController(args),
})
export const CollectionDetailBinding = collectionDetailPage.Binding

export default collectionDetailPage
