/*
 * Ties a page object to its view, whose code a dynamic import loads separately from this module.
 */
import { lazyView } from '@/base/lazy-view'
import { BasePage } from '@/base/page'

const SecondaryCategoryViewComponent = lazyView(() => import('./SecondaryCategoryView.vue'))

/** The level-2 category page ("/secondary_category"). */
export class SecondaryCategoryView extends BasePage {
  constructor() {
    super('SecondaryCategoryView', SecondaryCategoryViewComponent)
  }
}
