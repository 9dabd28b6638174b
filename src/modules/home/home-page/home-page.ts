import { definePage, eager } from '@/base/define-page'
import { CollectionMarketBinding } from '@/modules/market/market-tab/collection-market-binding'
import { HomeController } from './home-controller'
import HomePage from './HomePage.vue'

/**
 * The first page, part of the first bundle: the home controller of the run and the controllers of
 * its tab pages (the Mine tab's comes with its code, after the first screen).
 */
export const homePage = definePage({
  name: '/home',
  view: eager(HomePage),
  args: () => ({}),
  controller: HomeController,
  create: () => new HomeController(),
  bindings: [CollectionMarketBinding],
})

export const HomeBinding = homePage.Binding
