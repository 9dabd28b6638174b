/*
 * Defines the hash results page: `haxi` is read from the raw arguments as text and passed to a new
 * controller, which uses its default request.
 */
import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { SearchResultNftController } from './search-nft-controller'

export const searchNftPage = definePage({
  name: '/search_nft',
  view: () => import('./SearchResultNftView.vue'),
  args: (raw) => ({ haxi: text(raw, 'haxi') }),
  controller: SearchResultNftController,
  create: (args) => new SearchResultNftController(args.haxi),
})

export default searchNftPage
