import { definePage } from '@/base/define-page'
import { CategoryController } from './category-controller'
import { categoryArgs } from '@/modules/market/category-frame/category-route-arguments'

/** The level-1 category page; its expanded header is 480 height units high at most. */
export const categoryPage = definePage({
  name: '/category',
  view: () => import('./CategoryView.vue'),
  args: categoryArgs,
  controller: CategoryController,
  create: (args) => new CategoryController(args),
  props: { height: 480 },
})

export const CategoryBinding = categoryPage.Binding

export default categoryPage
