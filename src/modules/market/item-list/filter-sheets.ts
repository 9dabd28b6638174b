import { Deps } from '@/base/container'
import { CollectionMarketController } from '@/modules/market/market-tab/collection-market-controller'
import { CategoryController } from '@/modules/market/category-page/category-controller'
import { SearchController } from '@/modules/market/search-page/search-controller'
import { SecondaryCategoryController } from '@/modules/market/secondary-category-page/secondary-category-controller'
import { openFilterSheet } from '@/dialog/filter-sheets/open-filter-sheet'

export { openFilterSheet }

/** The four sheets of the item lists: one sheet, each over its own kind of list page. */
export const FilterSheets = {
  showFiltrateView(): void {
    void Deps.find(CollectionMarketController).openFilter()
  },
  showFiltrateViewForCategory1(): void {
    void Deps.find(CategoryController).openFilter()
  },
  showFiltrateViewForCategory2(): void {
    void Deps.find(SecondaryCategoryController).openFilter()
  },
  showFiltrateViewForSearch(): void {
    void Deps.find(SearchController).openFilter()
  },
}

const SHEET_BY_KEY: Record<string, () => void> = {
  collection_market: FilterSheets.showFiltrateView,
  category_1: FilterSheets.showFiltrateViewForCategory1,
  category_2: FilterSheets.showFiltrateViewForCategory2,
  search: FilterSheets.showFiltrateViewForSearch,
}

/** The filter bar's sheet for its key; any other key opens nothing. */
export function openFilterSheetByKey(key: string): void {
  if (Object.hasOwn(SHEET_BY_KEY, key)) SHEET_BY_KEY[key]!()
}
