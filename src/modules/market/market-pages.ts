import { lazyPage } from '@/base/define-page'

/** The level-1 category page, loaded with its first open. */
export const categoryPageHandle = lazyPage(() =>
  import('./category-page/category-page').then((module) => module.categoryPage),
)

/** The level-2 category page, loaded with its first open. */
export const secondaryCategoryPageHandle = lazyPage(() =>
  import('./secondary-category-page/secondary-category-page').then((module) => module.secondaryCategoryPage),
)

/** The search page, loaded with its first open. */
export const searchPageHandle = lazyPage(() =>
  import('./search-page/search-page').then((module) => module.searchPage),
)
