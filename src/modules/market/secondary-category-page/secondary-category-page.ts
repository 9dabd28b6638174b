/*
 * Defines the /secondary_category route: categoryArgs turns the raw route arguments into typed
 * ones, and create hands those to a new SecondaryCategoryController, while the view comes in
 * through a dynamic import.
 */
import { definePage } from '@/base/define-page'
import { categoryArgs } from '@/modules/market/category-frame/category-route-arguments'
import { SecondaryCategoryController } from './secondary-category-controller'

/** The level-2 category page. */
export const secondaryCategoryPage = definePage({
  name: '/secondary_category',
  view: () => import('./SecondaryCategoryView.vue'),
  args: categoryArgs,
  controller: SecondaryCategoryController,
  create: (args) => new SecondaryCategoryController(args),
})

export const SecondaryCategoryBinding = secondaryCategoryPage.Binding

export default secondaryCategoryPage
