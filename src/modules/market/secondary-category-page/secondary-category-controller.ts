import { ItemListStore } from '@/modules/market/item-list/item-list-store'
import { CategoryPageController } from '@/modules/market/category-frame/category-page-controller'
import { categoryArgs, type CategoryArgs } from '@/modules/market/category-frame/category-route-arguments'

/** The level-2 category page: the items of one sub-category. */
export class SecondaryCategoryController extends CategoryPageController {
  /** The choice of the level-2 pages, kept in the item list store. */
  static get filter() {
    return ItemListStore.category2
  }

  static setFilter(label: string): void {
    ItemListStore.category2.setFilter(label)
  }

  readonly filter = ItemListStore.category2

  constructor(args: CategoryArgs = categoryArgs({})) {
    super(args)
  }
}
