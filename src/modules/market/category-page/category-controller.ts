import type { MarketCategoryModel } from '@/common/records/market/market-category-model'
import { CategoryList } from '@/modules/market/item-list/category-list'
import { ItemListStore } from '@/modules/market/item-list/item-list-store'
import { secondaryCategoryPageHandle } from '@/modules/market/market-pages'
import { CategoryPageController } from '@/modules/market/category-frame/category-page-controller'
import {
  argsOfCategory,
  categoryArgs,
  type CategoryArgs,
} from '@/modules/market/category-frame/category-route-arguments'

/** The level-1 category page: the items of one category and its sub-categories. */
export class CategoryController extends CategoryPageController {
  /** The choice of the level-1 pages, kept in the item list store. */
  static get filter() {
    return ItemListStore.category1
  }

  static setFilter(label: string): void {
    ItemListStore.category1.setFilter(label)
  }

  readonly filter = ItemListStore.category1
  private readonly categories = new CategoryList()

  constructor(args: CategoryArgs = categoryArgs({})) {
    super(args)
  }

  /** The sub-categories shown in the strip. */
  get categoryList(): MarketCategoryModel[] {
    return this.categories.items
  }

  /** Loads the sub-categories of this page's category (`id`). */
  loadCategoryList(): Promise<void> {
    return this.categories.load(this.args.id)
  }

  /** A tap on one of the first five sub-categories of the strip. */
  openSubCategory(index: number): void {
    const category = this.categoryList[index]
    if (!category) return
    void secondaryCategoryPageHandle.open(argsOfCategory(category))
  }

  protected override loadSubCategories(): void {
    void this.loadCategoryList()
  }
}
