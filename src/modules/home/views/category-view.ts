/*
 * Wraps a dynamically imported view in a page object that passes on a height, 480 unless given.
 */
import { lazyView } from '@/base/lazy-view'
import { BasePage } from '@/base/page'

const CategoryViewComponent = lazyView(() => import('./CategoryView.vue'))

/** The level-1 category page ("/category"). */
export class CategoryView extends BasePage {
  constructor(height = 480) {
    super('CategoryView', CategoryViewComponent, '', { height })
  }
}
