import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { CollectionMarketController } from '@/modules/calendar/controllers/collection-market-controller'
import { MineController } from '@/modules/mine/controllers/mine-controller'
import { reactive } from 'vue'
import { HomeController } from '../controllers/home-controller'

/** The home route's controllers; the one the home page registered itself stays. */
export class HomeBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(HomeController, () => new HomeController())
    Deps.lazyPut(CollectionMarketController, () => new CollectionMarketController())
    // The Mine tab's controller lives for the whole run, signed in or not.
    if (!Deps.isRegistered(MineController))
      Deps.put(MineController, reactive(new MineController()), { permanent: true })
  }
}
