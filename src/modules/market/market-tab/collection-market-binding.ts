import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { CollectionMarketController } from './collection-market-controller'

/** Registers the market controller unless one is registered already (the home page's stays). */
export class CollectionMarketBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(CollectionMarketController, () => new CollectionMarketController())
  }
}
