import { BaseBinding } from '@/base/base-binding'
import { useController, useRoute } from '@/base/base-view'
import { Deps } from '@/base/container'
import { CollectionMarketController } from './collection-market-controller'

/** Registers the market controller unless one is registered already (the home page's stays). */
export class CollectionMarketBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(CollectionMarketController, () => new CollectionMarketController())
  }
}

/**
 * The market tab's controller. It is registered with the page the tab is drawn in (the home page)
 * when the tab is first drawn, so the market's code stays out of the first bundle and goes with that
 * page, a rebuilt home page included.
 */
export function useMarketController(): CollectionMarketController {
  const route = useRoute()
  if (!Deps.isRegistered(CollectionMarketController))
    Deps.withOwner(route?.id ?? null, () => new CollectionMarketBinding().dependencies())
  return useController(CollectionMarketController)
}
