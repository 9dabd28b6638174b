/*
 * Ties the `/collectionmanager` route to the list of items the user follows.
 */
import { definePage } from '@/base/define-page'
import { CollectionListController } from './collection-list-controller'

export const collectionListPage = definePage({
  name: '/collectionmanager',
  view: () => import('./CollectionListView.vue'),
  // Nothing to pass: the controller reads its token from `Session`.
  args: () => ({}),
  controller: CollectionListController,
  create: () => new CollectionListController(),
})
export const CollectionListBinding = collectionListPage.Binding

export default collectionListPage
