/*
 * Ties the `/my_collection` route to the signed-in user's own items.
 */
import { definePage } from '@/base/define-page'
import { MineCollectionController } from './mine-collection-controller'

export const myCollectionPage = definePage({
  name: '/my_collection',
  view: () => import('./MyCollectionView.vue'),
  // No arguments: the controller takes user and token from `Session`.
  args: () => ({}),
  controller: MineCollectionController,
  create: () => new MineCollectionController(),
})
export const MineCollectionBinding = myCollectionPage.Binding

export default myCollectionPage
