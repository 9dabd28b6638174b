import { definePage, eager } from '@/base/define-page'
import { HomeController } from './home-controller'
import HomePage from './HomePage.vue'

/**
 * The first page, part of the first bundle: the home controller of the run. The controllers of its
 * tab pages come with their code (the market's when its tab is first drawn, the Mine tab's after the
 * first screen).
 */
export const homePage = definePage({
  name: '/home',
  view: eager(HomePage),
  args: () => ({}),
  controller: HomeController,
  create: () => new HomeController(),
})

export const HomeBinding = homePage.Binding
