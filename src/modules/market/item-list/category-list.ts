import { reactive } from 'vue'
import type { MarketCategoryModel } from '@/common/records/market/market-category-model'
import { MarketRequests } from './market-requests'

/**
 * The categories of a strip. An answer replaces the list unless a newer request was sent
 * meanwhile; a failure leaves it as it was (the HTTP client has shown the toast).
 */
export class CategoryList {
  readonly items = reactive<MarketCategoryModel[]>([])
  private latest = 0

  async load(parentId: string): Promise<void> {
    const request = ++this.latest
    try {
      const categories = await MarketRequests.categories(parentId)
      if (request === this.latest) this.items.splice(0, this.items.length, ...categories)
    } catch {
      // keeps what it showed
    }
  }
}
