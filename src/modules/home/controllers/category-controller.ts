import { Nav } from '@/base/navigator'
import { createFilterState } from '@/dialog/filter-sheets/filter-state'
import { CategoryList } from '@/modules/calendar/controllers/category-list'
import type { MarketCategoryModel } from '@/common/records/market/market-category-model'
import { CategoryPageController } from './category-page-controller'

/** The level-1 category page: the items of one category and its sub-categories. */
export class CategoryController extends CategoryPageController {
  static readonly filter = createFilterState()

  static setFilter(label: string): void {
    CategoryController.filter.setFilter(label)
  }

  readonly filter = CategoryController.filter
  private readonly categories = new CategoryList()

  constructor() {
    super()
  }

  /** The sub-categories shown in the strip. */
  get categoryList(): MarketCategoryModel[] {
    return this.categories.items
  }

  /** Loads the sub-categories of this page's category (`id`). */
  loadCategoryList(): Promise<void> {
    return this.categories.load(this.route.id)
  }

  /** A tap on one of the first five sub-categories of the strip. */
  openSubCategory(index: number): void {
    const category = this.categoryList[index]
    if (!category) return
    void Nav.toNamed('/secondary_category', {
      id: category.id,
      name: category.name,
      srcCategoryId: category.srcCategoryId,
    })
  }

  protected override loadSubCategories(): void {
    void this.loadCategoryList()
  }
}
