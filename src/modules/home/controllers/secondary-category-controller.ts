import { createFilterState } from '@/dialog/filter-sheets/filter-state'
import { CategoryPageController } from './category-page-controller'

/** The level-2 category page: the items of one sub-category. */
export class SecondaryCategoryController extends CategoryPageController {
  static readonly filter = createFilterState()

  static setFilter(label: string): void {
    SecondaryCategoryController.filter.setFilter(label)
  }

  readonly filter = SecondaryCategoryController.filter

  constructor() {
    super()
  }
}
