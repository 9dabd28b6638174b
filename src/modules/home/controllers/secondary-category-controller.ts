import { ItemListStore } from '@/modules/calendar/item-list-store'
import { CategoryPageController } from './category-page-controller'
import { categoryArgs, type CategoryArgs } from './category-route-arguments'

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
