import { definePage } from '@/base/define-page'
import { SearchResultChangeController } from './search-change-controller'

/** A registered placeholder that no page opens: one transaction card and one item card of fixed texts. */
export const searchChangePage = definePage({
  name: '/search_change',
  view: () => import('./SearchResultChangeView.vue'),
  args: () => ({}),
  controller: SearchResultChangeController,
  create: () => new SearchResultChangeController(),
})

export const SearchResultChangeBinding = searchChangePage.Binding

export default searchChangePage
