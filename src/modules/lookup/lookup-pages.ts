import { lazyPage } from '@/base/define-page'

/** The address results, loaded with their first open. */
export const searchUserPageHandle = lazyPage(() =>
  import('./search-user-page/search-user-page').then((module) => module.searchUserPage),
)

/** The item-hash and transaction results, loaded with their first open. */
export const searchNftPageHandle = lazyPage(() =>
  import('./search-nft-page/search-nft-page').then((module) => module.searchNftPage),
)
