/*
 * Defines the chain lookup page at `/search_lian`; it takes no arguments, and a new controller
 * starts with empty text.
 */
import { definePage } from '@/base/define-page'
import { SearchLianController } from './search-lian-controller'

export const searchLianPage = definePage({
  name: '/search_lian',
  view: () => import('./SearchLianView.vue'),
  args: () => ({}),
  controller: SearchLianController,
  create: () => new SearchLianController(),
})

export default searchLianPage
