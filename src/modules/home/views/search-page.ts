import { lazyView } from '@/base/lazy-view'
import { BasePage } from '@/base/page'
import { Deps } from '@/base/container'
import { SearchController } from '../controllers/search-controller'

const SearchPageView = lazyView(() => import('./SearchPage.vue'))

/** The search page ("/search"). Making it registers a new search controller, unless one is registered. */
export class SearchPage extends BasePage {
  constructor() {
    super('SearchPage', SearchPageView)
    if (!Deps.isRegistered(SearchController)) Deps.put(SearchController, new SearchController())
  }
}
