/*
 * Defines the address results page: `args` turns the raw `haxi` into text, and `create` builds the
 * controller for that one address from it.
 */
import { definePage } from '@/base/define-page'
import { text } from '@/base/page-args'
import { SearchResultUserController } from './search-user-controller'

export const searchUserPage = definePage({
  name: '/search_user',
  view: () => import('./SearchResultUserView.vue'),
  args: (raw) => ({ haxi: text(raw, 'haxi') }),
  controller: SearchResultUserController,
  create: (args) => new SearchResultUserController(args.haxi),
})

export default searchUserPage
