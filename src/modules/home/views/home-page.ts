import { BasePage } from '@/base/page'
import { Deps } from '@/base/container'
import { HomeController } from '../controllers/home-controller'
import HomePageView from './HomePage.vue'

/** The first page. Making it registers the one home controller of the run. */
export class HomePage extends BasePage {
  readonly controller: HomeController

  constructor() {
    super('HomePage', HomePageView)
    this.controller = Deps.put(HomeController, new HomeController())
  }
}
