import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { CollectionMarketController } from '@/modules/calendar/controllers/collection-market-controller'
import { HomeController } from '../controllers/home-controller'

/** The home route's controllers; the one the home page registered itself stays. */
export class HomeBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(HomeController, () => new HomeController())
    Deps.lazyPut(CollectionMarketController, () => new CollectionMarketController())
  }
}
