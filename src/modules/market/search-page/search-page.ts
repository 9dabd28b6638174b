/*
 * Defines the '/search' route for `definePage`, pairing the `searchArgs` argument reader with a
 * controller constructed from those arguments.
 */
import { definePage } from '@/base/define-page'
import { searchArgs } from '@/modules/market/category-frame/category-route-arguments'
import { SearchController } from './search-controller'

/** The search page, within one category ("0" for every item). */
export const searchPage = definePage({
  name: '/search',
  title: '搜索',
  // The import runs only when this function is called, so loading the definition alone does not
  // load the view.
  view: () => import('./SearchPage.vue'),
  args: searchArgs,
  controller: SearchController,
  create: (args) => new SearchController(args),
})

export const SearchBinding = searchPage.Binding

export default searchPage
