import { Http } from '@/common/net/http'
import type { CollectionMarketModel } from '@/common/records/market/collection-market-model'
import type { MarketCategoryModel } from '@/common/records/market/market-category-model'

/** The query of one page of an item list; every key is sent, empty ones included. */
export interface ItemListQuery {
  index: string
  categoryId: string
  priceSort: string
  sellSort: string
  sellState: string
  searchKeyWord: string
}

/**
 * The two catalogue requests that the market, category and search lists share. An answer without
 * `data` counts as no rows; failures reach the caller after the HTTP client has shown them.
 */
export const MarketRequests = {
  async items(query: ItemListQuery): Promise<CollectionMarketModel[]> {
    const { index, categoryId, priceSort, sellSort, sellState, searchKeyWord } = query
    const result = await Http.get().client.nftsInCategory(
      index,
      categoryId,
      priceSort,
      sellSort,
      sellState,
      searchKeyWord,
    )
    return result.data ?? []
  },

  async categories(parentId: string): Promise<MarketCategoryModel[]> {
    const result = await Http.get().client.queryMarketCategory(parentId)
    return result.data ?? []
  },
}
