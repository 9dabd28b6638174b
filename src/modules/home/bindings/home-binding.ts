import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { HomeController } from '../controllers/home-controller'

export class HomeBinding extends BaseBinding {
  dependencies(): void {
    Deps.lazyPut(HomeController, () => new HomeController())
  }
}
